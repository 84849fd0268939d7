/*
 * Asks the user for the values the profile editor changes and for the confirmations before they
 * are sent. Each component gets a close function and reports its result through it: a boolean from
 * the dialogs, a sex word or a Date from the sheets, and nothing when a sheet is cancelled. None
 * of them sends a request; the logic that opened them reads the result and decides. The nickname
 * is the exception in how it travels, since its text goes through the logic's nicknameInput.
 */
import { DatePicker, Input, Popup } from 'antd-mobile';
import { useState } from 'react';
import { DialogBox } from '../../base/form_dialog';
import { ACCENT } from '../../base/overall';
import { themed } from '../../framework/app_state';
import { useDark, useOverlayContainer } from '../../framework/react';
import type { PersonalSettingLogic } from './personal_setting_logic';

// The editor's dialogs and sheets: the two nickname dialogs, the sex sheet, the date picker and
// the birthday confirmation.

export function NicknameDialog({
  logic,
  original,
  close,
}: {
  /**
   * Holds the typed text in nicknameInput and decides through nicknameChanged whether "确认" may
   * close the dialog.
   */
  logic: PersonalSettingLogic;
  original: string;
  /**
   * true leads on to the second confirmation, false ends the edit.
   */
  close: (go?: boolean) => void;
}) {
  // Starts from the text tapNickname puts into the controller before it opens the dialog. The copy
  // in React state is what makes the field redraw.
  const [text, setText] = useState(logic.nicknameInput.text);
  return (
    <DialogBox
      title="修改昵称"
      line={`原昵称:${original}`}
      height={220}
      buttons={[
        { text: '我再想想', onTap: () => close(false) },
        { text: '确认', filled: true, onTap: () => logic.nicknameChanged() && close(true) },
      ]}
    >
      <div className="personal-setting-nickname-field">
        <Input
          value={text}
          onChange={(v) => {
            // The request reads the nickname from this controller after the dialog has gone, so
            // writing only the React state would post the old name.
            logic.nicknameInput.text = v;
            setText(v);
          }}
          placeholder="请输入2-16位中英文、数字"
          aria-label="昵称"
          data-testid="nickname-input"
        />
      </div>
    </DialogBox>
  );
}

/**
 * The second step of a nickname change; only true lets tapNickname send the request.
 */
export function NicknameConfirmDialog({ close }: { close: (go?: boolean) => void }) {
  return (
    <DialogBox
      title="确定修改昵称吗？"
      line="修改后将进行审核，审核后显示"
      height={175}
      buttons={[
        { text: '我再想想', onTap: () => close(false) },
        { text: '确认', filled: true, onTap: () => close(true) },
      ]}
    />
  );
}

/**
 * Shown once a day has been picked; anything but true drops that day without a request.
 */
export function BirthdayConfirmDialog({ close }: { close: (go?: boolean) => void }) {
  return (
    <DialogBox
      title="确认修改生日吗？"
      line="生日每年可修改一次，请谨慎修改"
      height={175}
      buttons={[
        { text: '我再想想', onTap: () => close(false) },
        { text: '确认', filled: true, onTap: () => close(true) },
      ]}
    />
  );
}

/**
 * The label is also the value the sheet returns. It is compared with the row's text and turned
 * into '1' or '0' by sexValue, so rewording a label here changes what is posted.
 */
const SEXES = [
  { label: '男', icon: 'assets/icons/icon_personal_sex_man.png', fill: 'rgba(66, 169, 254, 0.2)', colour: '#42A9FE' },
  {
    label: '女',
    icon: 'assets/icons/icon_personal_sex_woman.png',
    fill: 'rgba(255, 152, 188, 0.2)',
    colour: '#FF98BC',
  },
] as const;

/**
 * The mask and "取消" close without a value, so a tapped but unconfirmed choice is lost. An initial
 * '未知' marks neither button, and confirming it returns the same word, which the caller takes as no
 * change.
 */
export function SexSheet({ initial, close }: { initial: string; close: (choice?: string) => void }) {
  const getContainer = useOverlayContainer();
  const dark = useDark();
  const [choice, setChoice] = useState(initial);
  return (
    <Popup
      visible
      position="bottom"
      getContainer={getContainer}
      onMaskClick={() => close()}
      bodyStyle={{
        height: 300,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        background: 'var(--main-view-color)',
      }}
    >
      <div className="personal-setting-sex" data-testid="sex-sheet">
        <div className="personal-setting-sheet-head">
          <button type="button" className="personal-setting-sheet-cancel" onClick={() => close()}>
            取消
          </button>
          <span className="personal-setting-sheet-title">性别</span>
          <button type="button" style={{ color: ACCENT }} onClick={() => close(choice)}>
            确定
          </button>
        </div>
        <div className="personal-setting-sex-choices">
          {SEXES.map((s) => (
            <button
              key={s.label}
              type="button"
              className="personal-setting-sex-choice"
              data-testid={`sex-${s.label}`}
              data-chosen={choice === s.label}
              onClick={() => setChoice(s.label)}
            >
              <span
                className="personal-setting-sex-circle"
                style={{ background: s.fill, boxShadow: choice === s.label ? `0 0 0 2px ${s.colour}` : 'none' }}
              >
                <img src={themed(s.icon, dark)} alt="" />
              </span>
              <span style={{ color: s.colour }}>{s.label}</span>
            </button>
          ))}
        </div>
      </div>
    </Popup>
  );
}

/**
 * Months count from 0 in Date, so these are 1 January 1970 and 31 December 2049.
 */
const MIN_DATE = new Date(1970, 0, 1);
const MAX_DATE = new Date(2049, 11, 31);
/**
 * Units put after the wheel values, so month 5 reads "5月"; a column type without an entry shows
 * its bare value.
 */
const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

export function BirthdayPicker({ close }: { close: (date?: Date) => void }) {
  const getContainer = useOverlayContainer();
  // The initialiser runs once, so the default day stays the same object while the sheet is drawn
  // again.
  const [today] = useState(() => new Date());
  return (
    <DatePicker
      visible
      min={MIN_DATE}
      max={MAX_DATE}
      defaultValue={today}
      precision="day"
      getContainer={getContainer}
      renderLabel={(type, data) => `${data}${SUFFIX[type] ?? ''}`}
      cancelText={<span style={{ color: '#FF4D4F' }}>取消</span>}
      confirmText={<span style={{ color: '#1677FF', fontSize: 16 }}>确定</span>}
      className="personal-setting-date-picker"
      onConfirm={(date) => close(date)}
      onCancel={() => close()}
      onClose={() => close()}
    />
  );
}

/*
 * Draws the personal data editor as cards of label-and-value rows. Signature, birthday, sex, area
 * and verification come from the logic's state, while picture and nickname are read straight from
 * its login record. The page keeps no data itself: taps go to the logic, and a later render shows
 * whatever the logic then holds. Texts shown in place of missing values, such as the area prompt,
 * are chosen here and are not stored in the state.
 */
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppBar } from '../../base/app_bar';
import { HeadPicture } from '../../base/head_picture';
import { usePressHandlers } from '../../base/long_press';
import { ACCENT } from '../../base/overall';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { PersonalSettingLogic } from './personal_setting_logic';
import './personal_setting.css';

/**
 * One line of a card. A row without `value` shows an empty value cell, and the arrow is drawn only
 * when `arrow` is set, so it is independent of whether the row reacts to taps.
 */
function Row({
  label,
  value,
  onTap,
  arrow,
  testId,
  handlers,
}: {
  label: string;
  value?: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
  testId: string;
  /**
   * Used instead of `onTap` by a row that must tell a tap from a long press.
   */
  handlers?: ReturnType<typeof usePressHandlers>;
}) {
  // The spread stands after `onClick`, so an `onClick` inside `handlers` would replace `onTap`. A
  // row should therefore pass one or the other, as the rows below do.
  return (
    <div className="personal-setting-row" role="button" data-testid={testId} onClick={onTap} {...handlers}>
      <span className="personal-setting-label">{label}</span>
      <span className="personal-setting-value">{value}</span>
      {arrow && <RightOutline className="personal-setting-arrow" />}
    </div>
  );
}

function PersonalSettingPage() {
  const logic = useLogic(PersonalSettingLogic);
  const { state } = logic;
  // May be undefined, which is why picture and nickname are read with `?.`; the nickname then
  // falls back to an empty text.
  const record = logic.record;
  // A hook, so it has to run unconditionally at the top of the component and not inside the row's
  // props. The first callback serves the tap, the second the long press.
  const realName = usePressHandlers(
    () => void logic.tapRealName(),
    () => logic.longPressRealName(),
  );
  return (
    <div className="page personal-setting-page">
      <AppBar title="个人资料" />
      <div className="page-body personal-setting-body">
        <div className="personal-setting-card">
          <Row
            label="头像"
            testId="personal-avatar-row"
            arrow
            onTap={() => void logic.tapAvatar()}
            value={<HeadPicture src={record?.headimg} size={24} onWhite testId="personal-avatar" />}
          />
          <Row
            label="个性签名"
            testId="personal-signature-row"
            arrow
            onTap={() => void logic.tapSignature()}
            value={state.signatureText}
          />
        </div>
        <div className="personal-setting-card">
          <Row
            label="昵称"
            testId="personal-nickname-row"
            onTap={() => void logic.tapNickname()}
            value={record?.nickname ?? ''}
          />
          <Row
            label="生日"
            testId="personal-birthday-row"
            onTap={() => void logic.tapBirthday()}
            value={state.birthdayText}
          />
          <Row label="性别" testId="personal-sex-row" onTap={() => void logic.tapSex()} value={state.sexText} />
          <Row
            label="所在地区"
            testId="personal-area-row"
            arrow
            onTap={() => void logic.setCity()}
            value={state.areaText === '' ? '请选择' : state.areaText}
          />
        </div>
        <div className="personal-setting-card">
          <Row label="开票信息" testId="personal-invoice-row" arrow onTap={() => logic.openInvoice()} />
        </div>
        <div className="personal-setting-card">
          <Row
            label="实名认证"
            testId="personal-real-name-row"
            arrow
            handlers={realName}
            value={state.realNameFlag === '1' ? <span style={{ color: ACCENT }}>已认证</span> : <span>未认证</span>}
          />
        </div>
      </div>
    </div>
  );
}

export default definePage(PersonalSettingLogic, PersonalSettingPage);

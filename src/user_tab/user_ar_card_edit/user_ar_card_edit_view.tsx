/*
 * Draws the form that adds or changes a business card: head picture, five one-line fields, a
 * company introduction and four picture carousels. The page holds no state of its own; it reads
 * everything from UserArCardEditLogic. Typing goes to the logic through setField, with the
 * controller saying which field changed. Taps on pictures go to tapHead, tapAdd and
 * removeCommodityNamePic1, the last two naming the carousel by index. The save button hands over
 * to confirmRelease, and the back arrow to backWithNone.
 */
import { AddOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { FormInput, hideKeyboardOnBlankTap, MainButton, type TextController } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { WebOrLocalPicture } from '../user_business_card/card_pieces';
import { addTile, UserArCardEditLogic } from './user_ar_card_edit_logic';
import '../user_business_card/user_cards.css';

/**
 * The position of a label is the carousel index passed to imageGridWidget, so the first label
 * heads swipers[0]. Reordering the labels would put headings over the wrong pictures, and a fifth
 * would ask for a carousel that the four-part state doesn't have.
 */
const LABELS = ['轮播一', '轮播二', '轮播三', '轮播四'];

/** One carousel's grid: the add tile first while it holds fewer than three, then its pictures. */
function imageGridWidget(logic: UserArCardEditLogic, list: number) {
  // The index counts from 0 while the test ids count from 1, so list 0 renders as "grid-1" and
  // "add-1". Removal passes the carousel and the position, not the address, because equal
  // addresses could not tell two entries apart.
  const entries = logic.state.swipers[list];
  return (
    <div className="card-edit-grid" data-testid={`grid-${list + 1}`}>
      {addTile(entries.length).shown && (
        <button
          type="button"
          className="card-edit-tile card-edit-add"
          onClick={() => void logic.tapAdd(list)}
          data-testid={`add-${list + 1}`}
        >
          <AddOutline fontSize={24} />
          添加图片
        </button>
      )}
      {entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one picture may stand twice in a carousel
        <div key={i} className="card-edit-tile" data-testid="carousel-entry">
          <WebOrLocalPicture url={e.url ?? ''} className="card-edit-picture" />
          <button
            type="button"
            className="card-edit-remove"
            onClick={() => void logic.removeCommodityNamePic1(list, i)}
            data-testid="entry-remove"
          >
            ×
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * A labelled one-line input whose shown text comes from the controller. The test id is built from
 * the label, so rewording a label also changes the id that tests look for.
 */
function Field({
  logic,
  label,
  controller,
  hint,
  kind,
}: {
  logic: UserArCardEditLogic;
  label: string;
  controller: TextController;
  hint: string;
  /**
   * Left out for plain text; the phone field is the one that passes 'number'.
   */
  kind?: 'number';
}) {
  return (
    <>
      <div className="card-label">{label}</div>
      <FormInput
        value={controller.text}
        onChange={(v) => logic.setField(controller, v)}
        placeholder={hint}
        kind={kind}
        testId={`card-${label}`}
      />
    </>
  );
}

function UserArCardEditPage() {
  const logic = useLogic(UserArCardEditLogic);
  const s = logic.state;
  // An id of "" means a new card and selects the title 新增名片; any other id selects 修改名片. The
  // introduction is a plain textarea rather than a Field, yet it reports its changes through the
  // same setField.
  return (
    <div className="page card-edit-page" style={{ position: 'relative' }} onClick={hideKeyboardOnBlankTap}>
      <AppBar onBack={() => logic.backWithNone()} title={s.id === '' ? '新增名片' : '修改名片'} />
      <div className="page-body card-edit-body" style={{ paddingBottom: 110 }}>
        <div className="card-panel-heading">基本信息</div>
        <div className="card-label">名片头像</div>
        <div className="card-edit-head">
          <div className="card-avatar" data-testid="card-head">
            <WebOrLocalPicture url={s.headimg} />
          </div>
          <button type="button" className="card-pill" onClick={() => void logic.tapHead()} data-testid="card-head-pick">
            上传图片
          </button>
        </div>
        <Field logic={logic} label="姓名" controller={logic.nameController} hint="请输入姓名" />
        <Field logic={logic} label="电话" controller={logic.phoneController} hint="请输入电话号码" kind="number" />
        <Field logic={logic} label="公司名称" controller={logic.companyController} hint="请输入公司名称" />
        <Field logic={logic} label="职位" controller={logic.jobController} hint="请输入职位" />
        <Field logic={logic} label="地址" controller={logic.addressController} hint="请输入公司地址" />
        <div className="card-label">公司介绍</div>
        <textarea
          className="card-edit-textarea"
          rows={5}
          value={logic.introductionController.text}
          onChange={(e) => logic.setField(logic.introductionController, e.target.value)}
          placeholder="请输入公司介绍"
          data-testid="card-公司介绍"
        />
        <div className="card-panel-heading" style={{ marginTop: 20 }}>
          荣誉
        </div>
        {LABELS.map((label, i) => (
          <div key={label}>
            <div className="card-label">{label}</div>
            {imageGridWidget(logic, i)}
          </div>
        ))}
      </div>
      <div className="card-bottom">
        <MainButton text="保存" onTap={() => void logic.confirmRelease()} testId="card-save-button" />
      </div>
    </div>
  );
}

export default definePage(UserArCardEditLogic, UserArCardEditPage);

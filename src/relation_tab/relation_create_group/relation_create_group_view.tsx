/*
 * Shows the form for creating a group and leaves its data and checks to RelationCreateGroupLogic.
 * Text fields, the avatar row and the rule rows write to the logic as they are used, and its
 * update() draws the new values. "确定" calls tapConfirm, which validates, asks for confirmation,
 * uploads the picture and sends the request; the page itself neither disables the button nor
 * checks the input.
 */
import { Input, TextArea } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { DEFAULT_HEAD } from '../../base/head_picture';
import { useLocalPicture } from '../../base/local_picture';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { RelationCreateGroupLogic } from './relation_create_group_logic';
import '../../groups/group.css';
import './relation_create_group.css';

/**
 * Both text fields are controlled: they show the controller's text, so a typed character appears
 * only because setName or setIntroduction stores it and redraws. The group type row has no handler
 * and its check mark is fixed. Rule rows come from the loaded options; if that request fails there
 * are none to tap, and the preset applyJoinOpt is still sent.
 */
function RelationCreateGroupPage() {
  const logic = useLogic(RelationCreateGroupLogic);
  // Needed for the arrow icon, whose path themed() picks by dark mode.
  const dark = useDark();
  const s = logic.state;
  // An empty path means no picture was picked and is turned into undefined. While the hook has no
  // picture to give, the image falls back to DEFAULT_HEAD. The hook is called on every render,
  // picked or not, as React requires.
  const face = useLocalPicture(s.avatarPath || undefined);
  return (
    <div className="page" data-testid="create-group-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar onBack={() => logic.back()} title="创建群聊" />
      <div className="group-body create-group-body">
        <div className="create-group-label">群聊头像</div>
        <div className="group-card">
          <div className="group-row" data-testid="create-group-avatar" onClick={() => void logic.choosePicture()}>
            <span className="group-row-title">群头像</span>
            <span className="group-row-spacer" />
            <img
              className="create-group-face"
              data-testid="create-group-face"
              src={face ?? DEFAULT_HEAD}
              alt=""
              draggable={false}
            />
            <img className="group-arrow" src={themed('assets/icons/icon_arrow_right.png', dark)} alt="" />
          </div>
        </div>
        <div className="create-group-label">群聊名称</div>
        <div className="group-card group-editor-field">
          <Input
            value={logic.nameController.text}
            onChange={(t) => logic.setName(t)}
            placeholder="请输入群聊名称(3~10个字)"
            aria-label="群聊名称"
          />
        </div>
        <div className="create-group-label">群聊介绍</div>
        <div className="group-card create-group-intro">
          <TextArea
            value={logic.introductionController.text}
            onChange={(t) => logic.setIntroduction(t)}
            placeholder="可不填"
            rows={5}
            aria-label="群聊介绍"
          />
        </div>
        <div className="create-group-label">群类型</div>
        <div className="group-card">
          <div className="group-row">
            <span className="group-row-title">自定义</span>
            <span className="group-row-spacer" />
            <CheckOutline className="create-group-check" />
          </div>
        </div>
        <div className="create-group-label">加群方式</div>
        <div className="group-card">
          {logic.options.map((o) => (
            <div
              className="group-row"
              key={o.id}
              data-testid="create-group-rule"
              onClick={() => logic.chooseRule(o.id ?? '')}
            >
              <span className="group-row-title">{o.name}</span>
              <span className="group-row-spacer" />
              {o.id === s.applyJoinOpt && (
                <CheckOutline className="create-group-check" data-testid="create-group-chosen" />
              )}
            </div>
          ))}
        </div>
      </div>
      <div className="group-bottom-button">
        <MainButton text="确定" onTap={() => void logic.tapConfirm()} testId="create-group-confirm" />
      </div>
    </div>
  );
}

export default definePage(RelationCreateGroupLogic, RelationCreateGroupPage);

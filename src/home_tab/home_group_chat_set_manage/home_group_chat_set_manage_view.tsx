/*
 * Draws the management screen of one group as three cards and passes taps to the logic object that
 * useLogic supplies. What it shows comes from that object's state and its shownAdmins; the page
 * keeps no state of its own. Most rows lead to a further step through the logic, while the mute
 * switch acts in place. The dark setting is read here only to pick the matching icons.
 */
import { Switch } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { GroupAvatar } from '../../groups/group_avatar';
import { HomeGroupChatSetManageLogic } from './home_group_chat_set_manage_logic';
import '../../groups/group.css';

/**
 * Reads the dark setting itself, so a row can place the arrow without handing it a prop.
 */
function Arrow() {
  const dark = useDark();
  return <img className="group-arrow" src={themed('assets/icons/icon_arrow_right.png', dark)} alt="" />;
}

/**
 * The mute switch is controlled: it is on only for exactly "1", and its onChange ignores the new
 * position, so muteAllMemberSet has to work out the target from the state. The transfer row hangs
 * on the role differing from "2", which keeps it hidden while the state still has its starting
 * value.
 */
function HomeGroupChatSetManagePage() {
  const logic = useLogic(HomeGroupChatSetManageLogic);
  const dark = useDark();
  // This is the logic's own state object and not a copy, so the markup should only read it. The
  // text "null" in groupName or applyJoinOptName is drawn as a blank value; other texts appear
  // unchanged.
  const s = logic.state;
  return (
    <div className="page" data-testid="group-manage-page">
      <AppBar onBack={() => logic.back()} title="管理群" />
      <div className="group-body">
        <div className="group-card">
          <div className="group-row" data-testid="group-manage-avatar" onClick={() => void logic.choosePicture()}>
            <span className="group-row-title">群头像</span>
            <span className="group-row-spacer" />
            <span data-testid="group-manage-face" data-src={s.faceUrl}>
              <GroupAvatar src={s.faceUrl} size={32} />
            </span>
            <Arrow />
          </div>
          <div className="group-row" data-testid="group-manage-name" onClick={() => void logic.openName()}>
            <span className="group-row-title">修改群聊名称</span>
            <span className="group-row-value" data-testid="group-manage-name-value">
              {s.groupName === 'null' ? '' : s.groupName}
            </span>
            <Arrow />
          </div>
        </div>
        <div className="group-card">
          <div className="group-row" data-testid="group-manage-admins" onClick={() => void logic.openAdministrators()}>
            <span className="group-row-title">群管理</span>
            <span className="group-row-spacer" />
            {logic.shownAdmins.map((a) => (
              <span key={a.userId} data-testid="group-manage-admin">
                <GroupAvatar src={a.headimg} size={32} />
              </span>
            ))}
            <img className="group-icon" src={themed('assets/images/home_group_set_add.png', dark)} alt="" />
            <Arrow />
          </div>
          <div className="group-row">
            <span className="group-row-title">全体禁言</span>
            <span className="group-row-spacer" />
            <Switch
              checked={s.muteAllMember === '1'}
              onChange={() => logic.muteAllMemberSet()}
              data-testid="group-manage-mute"
            />
          </div>
        </div>
        <div className="group-card">
          <div className="group-row" data-testid="group-manage-join" onClick={() => void logic.openJoinGroup()}>
            <span className="group-row-title">加群方式</span>
            <span className="group-row-value" data-testid="group-manage-join-value">
              {s.applyJoinOptName === 'null' ? '' : s.applyJoinOptName}
            </span>
            <Arrow />
          </div>
          {s.role !== '2' && (
            <div className="group-row" data-testid="group-manage-owner" onClick={() => void logic.openTransfer()}>
              <span className="group-row-title">转让群</span>
              <span className="group-row-spacer" />
              <Arrow />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * The class given here is the one the page asks useLogic for, so the two have to be changed
 * together.
 */
export default definePage(HomeGroupChatSetManageLogic, HomeGroupChatSetManagePage);

/*
 * Lays out a friend's settings as rows, two switches and two buttons, and leaves every decision to
 * the logic. Values come from the logic's state, and each control calls one of its methods, which
 * may ask for confirmation or open another page. The back button goes through logic.back() and not
 * straight to the navigator, because the opener receives its result that way.
 */
import { Switch } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { ArrowRight } from '../relation_views';
import { RelationUserProfileSetLogic } from './relation_user_profile_set_logic';
import './relation_user_profile_set.css';

/**
 * The switches are controlled: their position comes from the state, not from the tap. Turning the
 * pin on calls the logic with true while top is still '0', and the switch moves once the accepted
 * reply has set '1'. After a refusal or a cancelled question it stays where it was, with no code
 * needed here to put it back.
 */
function RelationUserProfileSetPage() {
  const logic = useLogic(RelationUserProfileSetLogic);
  // Needed here for the delete button, whose inline background has an opacity of 0.2 in dark mode
  // and 0.1 otherwise.
  const dark = useDark();
  // The logic changes this object in place, so new values appear when update() causes another
  // render. An empty nick is shown as '未设置', while the editor is still given the empty text.
  const s = logic.state;
  return (
    <div className="page friend-set-page" data-testid="friend-set-page">
      <AppBar onBack={() => logic.back()} title="设置" />
      <div className="friend-set-body">
        <div className="friend-set-card">
          <button
            type="button"
            className="friend-set-row"
            data-testid="friend-set-nick"
            onClick={() => logic.openNick()}
          >
            <span className="friend-set-label">好友备注</span>
            <span className="friend-set-value" data-testid="friend-set-nick-value">
              {s.nick === '' ? '未设置' : s.nick}
            </span>
            <ArrowRight />
          </button>
          <button
            type="button"
            className="friend-set-row"
            data-testid="friend-set-history"
            onClick={() => logic.openHistory()}
          >
            <span className="friend-set-label">消息记录</span>
            <ArrowRight />
          </button>
        </div>
        <div className="friend-set-card">
          <div className="friend-set-row">
            <span className="friend-set-label">置顶</span>
            <Switch
              checked={s.top === '1'}
              onChange={(on) => void logic.appChatAddChatFriendTopHttp(on)}
              data-testid="friend-set-top"
            />
          </div>
          <div className="friend-set-row">
            <span className="friend-set-label">加入黑名单</span>
            <Switch
              checked={s.block === '1'}
              onChange={(on) => void logic.setBlack(on)}
              data-testid="friend-set-block"
            />
          </div>
        </div>
        <button
          type="button"
          className="friend-set-delete"
          data-testid="friend-set-delete"
          style={{ background: dark ? 'rgba(255, 83, 51, 0.2)' : 'rgba(255, 83, 51, 0.1)' }}
          onClick={() => void logic.tapDeleteFriend()}
        >
          删除好友
        </button>
        <button
          type="button"
          className="friend-set-report"
          data-testid="friend-set-report"
          onClick={() => logic.openReport()}
        >
          举报
        </button>
      </div>
    </div>
  );
}

export default definePage(RelationUserProfileSetLogic, RelationUserProfileSetPage);

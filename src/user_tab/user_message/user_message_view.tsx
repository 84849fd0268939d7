import { AppBar } from '../../base/app_bar';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { type CountField, UserMessageLogic } from './user_message_logic';
import './user_message.css';

const ROWS: { picture: string; label: string; field: CountField | 'contractCount'; route: string }[] = [
  { picture: 'user_message_zan', label: '收到的点赞', field: 'thumbCount', route: '/UserMessageLikePage' },
  { picture: 'user_message_personal_comment', label: '评论', field: 'replyCount', route: '/UserMessageCommentsPage' },
  { picture: 'user_message_reply', label: '回复', field: 'reply1Count', route: '/UserMessageReplyPage' },
  {
    picture: 'user_message_system_comment',
    label: '系统通知',
    field: 'sysCount',
    route: '/UserMessageSystemNotificationsPage',
  },
  {
    picture: 'user_message_electronic_contracts',
    label: '电子合同',
    field: 'contractCount',
    route: '/ElectronicContractSelectPage',
  },
];

function UserMessagePage() {
  const logic = useLogic(UserMessageLogic);
  const dark = useDark();
  return (
    <div className="page user-message-page">
      <AppBar
        title="消息"
        right={
          <button
            type="button"
            className="user-message-clean"
            aria-label="全部已读"
            data-testid="message-clear-all"
            onClick={() => void logic.clearAll()}
          >
            <img src={themed('assets/icons/icon_clean_no_read_message.png', dark)} alt="" />
          </button>
        }
      />
      <RefreshList onRefresh={() => logic.appForumGetMsgNotReadCountHttp()} className="user-message-list">
        {ROWS.map((r) => {
          const count = logic.state[r.field];
          return (
            <div
              key={r.route}
              className="user-message-row"
              role="button"
              data-testid={`message-row-${r.field}`}
              onClick={() => void logic.openRow(r.route, r.field === 'contractCount' ? undefined : r.field)}
            >
              <img className="user-message-picture" src={themed(`assets/images/${r.picture}.png`, dark)} alt="" />
              <span className="user-message-label">{r.label}</span>
              {r.field === 'contractCount' ? (
                count !== '0' && <span className="user-message-dot" data-testid="message-contract-dot" />
              ) : (
                <span
                  className="user-message-pill"
                  data-testid={`message-count-${r.field}`}
                  style={{ visibility: count === '0' ? 'hidden' : 'visible' }}
                >
                  {count}
                </span>
              )}
            </div>
          );
        })}
      </RefreshList>
    </div>
  );
}

export default definePage(UserMessageLogic, UserMessagePage);

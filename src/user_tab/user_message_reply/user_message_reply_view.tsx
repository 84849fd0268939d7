import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { NoticeAvatar, NoticeHead, NoticeListScreen } from '../user_message_shared/notice_list_screen';
import { UserMessageReplyLogic } from './user_message_reply_logic';

function UserMessageReplyPage() {
  const logic = useLogic(UserMessageReplyLogic);
  return (
    <NoticeListScreen
      title="回复"
      logic={logic}
      empty="暂无回复～"
      testId="notice-reply-list"
      row={(n, i) => (
        <div key={i} className="notice-row" data-testid="notice-row">
          <NoticeAvatar src={n.replyHeadimg} />
          <div className="notice-main">
            <NoticeHead name={n.replyNickname} friendShip={n.friendShip} />
            <div className="notice-grey">
              <span>回复了你的评论</span>
              <span className="notice-time">{n.createTime}</span>
            </div>
            <div className="notice-content">{n.replyContent}</div>
          </div>
        </div>
      )}
    />
  );
}

export default definePage(UserMessageReplyLogic, UserMessageReplyPage);

import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { NoticeAvatar, NoticeHead, NoticeListScreen } from '../user_message_shared/notice_list_screen';
import { UserMessageCommentsLogic } from './user_message_comments_logic';

function UserMessageCommentsPage() {
  const logic = useLogic(UserMessageCommentsLogic);
  return (
    <NoticeListScreen
      title="评论"
      logic={logic}
      empty="暂无评论～"
      testId="notice-comments-list"
      row={(n, i) => (
        <div key={i} className="notice-row" data-testid="notice-row">
          <NoticeAvatar src={n.replyHeadimg} />
          <div className="notice-main">
            <NoticeHead name={n.replyNickname} friendShip={n.friendShip} />
            <div className="notice-grey">
              <span>评论了你的帖子</span>
              <span className="notice-time">{n.createTime}</span>
            </div>
            <div className="notice-content">{n.replyContent}</div>
            <div className="notice-grey notice-line">{n.title}</div>
          </div>
        </div>
      )}
    />
  );
}

export default definePage(UserMessageCommentsLogic, UserMessageCommentsPage);

import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { NoticeAvatar, NoticeHead, NoticeListScreen } from '../user_message_shared/notice_list_screen';
import { UserMessageLikeLogic } from './user_message_like_logic';

function UserMessageLikePage() {
  const logic = useLogic(UserMessageLikeLogic);
  return (
    <NoticeListScreen
      title="收到的点赞"
      logic={logic}
      empty="暂无点赞～"
      testId="notice-like-list"
      row={(n, i) => (
        <div key={i} className="notice-row" data-testid="notice-row">
          <NoticeAvatar src={n.headimg} />
          <div className="notice-main">
            <NoticeHead name={n.nickname} friendShip={n.friendShip} time={n.createTime} />
            <div className="notice-grey notice-line">{`点赞了你的帖子“${n.title}”`}</div>
          </div>
        </div>
      )}
    />
  );
}

export default definePage(UserMessageLikeLogic, UserMessageLikePage);

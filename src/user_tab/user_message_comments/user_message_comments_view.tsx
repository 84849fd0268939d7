import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { NoticeListScreen, NoticeReplyRow } from '../user_message_shared/notice_list_screen';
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
        <NoticeReplyRow
          key={i}
          headimg={n.replyHeadimg}
          name={n.replyNickname}
          friendShip={n.friendShip}
          action="评论了你的帖子"
          time={n.createTime}
          content={n.replyContent}
          title={n.title}
        />
      )}
    />
  );
}

export default definePage(UserMessageCommentsLogic, UserMessageCommentsPage);

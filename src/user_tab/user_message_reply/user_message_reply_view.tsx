import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { NoticeListScreen, NoticeReplyRow } from '../user_message_shared/notice_list_screen';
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
        <NoticeReplyRow
          key={i}
          headimg={n.replyHeadimg}
          name={n.replyNickname}
          friendShip={n.friendShip}
          action="回复了你的评论"
          time={n.createTime}
          content={n.replyContent}
        />
      )}
    />
  );
}

export default definePage(UserMessageReplyLogic, UserMessageReplyPage);

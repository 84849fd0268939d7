/*
 * Shows the system messages by handing the shared list screen a logic and a row builder. Each row
 * turns one notice into a card, with the creation time cut to its date: "2024-05-01 10:30" becomes
 * "2024-05-01". Nothing is passed as the empty view, and the cards take no tap handler.
 */
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { NoticeListScreen } from '../user_message_shared/notice_list_screen';
import { noticeDate, SystemNoticeCard } from './system_notice_card';
import { UserMessageSystemNotificationsLogic } from './user_message_system_notifications_logic';

function UserMessageSystemNotificationsPage() {
  const logic = useLogic(UserMessageSystemNotificationsLogic);
  return (
    <NoticeListScreen
      title="系统消息"
      logic={logic}
      empty={null}
      testId="notice-sys-list"
      row={(n, i) => <SystemNoticeCard key={i} title={n.title} content={n.content} date={noticeDate(n.createTime)} />}
    />
  );
}

export default definePage(UserMessageSystemNotificationsLogic, UserMessageSystemNotificationsPage);

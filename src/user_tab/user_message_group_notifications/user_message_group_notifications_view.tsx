import { AppBar } from '../../base/app_bar';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SystemNoticeCard } from '../user_message_system_notifications/system_notice_card';
import { SAMPLE_TEXT, UserMessageGroupNotificationsLogic } from './user_message_group_notifications_logic';
import '../user_message_shared/notice_list.css';

const CARDS = [0, 1, 2, 3, 4];

function UserMessageGroupNotificationsPage() {
  const logic = useLogic(UserMessageGroupNotificationsLogic);
  return (
    <div className="page notice-page">
      <AppBar title="群消息" />
      <RefreshList onRefresh={() => logic.onRefresh()} className="notice-list">
        {CARDS.map((i) => (
          <SystemNoticeCard key={i} title="消息名称" content={SAMPLE_TEXT} picture={24} />
        ))}
      </RefreshList>
    </div>
  );
}

export default definePage(UserMessageGroupNotificationsLogic, UserMessageGroupNotificationsPage);

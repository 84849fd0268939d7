import { Logic } from '../../framework/logic';
import { UserMessageGroupNotificationsState } from './user_message_group_notifications_state';

/** The text of a sample card. */
export const SAMPLE_TEXT = `告知当前状态、信息和解决方法，等内容。${'描述文案很多'.repeat(28)}描述文案很`;

/** No requests: the pull-down only ticks. */
export class UserMessageGroupNotificationsLogic extends Logic<UserMessageGroupNotificationsState> {
  readonly state = new UserMessageGroupNotificationsState();

  onRefresh(): void {}
}

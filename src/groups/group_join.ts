import { MyBotTextToast } from '../base/my_bot_text_toast';
import { handleReply } from '../base/reply_handler';
import { relationHttpRequest } from '../relation_tab/relation_http_request';

// Joining a group from its card, a search row or the official groups: the member applies, and the
// group's administrators review the application; the screen itself stays as it is. And the member's
// switch for being added to the service's groups without asking.

export const JOIN_APPLIED = '加群申请成功,请等待管理员审核';

/** The auto-join switch at opening (the member record's `autoAddGroup`): "0" stays off, anything else starts on. */
export function autoJoinStart(value: string | undefined): '1' | '0' {
  return value === '0' ? '0' : '1';
}

/** "加群": sends the application of `userId` to `groupId` under the "加群申请" failure toast. */
export async function applyToJoinGroup(userId: string, groupId: string): Promise<void> {
  const reply = await relationHttpRequest.appChatAddChatGroupMember({ userId, groupId });
  handleReply('加群申请', reply, () => MyBotTextToast.showMyCustomText(JOIN_APPLIED));
}

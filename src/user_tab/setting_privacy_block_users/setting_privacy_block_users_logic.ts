/*
 * Lists the users the signed-in member has blocked and removes one after a confirmation. A tap on
 * remove leads to the question, then to the request, and on success to a fresh read of the list.
 * The row isn't taken out locally, so the page shows what the server reports. The contacts and the
 * conversation list are refreshed as well when their logics exist.
 */
import { createElement } from 'react';
import { DialogBox } from '../../base/form_dialog';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { HomeLogic } from '../../home_tab/home/home_logic';
import { MainLogic } from '../../main/main_logic';
import { RelationLogic } from '../../relation_tab/relation/relation_logic';
import { relationHttpRequest } from '../../relation_tab/relation_http_request';
import {
  type AppForumGetUserBlockedListData,
  AppForumGetUserBlockedListModel,
} from '../model/app_forum_get_user_blocked_list_model';
import { shownName } from '../setting_privacy/privacy_rules';
import { userHttpRequest } from '../user_http_request';
import { SettingPrivacyBlockUsersState } from './setting_privacy_block_users_state';

export class SettingPrivacyBlockUsersLogic extends Logic<SettingPrivacyBlockUsersState> {
  readonly state = new SettingPrivacyBlockUsersState();
  readonly mainLogic = registry.find(MainLogic);
  blocked: AppForumGetUserBlockedListData[] = [];

  override onInit(): void {
    void this.appForumGetUserBlockedListHttp();
  }

  /**
   * Replaces the whole list, with an empty one if the reply has no data. A page closed in the
   * meantime yields false and leaves the list alone.
   */
  async appForumGetUserBlockedListHttp(): Promise<boolean> {
    const reply = await userHttpRequest.appChatGetChatFriendBlockedList({ userId: SignedIn.id });
    if (this.closed) return false;
    return handleReply('屏蔽列表', reply, (r) => {
      this.blocked = AppForumGetUserBlockedListModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  /** "移出": the question with the shown name. */
  tapRemove(member: AppForumGetUserBlockedListData): void {
    // The shortened name is only for the question, as in "演示二号机器人" becoming "演示二号机..."; the
    // request uses the id.
    void this.tapSecureBlock(member.blockedUserId ?? '', shownName(member.blockedNickname ?? ''));
  }

  async tapSecureBlock(memberId: string, name: string): Promise<void> {
    const go = await Nav.dialog<boolean>(
      (close) =>
        createElement(DialogBox, {
          height: 150,
          lineBold: `确认将'${name}'移出黑名单吗？`,
          // A tap outside counts as declining, the same as "我再想想".
          onOutside: () => close(false),
          buttons: [
            { text: '我再想想', onTap: () => close(false) },
            { text: '确认', onTap: () => close(true), filled: true },
          ],
        }),
      { dismissible: true },
    );
    // Only an explicit true goes on, so a dialog dismissed without an answer removes nobody. The
    // page may also have closed while the question was open.
    if (go === true && !this.closed) await this.appChatRemoveChatFriendBlockHttp(memberId);
  }

  async appChatRemoveChatFriendBlockHttp(memberId: string): Promise<void> {
    const reply = await relationHttpRequest.appChatRemoveChatFriendBlock({ userId: SignedIn.id, friendId: memberId });
    if (this.closed) return;
    // Each refresh has its own try, so a throw from the first call stops neither the second nor
    // the reload of this list. None of them is awaited.
    handleReply('解除黑名单', reply, () => {
      // The contacts tab and the conversation list exist with the tab shell; a missing one is skipped.
      try {
        void registry.maybeFind(RelationLogic)?.onRefreshFriend();
      } catch {
        // the contacts tab reloads on its own next time
      }
      try {
        void registry.maybeFind(HomeLogic)?.appChatGetMyFriendChatListHttp();
      } catch {
        // likewise the conversation list
      }
      void this.appForumGetUserBlockedListHttp();
    });
  }
}

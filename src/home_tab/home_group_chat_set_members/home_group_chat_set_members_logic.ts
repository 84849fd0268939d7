/*
 * Loads the owner, administrators and ordinary members of a group and removes ordinary members on
 * request. A successful load stores both lists and then works out the user's permission from them.
 * The title bar's sheet switches edit mode on, and a removal goes from confirmation to request to
 * reload. The state carries the edit flag, the permission and the result for the screen below.
 */
import { createElement } from 'react';
import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { textArgs } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { confirmDialog, fetchMemberLists } from '../../groups/group_shared';
import { homeHttpRequest } from '../home_http_request';
import {
  type AdminListListData,
  AppChatGetChatGroupMemberListByPinYinData,
  type MembersListListData,
} from '../model/app_chat_get_chat_group_member_list_by_pin_yin_model';
import { HomeGroupChatSetMembersState } from './home_group_chat_set_members_state';
import { MoreFunctionSheet } from './more_function_sheet';

// A group's members: the owner and the administrators, then the ordinary members. The owner and
// administrators may remove ordinary members in edit mode, which the title bar's sheet starts.

/** Whether my id is among the owner and the administrators. */
export function myPermissions(adminList: readonly AdminListListData[], myId: string): boolean {
  // The id test comes first so that a signed-out user with an empty id cannot match an entry whose
  // id is also empty.
  return myId !== '' && adminList.some((a) => a.userId === myId);
}

export class HomeGroupChatSetMembersLogic extends Logic<HomeGroupChatSetMembersState> {
  readonly state = new HomeGroupChatSetMembersState();
  data = new AppChatGetChatGroupMemberListByPinYinData();
  membersList: MembersListListData[] = [];
  adminList: AdminListListData[] = [];

  override onInit(): void {
    const args = textArgs(this.args, ['groupId']);
    if (!args) return;
    this.state.groupId = args.groupId;
    void this.appChatGetChatGroupMemberListByPinYinHttp();
  }

  /** Loads both lists (start and pull-down); answers whether the load succeeded. */
  async appChatGetChatGroupMemberListByPinYinHttp(): Promise<boolean> {
    const data = await fetchMemberLists(this, this.state.groupId, '查询群成员');
    // Returning before the first assignment keeps the lists, the permission and edit mode as they
    // were after a failed load.
    if (!data) return false;
    this.data = data;
    this.membersList = data.membersList ?? [];
    // With no ordinary members left there is nobody to remove, so edit mode ends; going from two
    // members to one leaves it on. The new list must be stored before this test.
    if (this.membersList.length === 0 && this.state.isEditType) this.setIsEditType(false);
    this.adminList = data.adminList ?? [];
    // Reads the adminList stored just above, so it has to follow that assignment.
    this.myPermissions();
    this.update();
    return true;
  }

  /**
   * Runs again after a successful load, so a role gained or lost elsewhere takes effect at the
   * next refresh. It does not call update() itself; the caller does.
   */
  myPermissions(): void {
    this.state.permission = myPermissions(this.adminList, SignedIn.id);
  }

  setIsEditType(on: boolean): void {
    this.state.isEditType = on;
    this.update();
  }

  /** The title bar's three dots: the sheet with "邀请新成员" and "删除群成员". */
  async moreFunction(): Promise<void> {
    const choice = await Nav.sheet((close) => createElement(MoreFunctionSheet, { close }));
    if (this.closed) return;
    // Inviting only shows a message. A sheet closed without a choice matches neither word and
    // changes nothing.
    if (choice === 'invite') MyBotTextToast.showMyCustomText('暂未开放邀请');
    else if (choice === 'remove') this.setIsEditType(true);
  }

  async kickChatGroupMember(userId: string, nickname: string): Promise<void> {
    const go = await confirmDialog(`确认删除'${nickname}'?`, { maxLines: 2 });
    // The closed test keeps a confirmation answered after the screen has gone from sending a
    // removal.
    if (go && !this.closed) await this.appChatKickChatGroupMemberHttp(userId);
  }

  async appChatKickChatGroupMemberHttp(delUserId: string): Promise<void> {
    const reply = await homeHttpRequest.appChatKickChatGroupMember({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      delUserId,
    });
    if (this.closed) return;
    handleReply('删除群成员', reply, () => {
      MyBotTextToast.showMyCustomText('删除成功');
      // Recorded before the reload, so leaving at once, or a reload that fails, still reports the
      // removal.
      this.state.backResult = 'need';
      void this.appChatGetChatGroupMemberListByPinYinHttp();
    });
  }

  /**
   * The result is "need" after at least one accepted removal, and otherwise whatever the state
   * started with.
   */
  back(): void {
    closeOwnRoute(this, this.state.backResult);
  }
}

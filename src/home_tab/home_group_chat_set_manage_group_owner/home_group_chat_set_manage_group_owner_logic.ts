/*
 * Lists a group's administrators and hands the group to the one chosen. The group id from the
 * route starts the load, the load fills the candidates, and a tapped candidate passes through a
 * confirmation into the transfer request. Only an accepted transfer closes the screen by itself;
 * otherwise it stays open until the user goes back.
 */
import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { textArgs } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { confirmDialog, fetchMemberLists } from '../../groups/group_shared';
import { homeHttpRequest } from '../home_http_request';
import {
  type AdminListListData,
  AppChatGetChatGroupMemberListByPinYinData,
} from '../model/app_chat_get_chat_group_member_list_by_pin_yin_model';
import { HomeGroupChatSetManageGroupOwnerState } from './home_group_chat_set_manage_group_owner_state';

// Handing a group to one of its administrators (the owner only). After the transfer the screen
// closes with "need" and the management screen below closes too.

/** Who may receive the group: the administrators, never the owner. */
export function transferCandidates(adminList: readonly AdminListListData[]): AdminListListData[] {
  // Roles "1", "2", "2" give two candidates. A list without an owner is accepted and comes back
  // whole, and an empty list gives no candidates.
  return adminList.filter((a) => a.role !== '1');
}

export class HomeGroupChatSetManageGroupOwnerLogic extends Logic<HomeGroupChatSetManageGroupOwnerState> {
  readonly state = new HomeGroupChatSetManageGroupOwnerState();
  data = new AppChatGetChatGroupMemberListByPinYinData();
  candidates: AdminListListData[] = [];

  /**
   * The load needs the group id, so a missing argument ends here with an empty candidate list.
   */
  override onInit(): void {
    const args = textArgs(this.args, ['groupId']);
    if (!args) return;
    this.state.groupId = args.groupId;
    void this.appChatGetChatGroupMemberListByPinYinHttp();
  }

  async appChatGetChatGroupMemberListByPinYinHttp(): Promise<boolean> {
    const data = await fetchMemberLists(this, this.state.groupId, '查询群管理');
    // A failed load leaves the earlier candidates in place and answers false to the pull-down.
    if (!data) return false;
    this.data = data;
    this.candidates = transferCandidates(data.adminList ?? []);
    this.update();
    return true;
  }

  async groupOwner(userId: string, nickname: string): Promise<void> {
    const go = await confirmDialog(`${nickname}将成为群主，你将失去群主身份且无法恢复`, {
      title: '转让群',
      maxLines: 3,
    });
    // Both tests are needed: the user may decline, or the screen may have closed while the dialog
    // was open.
    if (go && !this.closed) await this.appChatUpdateChatGroupMemberHttp(userId);
  }

  /** Sends the transfer to the new owner. */
  async appChatUpdateChatGroupMemberHttp(ownerId: string): Promise<void> {
    // userId is the signed-in user giving the group away and ownerId the one receiving it.
    const reply = await homeHttpRequest.appChatUpdateChatGroupOwner({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      ownerId,
    });
    if (this.closed) return;
    handleReply('转让群成功', reply, () => {
      MyBotTextToast.showMyCustomText('转让群成功');
      // The result tells the screen below that the group changed hands. It is sent from the
      // success handler, so a refused transfer leaves the candidates on screen for another try.
      closeOwnRoute(this, 'need');
    });
  }

  /**
   * Always "none", because a successful transfer has already closed the screen with its own
   * result.
   */
  back(): void {
    closeOwnRoute(this, 'none');
  }
}

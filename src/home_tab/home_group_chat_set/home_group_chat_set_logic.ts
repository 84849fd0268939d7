import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { textArgs } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { given } from '../../chat/chat_paging';
import { groupChatsChanged } from '../../chat/list_notices';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { confirmDialog, fetchGroupRecord, fetchMembership } from '../../groups/group_shared';

import { refreshContactsGroups } from '../../groups/relation_refresh';
import { Clipboard } from '../../platform/clipboard';
import { relationHttpRequest } from '../../relation_tab/relation_http_request';
import { groupChatOf, type HomeGroupChatLogic } from '../home_group_chat/home_group_chat_logic';
import { homeHttpRequest } from '../home_http_request';
import { AppChatGetAllChatGroupListListData } from '../model/app_chat_get_all_chat_group_list_model';
import { AppChatGetChatGroupMemberDetailData } from '../model/app_chat_get_chat_group_member_detail_model';
import {
  type AppChatGetChatGroupMemberListData,
  AppChatGetChatGroupMemberListModel,
} from '../model/app_chat_get_chat_group_member_list_model';
import { HomeGroupChatSetState } from './home_group_chat_set_state';

// One group's settings for every member: the members, the announcements entry, name and number
// with the QR card, the member's own group nickname, the history, pin and do-not-disturb, leaving
// and the report form; owners and administrators also reach group management. The result tells
// the group chat below whether it must reload ("need" after a nickname change).

/** The members the card shows at most. */
export const MEMBERS_SHOWN = 10;
/** How long after a management change the open chat takes over the group name. */
export const RENAME_HANDOVER_MS = 500;

export const ROUTES = {
  members: '/HomeGroupChatSetMembersPage',
  announcements: '/HomeGroupChatAnnouncementPage',
  qr: '/HomeGroupChatSetNumberQrPage',
  nickname: '/HomeGroupChatSetNicknamePage',
  history: '/RelationGroupHistoryPage',
  manage: '/HomeGroupChatSetManagePage',
  report: '/relationReportPage',
} as const;

export class HomeGroupChatSetLogic extends Logic<HomeGroupChatSetState> {
  readonly state = new HomeGroupChatSetState();
  groupData = new AppChatGetAllChatGroupListListData();
  groupLoaded = false;
  memberList: AppChatGetChatGroupMemberListData[] = [];
  memberData = new AppChatGetChatGroupMemberDetailData();
  /** The open chat of this group, found when the settings open (absent when opened without one). */
  groupChat: HomeGroupChatLogic | undefined;
  private handover: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    const args = textArgs(this.args, ['groupId']);
    if (!args) return;
    this.state.groupId = args.groupId;
    this.groupChat = groupChatOf(args.groupId);
    void this.appChatGetChatGroupByIdHttp();
    void this.appChatGetChatGroupMemberDetailHttp();
  }

  override onClose(): void {
    if (this.handover) clearTimeout(this.handover);
  }

  /** The members of the card: the first ten in the server's order. */
  get shownMembers(): AppChatGetChatGroupMemberListData[] {
    return this.memberList.slice(0, MEMBERS_SHOWN);
  }

  /** "管理群" is there for owners and administrators only. */
  get canManage(): boolean {
    return this.state.groupPermissions !== '3';
  }

  // ---------------------------------------------------------------- loads

  async appChatGetChatGroupByIdHttp(): Promise<void> {
    const record = await fetchGroupRecord(this, this.state.groupId);
    if (!record) return;
    this.groupData = record;
    this.groupLoaded = true;
    this.dataProcessing();
  }

  dataProcessing(): void {
    const g = this.groupData;
    const s = this.state;
    s.groupName = given(g.name);
    s.membersTitle = `群成员(${given(g.memberNum)})`;
    s.top = g.top ?? 'null';
    s.allowPush = g.allowPush ?? 'null';
    this.update();
    void this.appChatGetChatGroupMemberListHttp();
  }

  async appChatGetChatGroupMemberListHttp(): Promise<void> {
    const reply = await homeHttpRequest.appChatGetChatGroupMemberList({
      userId: SignedIn.id,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    handleReply('查询群成员', reply, (r) => {
      this.memberList = AppChatGetChatGroupMemberListModel.fromJson(r).data ?? [];
      this.update();
    });
  }

  async appChatGetChatGroupMemberDetailHttp(): Promise<void> {
    const data = await fetchMembership(this, this.state.groupId);
    if (!data) return;
    this.memberData = data;
    const role = data.role;
    this.state.groupPermissions = role === undefined || role === 'null' || role === '' ? '3' : role;
    this.state.nick = given(data.nick);
    this.update();
  }

  // ---------------------------------------------------------------- switches

  /** The pin switch moved; it follows the pin flag, which changes only on success. */
  onTopChange(on: boolean): Promise<void> {
    return on ? this.appChatAddChatGroupTopHttp() : this.appChatRemoveChatGroupTopHttp();
  }

  /** The do-not-disturb switch moved: on sends "0", off "1". */
  onDisturbChange(on: boolean): Promise<void> {
    return this.appChatUpdateGroupMemberPushHttp(on ? '0' : '1');
  }

  async appChatAddChatGroupTopHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatAddChatGroupTop({
      userId: SignedIn.id,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    handleReply('群聊置顶', reply, () => this.flagChanged(() => (this.state.top = '1')));
  }

  async appChatRemoveChatGroupTopHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatRemoveChatGroupTop({
      userId: SignedIn.id,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    handleReply('取消群聊置顶', reply, () => this.flagChanged(() => (this.state.top = '0')));
  }

  async appChatUpdateGroupMemberPushHttp(allowPush: string): Promise<void> {
    const reply = await relationHttpRequest.appChatUpdateGroupMemberPush({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      allowPush,
    });
    if (this.closed) return;
    handleReply('群消息免打扰', reply, () => this.flagChanged(() => (this.state.allowPush = allowPush)));
  }

  private flagChanged(apply: () => void): void {
    apply();
    void groupChatsChanged.send();
    this.update();
  }

  // ---------------------------------------------------------------- leaving

  async withdrawalFromGroup(): Promise<void> {
    const go = await confirmDialog(`确认退出[${this.state.groupName}]吗？`, { ok: '确定' });
    if (go && !this.closed) await this.appChatDeleteChatGroupMemberHttp();
  }

  async appChatDeleteChatGroupMemberHttp(): Promise<void> {
    const reply = await homeHttpRequest.appChatDeleteChatGroupMember({
      userId: SignedIn.id,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    handleReply('退群', reply, () => {
      const chat = this.groupChat;
      closeOwnRoute(this);
      if (chat && !chat.closed) closeOwnRoute(chat);
      void groupChatsChanged.send();
    });
  }

  // ---------------------------------------------------------------- rows

  async openMembers(): Promise<void> {
    const result = await Nav.push(ROUTES.members, { groupId: this.state.groupId });
    if (result === 'need' && !this.closed) void this.appChatGetChatGroupMemberListHttp();
  }

  openAnnouncements(): void {
    void Nav.push(ROUTES.announcements, {
      groupId: this.state.groupId,
      groupPermissions: this.state.groupPermissions,
    });
  }

  /** A tap on the group id only says how to copy it. */
  tapGroupId(): void {
    MyBotTextToast.showMyCustomText('长按复制群号');
  }

  async copyGroupId(): Promise<void> {
    if (await Clipboard.writeText(this.state.groupId)) MyBotTextToast.showMyCustomText('复制成功');
  }

  /** The rest of the number row: the QR card, once the group record is there. */
  openQrCard(): void {
    if (!this.groupLoaded) return;
    void Nav.push(ROUTES.qr, {
      groupId: this.state.groupId,
      groupName: this.state.groupName,
      groupUrl: this.groupData.faceUrl ?? 'null',
    });
  }

  /** The nickname editor closes with the saved text; without one (its back arrow) nothing changed. */
  async openNickname(): Promise<void> {
    const result = await Nav.push(ROUTES.nickname, { groupId: this.state.groupId, nick: this.state.nick });
    if (typeof result === 'string' && !this.closed) this.setNick(result);
  }

  setNick(text: string): void {
    this.state.nick = text;
    this.state.backResult = 'need';
    this.update();
  }

  openHistory(): void {
    void Nav.push(ROUTES.history, { groupId: this.state.groupId });
  }

  /**
   * Management, with the group record once it has loaded; before that it loads the record itself
   * rather than work on an empty one (whose name a new avatar would send as the group's name).
   */
  async openManage(): Promise<void> {
    const args = this.groupLoaded
      ? { groupInfo: this.groupData, groupId: this.state.groupId }
      : { groupId: this.state.groupId };
    const result = await Nav.push(ROUTES.manage, args);
    if (result === 'need' && !this.closed) this.updateMessage();
  }

  openReport(): void {
    void Nav.push(ROUTES.report, { userId: this.state.groupId });
  }

  /** After a management change: the record, the membership, both group lists, then the chat's name. */
  updateMessage(): void {
    void this.appChatGetChatGroupByIdHttp();
    void this.appChatGetChatGroupMemberDetailHttp();
    void groupChatsChanged.send();
    void refreshContactsGroups();
    if (this.handover) clearTimeout(this.handover);
    this.handover = setTimeout(() => {
      this.handover = undefined;
      try {
        const chat = this.groupChat;
        if (chat && !chat.closed) chat.setGroupName(this.state.groupName);
      } catch {
        // the chat keeps the name it shows
      }
    }, RENAME_HANDOVER_MS);
  }

  /** The back arrow. */
  back(): void {
    closeOwnRoute(this, this.state.backResult);
  }
}

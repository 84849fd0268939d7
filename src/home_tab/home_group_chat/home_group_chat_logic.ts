import { createElement } from 'react';
import { hideKeyboard } from '../../base/form';
import type { JsonObject, JsonValue } from '../../base/json';
import { handleReply } from '../../base/reply_handler';
import { argText, showBadArguments } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { ChatScreenLogic } from '../../chat/chat_logic';
import { decodeMessage, loadHistoryPage, permissionGranted } from '../../chat/chat_paging';
import { SELF } from '../../chat/chat_voice';
import { groupFrame, groupReadFrame, userMuteFrame } from '../../chat/im_frames';
import { imSession } from '../../chat/im_session';
import { groupChatsChanged } from '../../chat/list_notices';
import type { RouteArgs } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { homeHttpRequest } from '../home_http_request';
import { AppChatGetAllChatGroupListListData } from '../model/app_chat_get_all_chat_group_list_model';
import {
  AppChatGetChatGroupMemberDetailData,
  AppChatGetChatGroupMemberDetailModel,
} from '../model/app_chat_get_chat_group_member_detail_model';
import {
  AppChatGetChatImGroupMessageListData,
  AppChatGetChatImGroupMessageListModel,
} from '../model/app_chat_get_chat_im_group_message_list_model';
import { HomeGroupChatState } from './home_group_chat_state';
import { MuteMemberSheet } from './mute_member_sheet';

// One group conversation: the group and the member's place in it (role, group nickname, mutes),
// the cached messages at once, the history 50 a page, every member's messages as the socket relays
// them, read receipts, sending text, stickers, pictures and voice, the mute frames, muting a member
// (owner and administrators) and deleting. One controller per group, so a second group chat opened
// from inside the first shows and sends to its own group.

export const MUTED = '禁言中';
export const ALL_MUTED = '全体禁言中';
export const PROFILE_ROUTE = '/RelationUserProfilePage';
export const SETTINGS_ROUTE = '/HomeGroupChatSetPage';

export const ALL_MUTE_OK = 'allMuteOk';
export const ALL_MUTE_FAIL = 'allMuteFail';
export const USER_MUTE_OK = 'userMuteOk';
export const USER_MUTE_FAIL = 'userMuteFail';

/** The registry tag of the chat of these arguments: its group. */
export function homeGroupChatTag(args: RouteArgs): string {
  return argText(args.groupId);
}

/** The open chat of a group (the group settings reach it this way), if there is one. */
export function groupChatOf(groupId: string): HomeGroupChatLogic | undefined {
  return registry.maybeFind(HomeGroupChatLogic, groupId);
}

/** The cache key of a group's messages for a member. */
export function groupCacheKey(groupId: string, ownId: string): string {
  return `appChatImGroupMessageList${groupId}${ownId}`;
}

/** Whether a member of this role may send under these mute states: the owner always. */
export function maySend(role: string, allMuteState: string, userMuteState: string): boolean {
  return role === '1' || (allMuteState === ALL_MUTE_OK && userMuteState === USER_MUTE_OK);
}

/** The hint of the text field: the mute that keeps this member from typing ("" for the owner). */
export function inputHint(role: string, allMuteState: string, userMuteState: string): string {
  if (role === '1') return '';
  if (allMuteState === ALL_MUTE_OK) return userMuteState === USER_MUTE_OK ? '' : MUTED;
  return ALL_MUTED;
}

/** Whether a member of role `mine` may mute or unmute a member of role `theirs`. */
export function mayMute(mine: string, theirs: string): boolean {
  if (mine === '1') return true;
  return mine === '2' && theirs === '3';
}

/** The line over a bubble: the sender's group nickname, else their nickname. */
export function nameLine(m: { nick?: string; sendNickname?: string }): string {
  const nick = m.nick;
  if (nick !== undefined && nick !== '' && nick !== 'null') return nick;
  return m.sendNickname ?? '';
}

export class HomeGroupChatLogic extends ChatScreenLogic<HomeGroupChatState, AppChatGetChatImGroupMessageListData> {
  readonly state = new HomeGroupChatState();
  model = new AppChatGetChatImGroupMessageListModel();
  groupData = new AppChatGetAllChatGroupListListData();
  memberData = new AppChatGetChatGroupMemberDetailData();
  readonly folder = 'group_sound';

  get cacheKey(): string {
    return groupCacheKey(this.state.groupId, SignedIn.id);
  }

  protected decodeRecord(json: JsonObject): AppChatGetChatImGroupMessageListData {
    return AppChatGetChatImGroupMessageListData.fromJson(json);
  }

  protected requestPage(): Promise<void> {
    return this.appChatGetChatImGroupMessageListHttp();
  }

  protected get conversation(): string {
    return `group:${this.state.groupId}`;
  }

  protected requestNewest(): Promise<JsonValue> {
    return homeHttpRequest.appChatGetChatImGroupMessageList1({
      pageNo: '1',
      userId: SignedIn.id,
      groupId: this.state.groupId,
    });
  }

  protected decodePage(reply: JsonObject): AppChatGetChatImGroupMessageListModel {
    return AppChatGetChatImGroupMessageListModel.fromJson(reply);
  }

  /** A mute refuses voice mode with its toast. */
  protected voiceRefusal(): string {
    const s = this.state;
    if (s.allMuteState === ALL_MUTE_OK && s.userMuteState !== USER_MUTE_OK) return MUTED;
    if (s.allMuteState !== ALL_MUTE_OK && s.role !== '1') return ALL_MUTED;
    return '';
  }

  protected deleteConfirmed(code: string, id: string): Promise<void> {
    return this.appChatDeleteChatImGroupMessageHttp(code, id);
  }

  /** The sending rule: the owner always; everybody else while neither mute is on. */
  get canSend(): boolean {
    const s = this.state;
    return maySend(s.role, s.allMuteState, s.userMuteState);
  }

  // ---------------------------------------------------------------- life

  override onInit(): void {
    const s = this.state;
    const { groupName, groupId } = this.args;
    if (typeof groupName !== 'string' || typeof groupId !== 'string') showBadArguments();
    s.groupName = argText(groupName);
    s.groupId = argText(groupId);
    this.watch('group', s.groupId);
    void this.appChatGetChatGroupByIdHttp();
    this.readCache();
    void this.onFirstPlayerLoad();
    this.onReadEmojiCache();
  }

  /** The group settings renamed the group. */
  setGroupName(name: string): void {
    this.state.groupName = name;
    this.update();
  }

  // ---------------------------------------------------------------- the group and the membership

  async appChatGetChatGroupByIdHttp(): Promise<void> {
    const reply = await homeHttpRequest.appChatGetChatGroupById({ userId: SignedIn.id, id: this.state.groupId });
    if (this.closed) return;
    handleReply('查询群信息', reply, (r) => {
      const group = AppChatGetAllChatGroupListListData.fromJson(r.get('data') ?? null);
      this.groupData = group;
      this.state.allMuteState = group.muteAllMember === '1' ? ALL_MUTE_FAIL : ALL_MUTE_OK;
      void this.appChatGetChatGroupMemberDetailHttp();
      this.state.groupType = group.type ?? 'null';
      this.update();
    });
  }

  async appChatGetChatGroupMemberDetailHttp(): Promise<void> {
    const reply = await homeHttpRequest.appChatGetChatGroupMemberDetail({
      userId: SignedIn.id,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    handleReply('群成员详情', reply, (r) => {
      const data = AppChatGetChatGroupMemberDetailModel.fromJson(r).data;
      if (!data) throw new Error('no membership');
      this.memberData = data;
      this.state.role = data.role ?? 'null';
      this.state.nick = data.nick ?? 'null';
      this.state.userMuteState = data.isMute === '1' ? USER_MUTE_FAIL : USER_MUTE_OK;
      this.update();
    });
  }

  // ---------------------------------------------------------------- messages and cache

  writeGroupChatCache(): void {
    this.writeCache();
  }

  insertGroupChatCache(record: AppChatGetChatImGroupMessageListData): void {
    this.insertCache(record);
  }

  appChatGetChatImGroupMessageListHttp(): Promise<void> {
    return loadHistoryPage(
      this,
      (pageNo) =>
        homeHttpRequest.appChatGetChatImGroupMessageList1({ pageNo, userId: SignedIn.id, groupId: this.state.groupId }),
      (r) => AppChatGetChatImGroupMessageListModel.fromJson(r),
      (model, pageNo) => {
        this.model = model;
        this.pageShown(pageNo);
      },
    );
  }

  /** A mute frame of this group: an all-mute concerns everybody, a member mute only the member named. */
  onMuteData(frame: JsonObject): void {
    const record = decodeMessage(frame, (json) => this.decodeRecord(json));
    if (record === undefined) return;
    const kind = record.chatType;
    if (kind === ALL_MUTE_OK || kind === ALL_MUTE_FAIL) {
      this.state.allMuteState = kind;
    } else if (kind === USER_MUTE_OK || kind === USER_MUTE_FAIL) {
      if (record.recvId !== SignedIn.id || SignedIn.id === '') return;
      hideKeyboard();
      this.textEditing.text = '';
      this.state.userMuteState = kind;
    } else {
      return;
    }
    this.update();
  }

  override onSendRead(): void {
    void imSession()?.onSendChannel(groupReadFrame(SignedIn.id, this.state.groupId));
  }

  /** Sends a message; it shows when the service relays it back. A voice message carries its own seconds. */
  override onSend(content: string, type = '0', audioLength = 0): void {
    const login = SignedIn.member;
    const s = this.state;
    const frame = groupFrame({
      sendId: SignedIn.id,
      content,
      groupId: s.groupId,
      type,
      sendNickname: login?.nickname ?? 'null',
      nick: s.nick,
      sendHeadimg: login?.headimg ?? 'null',
      groupType: s.groupType,
      audioLength,
    });
    this.textEditing.text = '';
    this.update();
    void imSession()?.onSendChannel(frame, this.keep());
  }

  // ---------------------------------------------------------------- what the screen calls

  /** The send button (guarded: nothing at all while the member may not send). */
  tapSend(): void {
    if (!this.canSend || this.textEditing.text === '') return;
    this.onSend(this.textEditing.text, '0');
  }

  /** A sticker of the panel (guarded). */
  tapSticker(url: string): void {
    if (!this.canSend) return;
    this.onSend(url, '1');
  }

  /** "拍照" of the more panel (guarded). */
  async tapCamera(): Promise<void> {
    if (!this.canSend) return;
    const granted = await permissionGranted(() => this.mainLogic.needChatCameraPermissionRequired());
    if (granted && !this.closed) await this.takePhotosDetail();
  }

  /** "相册" of the more panel (guarded). */
  async tapAlbum(): Promise<void> {
    if (!this.canSend) return;
    const granted = await permissionGranted(() => this.mainLogic.needPhotosPermissionRequired());
    if (granted && !this.closed) await this.openAlbumPictures();
  }

  /**
   * A kept recording: upload it and send it with its own length. The hold-to-talk bar stays for a
   * member muted while in voice mode, so a clip finished under a mute is dropped without a word,
   * as the other guarded controls do.
   */
  override sendClip(fileName: string, path: string, seconds: number): void {
    if (!this.canSend) return;
    super.sendClip(fileName, path, seconds);
  }

  // ---------------------------------------------------------------- voice

  onFirstPlayerLoad(): Promise<void> {
    return this.playback.onFirstLoad();
  }

  /** Plays or pauses a clip; the group chat keeps no played marks. */
  startPlayer(url: string): void {
    this.playback.startPlayer(url, SELF);
  }

  // ---------------------------------------------------------------- menu actions

  appChatDeleteChatImGroupMessageHttp(code: string, id: string): Promise<void> {
    return this.deleteMessage(
      code,
      id,
      (code, id) =>
        homeHttpRequest.appChatDeleteChatImGroupMessage({ userId: SignedIn.id, id, code, groupId: this.state.groupId }),
      () => void groupChatsChanged.send(),
    );
  }

  // ---------------------------------------------------------------- muting a member

  /** A long press on another member's avatar: owners and administrators may mute that member. */
  onAvatarLongPress(memberId: string): void {
    const role = this.state.role;
    if ((role !== '1' && role !== '2') || memberId === '' || memberId === 'null') return;
    void this.appChatGetChatGroupMemberDetail1Http(memberId);
  }

  async appChatGetChatGroupMemberDetail1Http(memberId: string): Promise<void> {
    const reply = await homeHttpRequest.appChatGetChatGroupMemberDetail({
      userId: memberId,
      groupId: this.state.groupId,
    });
    if (this.closed) return;
    let member: AppChatGetChatGroupMemberDetailData | undefined;
    handleReply('群成员详情', reply, (r) => {
      const data = AppChatGetChatGroupMemberDetailModel.fromJson(r).data;
      if (!data) throw new Error('no membership');
      member = data;
    });
    if (!member || !mayMute(this.state.role, member.role ?? 'null')) return;
    await this.tapUserBottom(memberId, member.isMute === '1');
  }

  /** The sheet offering "禁言" (or "解除禁言" for a muted member) and "取消". */
  async tapUserBottom(memberId: string, muted: boolean): Promise<void> {
    const choice = await Nav.sheet((close) => createElement(MuteMemberSheet, { close, muted }));
    if (choice === 'mute' && !this.closed) await this.appChatMuteAllMemberHttp(memberId, !muted);
  }

  /** Mutes (`mute`) or frees a member, then tells the group. */
  async appChatMuteAllMemberHttp(memberId: string, mute: boolean): Promise<void> {
    const reply = await homeHttpRequest.appChatMuteMember({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      delUserId: memberId,
      isMute: mute ? '1' : '0',
    });
    if (this.closed) return;
    handleReply('禁言操作', reply, () => {
      this.onSendMute(memberId, mute);
      this.update();
    });
  }

  onSendMute(memberId: string, muted: boolean): void {
    void imSession()?.onSendChannel(userMuteFrame(this.state.groupId, memberId, muted));
  }

  // ---------------------------------------------------------------- other screens

  /** The three-dot action: the group settings; "need" reloads the group, the membership and page 1. */
  async tapMoreAction(): Promise<void> {
    hideKeyboard();
    const result = await Nav.push(SETTINGS_ROUTE, { groupId: this.state.groupId });
    if (result !== 'need' || this.closed) return;
    void this.appChatGetChatGroupByIdHttp();
    this.onRefresh();
  }

  openProfile(userId: string): void {
    void Nav.push(PROFILE_ROUTE, { userID: userId, from: 'group' });
  }
}

/*
 * Keeps the working copy of one group's record behind the management page. A record passed in or
 * loaded ends up in dataProcessing, which copies it into the state and then loads the member
 * lists; the membership, which gives the role, loads alongside. Sub-pages return a result that
 * decides whether to patch the state, reload or close. The state's backResult gathers whether the
 * page below must reload, and back() hands it over.
 */
import { closeOwnRoute } from '../../base/form';
import { isJsonObject } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { showBadArguments } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { uploadChatPicture } from '../../chat/chat_uploads';
import { allMuteFrame } from '../../chat/im_frames';
import { imSession } from '../../chat/im_session';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { fetchGroupRecord, fetchMemberLists, fetchMembership, pickOnePicture } from '../../groups/group_shared';
import { MainLogic } from '../../main/main_logic';
import { homeHttpRequest } from '../home_http_request';
import { AppChatGetAllChatGroupListListData } from '../model/app_chat_get_all_chat_group_list_model';
import { AppChatGetChatGroupMemberDetailData } from '../model/app_chat_get_chat_group_member_detail_model';
import {
  type AdminListListData,
  AppChatGetChatGroupMemberListByPinYinData,
} from '../model/app_chat_get_chat_group_member_list_by_pin_yin_model';
import { HomeGroupChatSetManageState } from './home_group_chat_set_manage_state';

// Managing a group (owners and administrators): the avatar and the name, the administrators, the
// joining rule, the transfer (owner only) and muting everybody (owner only), announced to the
// members by a mute-all frame over the socket once the service has accepted it.

export const MANAGE_ROUTES = {
  name: '/HomeGroupChatSetGroupNamePage',
  administrators: '/HomeGroupChatSetManageAdministratorsPage',
  joinGroup: '/HomeGroupChatSetManageJoinGroupPage',
  owner: '/HomeGroupChatSetManageGroupOwnerPage',
} as const;

export const OWNER_ONLY = '仅群主可操作';

/** The flag a change of the mute-all switch asks for. */
export function nextMuteFlag(current: string): string {
  // Anything but "1" counts as not muted, so the "null" stored for a missing flag asks for "1".
  return current === '1' ? '0' : '1';
}

/** The group record passed in: the record itself, or its JSON form; undefined when absent. */
function passedRecord(v: unknown): AppChatGetAllChatGroupListListData | undefined | 'bad' {
  // The text "null" counts as absent too, just like undefined and null.
  if (v === undefined || v === null || v === 'null') return undefined;
  if (v instanceof AppChatGetAllChatGroupListListData) return v;
  if (isJsonObject(v)) return AppChatGetAllChatGroupListListData.fromJson(v);
  // Kept apart from undefined because the two lead to different ends: an absent record is loaded,
  // a wrong one refuses the arguments.
  return 'bad';
}

export class HomeGroupChatSetManageLogic extends Logic<HomeGroupChatSetManageState> {
  readonly state = new HomeGroupChatSetManageState();
  /**
   * The picture picker takes it as its argument.
   */
  readonly mainLogic = registry.find(MainLogic);
  groupData = new AppChatGetAllChatGroupListListData();
  memberLists = new AppChatGetChatGroupMemberListByPinYinData();
  adminList: AdminListListData[] = [];
  memberData = new AppChatGetChatGroupMemberDetailData();

  override onInit(): void {
    const { groupId, groupInfo } = this.args;
    let record: ReturnType<typeof passedRecord>;
    // Building the record from JSON may throw; that is treated like an argument of the wrong type.
    try {
      record = passedRecord(groupInfo);
    } catch {
      record = 'bad';
    }
    // Comes before any request, so refused arguments leave the state at its defaults.
    if (typeof groupId !== 'string' || record === 'bad') {
      showBadArguments();
      return;
    }
    // Has to be set before the loads below, which read the group id from the state.
    this.state.groupId = groupId;
    void this.appChatGetChatGroupMemberDetailHttp();
    // The settings page leaves the record out while its own has not loaded yet.
    if (record === undefined) {
      void this.appChatGetChatGroupByIdHttp();
    } else {
      this.groupData = record;
      // Unlike a load, a passed record leaves backResult alone: the page below already has the
      // same data.
      this.dataProcessing();
    }
  }

  /** The first two of the owner and administrators, shown on the "群管理" row. */
  get shownAdmins(): AdminListListData[] {
    return this.adminList.slice(0, 2);
  }

  // ---------------------------------------------------------------- loads

  async appChatGetChatGroupMemberDetailHttp(): Promise<void> {
    const data = await fetchMembership(this, this.state.groupId);
    if (!data) return;
    this.memberData = data;
    // A missing role becomes "null", which is not "1" and so is refused by the mute check.
    this.state.role = data.role ?? 'null';
    this.update();
  }

  async appChatGetChatGroupByIdHttp(): Promise<void> {
    const record = await fetchGroupRecord(this, this.state.groupId);
    if (!record) return;
    // A freshly loaded record may be newer than the one the settings page shows, so even the first
    // load asks it to reload. A changed joining rule relies on this line, as openJoinGroup does
    // not set the word itself.
    this.state.backResult = 'need';
    this.groupData = record;
    this.dataProcessing();
  }

  dataProcessing(): void {
    const g = this.groupData;
    const s = this.state;
    s.groupName = g.name ?? 'null';
    s.faceUrl = g.faceUrl ?? 'null';
    s.applyJoinOpt = g.applyJoinOpt ?? 'null';
    s.applyJoinOptName = g.applyJoinOptName ?? 'null';
    s.muteAllMember = g.muteAllMember ?? 'null';
    this.update();
    // Every pass through here fetches the member lists again, including the one after a
    // joining-rule change.
    void this.appChatGetChatGroupMemberListByPinYinHttp();
  }

  async appChatGetChatGroupMemberListByPinYinHttp(): Promise<void> {
    const data = await fetchMemberLists(this, this.state.groupId, '查询群管理');
    if (!data) return;
    this.memberLists = data;
    this.adminList = data.adminList ?? [];
    this.update();
  }

  // ---------------------------------------------------------------- avatar

  async choosePicture(): Promise<void> {
    // The page may be closed while the picker is open, so both the path and the closed flag are
    // checked.
    const path = await pickOnePicture(this.mainLogic);
    if (path && !this.closed) await this.appUserUpdateImgHttp(path);
  }

  async appUserUpdateImgHttp(path: string): Promise<void> {
    MyBotTextToast.showMyCustomLoading('上传头像中');
    // A refused upload has closed the loading box itself and shows why: that toast stays. A file
    // gone by now says nothing, and the loading box is still up.
    const address = await uploadChatPicture(path);
    if (address === undefined) {
      if (MyBotTextToast.shown.loading !== null) MyBotTextToast.closeAll();
      return;
    }
    // Runs before the closed check, so the loading box goes away even when the page was left
    // during the upload.
    MyBotTextToast.closeAll();
    if (!this.closed) await this.appChatUpdateChatGroupHttp(address);
  }

  async appChatUpdateChatGroupHttp(faceUrl: string): Promise<void> {
    // The request carries name and avatar together, so the name held in the state is sent along
    // unchanged.
    const reply = await homeHttpRequest.appChatUpdateChatGroup({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      name: this.state.groupName,
      faceUrl,
    });
    if (this.closed) return;
    // The new avatar reaches the state only once the service has accepted it; a failed reply
    // leaves the old one showing.
    handleReply('修改群信息', reply, () => {
      this.state.faceUrl = faceUrl;
      this.state.backResult = 'need';
      this.update();
    });
  }

  // ---------------------------------------------------------------- rows

  async openName(): Promise<void> {
    const result = await Nav.push(MANAGE_ROUTES.name, { groupId: this.state.groupId, groupName: this.state.groupName });
    // The editor returns "" when it was left or the name stayed the same, and a non-string means
    // no result. A real name was already saved there, so it goes straight into the state without a
    // reload.
    if (typeof result === 'string' && result !== '' && !this.closed) this.setGroupName(result);
  }

  setGroupName(name: string): void {
    this.state.groupName = name;
    this.state.backResult = 'need';
    this.update();
  }

  async openAdministrators(): Promise<void> {
    const result = await Nav.push(MANAGE_ROUTES.administrators, { groupId: this.state.groupId });
    // Changed administrators affect only the member lists, so the group record is not fetched
    // again.
    if (result === 'need' && !this.closed) void this.appChatGetChatGroupMemberListByPinYinHttp();
  }

  async openJoinGroup(): Promise<void> {
    // Remembered before the push because a load finishing meanwhile could change the state. With
    // "1" passed, "1" coming back means no change, while "2" or no result at all reloads the
    // record.
    const passed = this.state.applyJoinOpt;
    const result = await Nav.push(MANAGE_ROUTES.joinGroup, { joinType: passed, groupId: this.state.groupId });
    if (result !== passed && !this.closed) void this.appChatGetChatGroupByIdHttp();
  }

  async openTransfer(): Promise<void> {
    const result = await Nav.push(MANAGE_ROUTES.owner, { groupId: this.state.groupId });
    // After a transfer this page closes as well, and "need" makes the settings page reload the
    // membership, whose role decides whether its management row is shown.
    if (result === 'need' && !this.closed) closeOwnRoute(this, 'need');
  }

  // ---------------------------------------------------------------- mute all

  muteAllMemberSet(): void {
    // Administrators reach this page too, so the owner check has to be made here, before the
    // request.
    if (this.state.role !== '1') {
      MyBotTextToast.showMyCustomText(OWNER_ONLY);
      return;
    }
    void this.appChatMuteAllMemberHttp(nextMuteFlag(this.state.muteAllMember));
  }

  async appChatMuteAllMemberHttp(flag: string): Promise<void> {
    const reply = await homeHttpRequest.appChatMuteAllMember({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      muteAllMember: flag,
    });
    if (this.closed) return;
    // The order matters: the flag is stored, the frame handed to the session, then the toast
    // shown. Because this sits in the success handler, members are not told of a mute the service
    // refused.
    handleReply('禁言操作', reply, () => {
      this.state.muteAllMember = flag;
      this.onSendMute(flag === '1');
      MyBotTextToast.showMyCustomText(flag === '1' ? '全体禁言成功' : '解除全体禁言');
      this.state.backResult = 'need';
      this.update();
    });
  }

  onSendMute(muted: boolean): void {
    // Without a session nothing is sent and the stored flag stays as it is. The send is not
    // awaited, so the toast does not wait for it.
    void imSession()?.onSendChannel(allMuteFrame(this.state.groupId, muted));
  }

  back(): void {
    // On "need" the settings page reloads its record and membership and refreshes the group lists.
    closeOwnRoute(this, this.state.backResult);
  }
}

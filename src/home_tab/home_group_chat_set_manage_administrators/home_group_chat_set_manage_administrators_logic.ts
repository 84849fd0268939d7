/*
 * Loads a group's people and the role list, then changes one person's role at a time. Opening the
 * screen reads the group id and runs a refresh, which fills the owner, administrators and members
 * from one request and the two role ids from another. Appointing and revoking both go through a
 * confirmation into the same update request, differing only in the role id sent. An accepted
 * change marks the result for the screen below and reloads the member lists, so the page shows
 * what the service now holds and not a local guess.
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
import {
  type AppChatGetGroupJoinTypeListData,
  AppChatGetGroupJoinTypeListModel,
} from '../model/app_chat_get_group_join_type_list_model';
import { HomeGroupChatSetManageAdministratorsState } from './home_group_chat_set_manage_administrators_state';
import { MemberChoiceSheet } from './member_choice_sheet';

// The owner and administrators of a group: the owner makes ordinary members administrators, and
// in edit mode an administrator's role is taken back. Roles are changed by the ids the service's
// role list gives the names "管理员" and "普通用户".

/**
 * The administrator and member role ids of a role list: an empty list keeps the current ones; a
 * list without either name cannot be used (throws).
 */
export function roleIds(
  options: readonly AppChatGetGroupJoinTypeListData[],
  current: { admin: string; member: string },
): { admin: string; member: string } {
  // On a first load the current pair is the state's starting "2" and "3", so after an empty reply
  // role changes go out with those ids.
  if (options.length === 0) return current;
  const admin = options.find((o) => o.name === '管理员')?.id;
  const member = options.find((o) => o.name === '普通用户')?.id;
  // The two ids are replaced together or not at all. A list holding only "管理员" with id "5" leaves
  // member undefined and throws, so a new administrator id is never paired with an old member id.
  if (admin === undefined || member === undefined) throw new Error('role list without the names');
  return { admin, member };
}

/** The owner's entry and the administrators without it; a list without an owner cannot be used. */
export function splitOwner(adminList: readonly AdminListListData[]): {
  owner: AdminListListData;
  administrators: AdminListListData[];
} {
  // Roles "2", "1", "2" give the middle entry as owner and the other two as administrators in
  // their original order. The filter goes by role and not by position, so the owner need not come
  // first.
  const owner = adminList.find((a) => a.role === '1');
  if (!owner) throw new Error('no owner');
  return { owner, administrators: adminList.filter((a) => a.role !== '1') };
}

/**
 * Ids and flags live in the state object while the loaded lists are fields of the class. The page
 * reads both, so a change to either needs an update() after it.
 */
export class HomeGroupChatSetManageAdministratorsLogic extends Logic<HomeGroupChatSetManageAdministratorsState> {
  readonly state = new HomeGroupChatSetManageAdministratorsState();
  data = new AppChatGetChatGroupMemberListByPinYinData();
  administrators: AdminListListData[] = [];
  members: MembersListListData[] = [];
  roles: AppChatGetGroupJoinTypeListData[] = [];

  /** "添加管理员" is the owner's. */
  get isOwner(): boolean {
    // The first test matters before the lists arrive: ownerId is then "", and an empty signed-in
    // id would otherwise count as the owner.
    return SignedIn.id !== '' && SignedIn.id === this.state.ownerId;
  }

  /**
   * Without a usable groupId no request is sent and the state keeps its starting values.
   */
  override onInit(): void {
    const args = textArgs(this.args, ['groupId']);
    if (!args) return;
    this.state.groupId = args.groupId;
    void this.onRefresh();
  }

  /** Start and pull-down: the member lists and the role list side by side. */
  async onRefresh(): Promise<boolean> {
    // The two loads store their results independently, so if the role list is refused the fresh
    // member lists are still shown, although the refresh as a whole answers false.
    const [lists, roles] = await Promise.all([
      this.appChatGetChatGroupMemberListByPinYinHttp(),
      this.appChatGetMemberRoleListHttp(),
    ]);
    return lists && roles;
  }

  async appChatGetMemberRoleListHttp(): Promise<boolean> {
    const reply = await homeHttpRequest.appChatGetMemberRoleList();
    // The screen may have been closed during the wait; the reply is then dropped before it touches
    // state or shows a message.
    if (this.closed) return false;
    return handleReply('权限列表', reply, (r) => {
      const options = AppChatGetGroupJoinTypeListModel.fromJson(r).data ?? [];
      const s = this.state;
      // This may throw, so it runs before the first assignment; an unusable list leaves the former
      // roles and both ids as they were.
      const ids = roleIds(options, { admin: s.adminRoleId, member: s.memberRoleId });
      this.roles = options;
      s.adminRoleId = ids.admin;
      s.memberRoleId = ids.member;
      this.update();
    });
  }

  async appChatGetChatGroupMemberListByPinYinHttp(): Promise<boolean> {
    const data = await fetchMemberLists(this, this.state.groupId, '查询群管理', (d) => splitOwner(d.adminList ?? []));
    if (!data) return false;
    // Both parts are taken out before a field is written, so the stored lists and the owner shown
    // always come from the same reply.
    const { owner, administrators } = splitOwner(data.adminList ?? []);
    this.data = data;
    this.administrators = administrators;
    this.members = data.membersList ?? [];
    const s = this.state;
    // A missing value becomes the text "null" and not "", because an empty ownerId means "not
    // loaded yet" and would hide the owner's row.
    s.ownerId = owner.userId ?? 'null';
    s.ownerNickname = owner.nickname ?? 'null';
    s.ownerHeadimg = owner.headimg ?? 'null';
    this.update();
    return true;
  }

  /**
   * A reload does not touch this flag, so several administrators can be revoked one after another
   * without entering edit mode again.
   */
  onEdit(): void {
    this.state.isEdit = !this.state.isEdit;
    this.update();
  }

  /** "添加管理员": the sheet of ordinary members, then the confirmation. */
  async addAdministrator(): Promise<void> {
    // Also covers a tap made before the members have loaded; in either case the user gets a
    // message in place of an empty sheet.
    if (this.members.length === 0) {
      MyBotTextToast.showMyCustomText('无更多群员');
      return;
    }
    const chosen = await Nav.sheet<MembersListListData>((close) =>
      createElement(MemberChoiceSheet, { close, members: this.members }),
    );
    // The sheet's two buttons finish without a value, so the object test lets only a tapped member
    // through. The closed test is needed because the screen may have gone while the sheet was
    // open.
    if (chosen && typeof chosen === 'object' && !this.closed) {
      await this.authorization(chosen.userId ?? '', chosen.nickname ?? '');
    }
  }

  /**
   * The role id is read after the confirmation, so a role list that arrives while the dialog is
   * open is still taken into account.
   */
  async authorization(userId: string, nickname: string): Promise<void> {
    const go = await confirmDialog(`将'${nickname}'设为管理员?`);
    if (go && !this.closed) await this.appChatUpdateChatGroupMemberHttp(this.state.adminRoleId, userId);
  }

  /**
   * Sends the same request as an appointment but with the member role id, so it changes a role and
   * does not ask for the person's removal from the group.
   */
  async unAuthorization(userId: string, nickname: string): Promise<void> {
    const go = await confirmDialog(`撤销'${nickname}'的管理员?`);
    if (go && !this.closed) await this.appChatUpdateChatGroupMemberHttp(this.state.memberRoleId, userId);
  }

  /**
   * Here userId is the person whose role changes and optUserId is the signed-in user making the
   * change; the two must not be swapped.
   */
  async appChatUpdateChatGroupMemberHttp(role: string, userId: string): Promise<void> {
    const reply = await homeHttpRequest.appChatUpdateChatGroupMember({
      userId,
      groupId: this.state.groupId,
      role,
      optUserId: SignedIn.id,
    });
    if (this.closed) return;
    handleReply('修改群成员权限', reply, () => {
      // Set as soon as the change is accepted, before the reload that nobody waits for, so the
      // screen below learns of it even if that reload fails.
      this.state.backResult = 'need';
      void this.appChatGetChatGroupMemberListByPinYinHttp();
    });
  }

  /**
   * Nothing sets the result back to "none", so one accepted change is enough to report "need"
   * however many later ones fail.
   */
  back(): void {
    closeOwnRoute(this, this.state.backResult);
  }
}

import type { AppServices } from '../base/app_services';
import { confirmBox } from '../base/confirm_dialog';
import { handleReply } from '../base/reply_handler';
import { SignedIn } from '../base/signed_in';

import { homeHttpRequest } from '../home_tab/home_http_request';
import { AppChatGetAllChatGroupListListData } from '../home_tab/model/app_chat_get_all_chat_group_list_model';
import {
  type AppChatGetChatGroupMemberDetailData,
  AppChatGetChatGroupMemberDetailModel,
} from '../home_tab/model/app_chat_get_chat_group_member_detail_model';
import {
  type AppChatGetChatGroupMemberListByPinYinData,
  AppChatGetChatGroupMemberListByPinYinModel,
} from '../home_tab/model/app_chat_get_chat_group_member_list_by_pin_yin_model';

// What the group screens share: the signed-in member's id, the confirmation dialog, and the reply
// lists they split into.

/** The confirmation of the group screens: "我再想想" closes, the other button answers true. */
export function confirmDialog(
  text: string,
  options: { ok?: string; title?: string; height?: number; maxLines?: number } = {},
): Promise<boolean> {
  return confirmBox({
    height: options.height ?? (options.title ? 170 : 140),
    title: options.title,
    lineBold: options.title ? undefined : text,
    line: options.title ? text : undefined,
    maxLines: options.maxLines,
    ok: options.ok ?? '确认',
    outsideCloses: false,
  });
}

/** A role's label in the member lists: the owner and the administrators carry one. */
export function roleLabel(role: string | undefined): { text: string; colour: string } | undefined {
  if (role === '1') return { text: '群主', colour: '#FEC50E' };
  if (role === '2') return { text: '管理员', colour: '#42A9FE' };
  return undefined;
}

/**
 * One picture from the album for an avatar: the photos gate, the picker for one, compression.
 * Answers the path to upload; undefined when the gate says no, nothing was picked or any step fails.
 */
export async function pickOnePicture(
  main: Pick<AppServices, 'needPhotosPermissionRequired' | 'openAlbum' | 'imageCompressAndGetFile'>,
  compress = true,
): Promise<string | undefined> {
  try {
    if ((await main.needPhotosPermissionRequired()) !== 'true') return undefined;
    const first = (await main.openAlbum(1))?.[0];
    if (!first) return undefined;
    return compress ? await main.imageCompressAndGetFile(first) : first.path;
  } catch {
    return undefined;
  }
}

/** What the group loads need of their controller: whether it has closed meanwhile (no toast then). */
interface Owner {
  readonly closed: boolean;
}

/**
 * The signed-in member's membership in a group under the failure name `name`; undefined after the
 * failure toast, or when `owner` closed while the request ran.
 */
export async function fetchMembership(
  owner: Owner,
  groupId: string,
  name = '群成员详情',
): Promise<AppChatGetChatGroupMemberDetailData | undefined> {
  const reply = await homeHttpRequest.appChatGetChatGroupMemberDetail({ userId: SignedIn.id, groupId });
  if (owner.closed) return undefined;
  let data: AppChatGetChatGroupMemberDetailData | undefined;
  handleReply(name, reply, (r) => {
    data = AppChatGetChatGroupMemberDetailModel.fromJson(r).data;
    if (!data) throw new Error('no membership');
  });
  return data;
}

/** A group's record ("查询群信息"); undefined after the failure toast or when `owner` closed. */
export async function fetchGroupRecord(
  owner: Owner,
  groupId: string,
): Promise<AppChatGetAllChatGroupListListData | undefined> {
  const reply = await homeHttpRequest.appChatGetChatGroupById({ userId: SignedIn.id, id: groupId });
  if (owner.closed) return undefined;
  let data: AppChatGetAllChatGroupListListData | undefined;
  handleReply('查询群信息', reply, (r) => {
    data = AppChatGetAllChatGroupListListData.fromJson(r.get('data') ?? null);
  });
  return data;
}

/**
 * A group's owner and administrators and its ordinary members under the failure name `name`;
 * `check` may refuse lists it cannot use (by throwing), which counts as a reply it cannot handle.
 */
export async function fetchMemberLists(
  owner: Owner,
  groupId: string,
  name: string,
  check: (data: AppChatGetChatGroupMemberListByPinYinData) => void = () => {},
): Promise<AppChatGetChatGroupMemberListByPinYinData | undefined> {
  const reply = await homeHttpRequest.appChatGetChatGroupMemberListByPinYin({ userId: SignedIn.id, groupId });
  if (owner.closed) return undefined;
  let data: AppChatGetChatGroupMemberListByPinYinData | undefined;
  handleReply(name, reply, (r) => {
    const decoded = AppChatGetChatGroupMemberListByPinYinModel.fromJson(r).data;
    if (!decoded) throw new Error('no member lists');
    check(decoded);
    data = decoded;
  });
  return data;
}

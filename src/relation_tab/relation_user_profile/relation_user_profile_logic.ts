import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply, showUnhandled } from '../../base/reply_handler';
import { textArg } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { AreaTable } from '../../platform/area_table';
import { AppChatGetChatUserByIdData, AppChatGetChatUserByIdModel, type WallListData } from '../model';
import { relationHttpRequest } from '../relation_http_request';
import { copyText, mainLogicOf } from '../relation_shared';
import { RelationUserProfileState } from './relation_user_profile_state';

// Any member's profile: what the record says, one action (add, message or take off the
// blacklist) and, for a friend, the way into the friend settings.

export type ProfileAction = 'add' | 'message' | 'unblock';

/** The action button a state shows; null hides it (the own profile, or nothing shown yet). */
export function profileAction(s: Pick<RelationUserProfileState, 'isMe' | 'isLoaded' | 'isFriend' | 'block'>) {
  if (s.isMe || !s.isLoaded) return null;
  if (s.isFriend === '0') return 'add';
  return s.block === '0' ? 'message' : 'unblock';
}

/** The settings icon needs a whole record: only for a loaded friend who is not the member. */
export function showsSettings(s: Pick<RelationUserProfileState, 'isMe' | 'isLoaded' | 'isFriend'>): boolean {
  return !s.isMe && s.isLoaded && s.isFriend === '1';
}

/** The record's fields as the profile shows them, or undefined when it lacks one of them. */
export interface ProfileFields {
  headimg: string;
  nickname: string;
  nick: string;
  zodiac: string;
  sex: string;
  note: string;
  isFriend: string;
  block: string;
  cityId: string;
  wall: WallListData[];
}

const READ = ['headimg', 'nickname', 'nick', 'zodiac', 'sex', 'note', 'isFriend', 'block', 'cityId'] as const;

export function profileFields(record: AppChatGetChatUserByIdData): ProfileFields | undefined {
  for (const k of READ) if (typeof record[k] !== 'string') return undefined;
  return { ...(record as unknown as Omit<ProfileFields, 'wall'>), wall: record.wall ?? [] };
}

/** The derived display texts for a record's fields and an area text. */
export function derive(f: ProfileFields, area: string, isMe: boolean) {
  const empty = (t: string) => t === '' || t === 'null';
  let zodiac = f.zodiac === 'null' ? '' : f.zodiac;
  if (area === '' && zodiac === '') zodiac = '未知';
  return {
    headimg: f.headimg,
    nickname: f.nickname,
    nick: empty(f.nick) ? '' : f.nick,
    area,
    zodiac,
    sex: f.sex,
    note: empty(f.note) ? (isMe ? '你还没有个性签名' : 'TA还没有个性签名') : f.note,
    isFriend: f.isFriend,
    block: f.block,
  };
}

/** "省 市" for a city code, "" when the table does not know it as a city (or cannot be loaded). */
export async function areaText(cityId: string): Promise<string> {
  try {
    return (await AreaTable.load()).provinceCityText(cityId);
  } catch {
    return '';
  }
}

export class RelationUserProfileLogic extends Logic<RelationUserProfileState> {
  readonly state = new RelationUserProfileState();
  readonly mainLogic = mainLogicOf();
  /** The profile record, handed on whole to the friend settings. */
  record = new AppChatGetChatUserByIdData();
  wallList: WallListData[] = [];

  override onInit(): void {
    void this.start();
  }

  async start(): Promise<void> {
    const id = textArg(this.args, 'userID');
    if (id === undefined) return;
    this.state.userId = id;
    if (!this.mainLogic.loginModel?.data) return;
    this.state.isMe = id === SignedIn.id;
    const passed = this.args.userDate;
    if (passed instanceof AppChatGetChatUserByIdData && passed.userId === id && (await this.dataCollation(passed)))
      return;
    await this.appChatGetChatUserByIdHttp();
  }

  /** Derives the display fields from a record; answers false (changing nothing) when it lacks a field. */
  async dataCollation(record: AppChatGetChatUserByIdData): Promise<boolean> {
    const fields = profileFields(record);
    if (!fields) return false;
    const area = await areaText(fields.cityId);
    if (this.closed) return true;
    this.record = record;
    Object.assign(this.state, derive(fields, area, this.state.isMe));
    this.wallList = fields.wall;
    this.state.isLoaded = true;
    this.update();
    return true;
  }

  async appChatGetChatUserByIdHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatGetChatUserById({ userId: SignedIn.id, queryId: this.state.userId });
    if (this.closed) return;
    let record: AppChatGetChatUserByIdData | undefined;
    const ok = handleReply('用户主页', reply, (r) => {
      record = AppChatGetChatUserByIdModel.fromJson(r).data;
      if (!record) throw new Error('profile reply without a record');
    });
    if (ok && record && !(await this.dataCollation(record))) showUnhandled('用户主页', reply);
  }

  async appChatAddChatFriendHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatAddChatFriend({ userId: SignedIn.id, friendId: this.state.userId });
    handleReply('好友申请', reply, () => MyBotTextToast.showMyCustomText('好友申请发送成功'));
  }

  tapAction(): void {
    const action = profileAction(this.state);
    if (action === 'add') void this.appChatAddChatFriendHttp();
    else if (action === 'message') this.openChat();
    else if (action === 'unblock') this.openSettings();
  }

  private openChat(): void {
    if (Nav.previous === '/HomeChatPage') {
      closeOwnRoute(this);
      return;
    }
    void Nav.push('/HomeChatPage', { sendId: SignedIn.id, recvId: this.state.userId });
  }

  openSettings(): void {
    void Nav.push('/RelationUserProfileSetPage', { data: this.record }).then((r) => {
      if (r === 'need') void this.appChatGetChatUserByIdHttp();
    });
  }

  openSignature(): void {
    if (!this.state.isMe) return;
    void Nav.push('/PersonalSignaturePage').then(() => this.appChatGetChatUserByIdHttp());
  }

  openPosts(): void {
    if (this.state.isMe) void Nav.pushPage('PersonalPage', { userType: 'self', userId: SignedIn.id });
    else void Nav.pushPage('PersonalPage', { userType: 'other', userId: this.state.userId });
  }

  openWall(): void {
    void Nav.push('/RelationUserProfilePhotoWallPage', { userWallId: this.state.userId }).then(() =>
      this.appChatGetChatUserByIdHttp(),
    );
  }

  copyId(): void {
    void copyText(this.state.userId);
  }
}

/*
 * Runs the contact search: the typed text goes to the user request or the group request according
 * to the selected type, and the reply replaces that type's list. The two lists sit side by side on
 * the logic, while hint, count and the searched flag are shared in the state, so a change of type
 * needs no new request. The view reads lists and state directly, which is why changes it must show
 * end in update(). An accepted friend request marks backResult, and back() passes that on when the
 * screen closes.
 */
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { textArg } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { applyToJoinGroup } from '../../groups/group_join';
import {
  type AppChatGetChatGroupByIdOrNameData,
  AppChatGetChatGroupByIdOrNameModel,
} from '../../home_tab/model/app_chat_get_chat_group_by_id_or_name_model';
import { type AppChatGetChatUserByIdOrNameData, AppChatGetChatUserByIdOrNameModel } from '../model';
import { relationHttpRequest } from '../relation_http_request';
import { mainLogicOf } from '../relation_shared';
import { RelationSearchState } from './relation_search_state';

// "找人"/"找群": a search by id or name, then a friend request or a join application from a row.
// A request never changes its row; the results of each type stay while the screen is open.

const HINTS: Record<string, string> = {
  好友: '请输入需要搜索的用户名称或ID',
  群组: '请输入需要搜索的群组名称或ID',
};

function hintFor(type: string): string {
  // A type outside the table, such as "", falls back to the general prompt instead of leaving the
  // hint undefined.
  return HINTS[type] ?? '请输入需要搜索内容';
}

/** What stands at the right of a user row. */
export function userRowEnd(row: AppChatGetChatUserByIdOrNameData, ownId: string): 'add' | '我' | '已是好友' | null {
  if (row.isFriend === '0') return 'add';
  // The flags are compared as text. With "1" the own id gives "我" and another id "已是好友"; a missing
  // or different flag matches neither test, so the row end stays empty.
  if (row.isFriend === '1') return row.userId === ownId ? '我' : '已是好友';
  return null;
}

/** What stands at the right of a group row. */
export function groupRowEnd(row: AppChatGetChatGroupByIdOrNameData): 'join' | '已加入' | null {
  if (row.isJoin === '0') return 'join';
  if (row.isJoin === '1') return '已加入';
  return null;
}

export class RelationSearchLogic extends Logic<RelationSearchState> {
  readonly state = new RelationSearchState();
  readonly mainLogic = mainLogicOf();
  readonly searchInput = new TextController();
  userResults: AppChatGetChatUserByIdOrNameData[] = [];
  groupResults: AppChatGetChatGroupByIdOrNameData[] = [];

  override onInit(): void {
    const type = textArg(this.args, 'type');
    // Without a type the state keeps its defaults, and a search only shows the "暂不支持搜索" toast
    // until a pill is tapped.
    if (type === undefined) return;
    this.state.searchType = type;
    this.state.searchHint = hintFor(type);
  }

  setInput(text: string): void {
    this.searchInput.text = text;
    this.update();
  }

  /** The keyboard's search key. */
  submit(): void {
    hideKeyboard();
    void this.onSearch();
  }

  async onSearch(): Promise<void> {
    // Empty input sends nothing and leaves the earlier results standing.
    if (this.searchInput.text === '') return;
    if (this.state.searchType === '好友') await this.appChatGetChatUserByIdOrNameHttp();
    else if (this.state.searchType === '群组') await this.appChatGetChatGroupByIdOrNameHttp();
    else MyBotTextToast.showMyCustomText('暂不支持搜索');
  }

  onClean(): void {
    this.searchInput.text = '';
    this.update();
  }

  onTapType(type: string): void {
    if (type === this.state.searchType) return;
    this.state.searchType = type;
    this.state.searchHint = hintFor(type);
    // The count is shared, so it is taken anew from the list now shown: with 3 users and 0 groups
    // held, going to "群组" turns 3 into 0.
    if (type === '好友') this.state.resultCount = this.userResults.length;
    else if (type === '群组') this.state.resultCount = this.groupResults.length;
    this.update();
  }

  async appChatGetChatUserByIdOrNameHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatGetChatUserByIdOrName({
      userId: SignedIn.id,
      queryId: this.searchInput.text,
    });
    // The screen may have closed during the wait; the reply is then dropped without a message.
    if (this.closed) return;
    handleReply('查询用户', reply, (r) => {
      const model = AppChatGetChatUserByIdOrNameModel.fromJson(r);
      // An empty list is a valid answer with count 0. Missing data throws before the fields below
      // are touched, so the old results survive.
      if (model.data === undefined) throw new Error('search reply without data');
      this.userResults = model.data;
      this.state.isSearched = true;
      // The type may have been switched while the request ran. The list is stored anyway, but the
      // count changes only if users are still shown; otherwise onTapType takes it from the list
      // later.
      if (this.state.searchType === '好友') this.state.resultCount = model.data.length;
      this.update();
    });
  }

  async appChatGetChatGroupByIdOrNameHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatGetChatGroupByIdOrName({
      userId: SignedIn.id,
      name: this.searchInput.text,
    });
    if (this.closed) return;
    handleReply('查询群', reply, (r) => {
      const model = AppChatGetChatGroupByIdOrNameModel.fromJson(r);
      if (model.data === undefined) throw new Error('search reply without data');
      this.groupResults = model.data;
      this.state.isSearched = true;
      if (this.state.searchType === '群组') this.state.resultCount = model.data.length;
      this.update();
    });
  }

  async appChatAddChatFriendHttp(friendId: string): Promise<void> {
    const reply = await relationHttpRequest.appChatAddChatFriend({ userId: SignedIn.id, friendId });
    handleReply('好友申请', reply, () => {
      // Set only on success, and no update() follows because the view does not draw this value.
      this.state.backResult = 'need';
      MyBotTextToast.showMyCustomText('好友申请发送成功');
    });
  }

  async appChatAddChatGroupMemberHttp(groupId: string): Promise<void> {
    await applyToJoinGroup(SignedIn.id, groupId);
  }

  openUser(row: AppChatGetChatUserByIdOrNameData): void {
    void Nav.push('/RelationUserProfilePage', { userID: row.userId ?? 'null', from: 'search' });
  }

  openGroup(row: AppChatGetChatGroupByIdOrNameData): void {
    void Nav.push('/RelationGroupIntroductionPage', { groupId: row.id ?? 'null', from: 'search' });
  }

  back(): void {
    closeOwnRoute(this, this.state.backResult);
  }
}

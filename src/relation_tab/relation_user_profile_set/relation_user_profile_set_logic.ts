/*
 * Holds a friend's settings and carries out the actions on that friend. The record from the route
 * arguments is copied into the state once, and from then on the page follows the state. An action
 * checks that there is a friend, asks for confirmation where it is drastic, sends its request, and
 * in the success handler updates the state and refreshes the friend lists. A successful change
 * also sets the result that back() hands to the page that opened this one.
 */
import { closeOwnRoute } from '../../base/form';
import { handleReply } from '../../base/reply_handler';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { isNoResult, Nav } from '../../framework/navigator';
import { confirmDialog } from '../../groups/group_shared';
import { refreshFriendLists } from '../friend_refresh';
import { AppChatGetChatUserByIdData } from '../model';
import { relationHttpRequest } from '../relation_http_request';
import { mainLogicOf, remarkText } from '../relation_shared';
import { RelationUserProfileSetState } from './relation_user_profile_set_state';

// A friend's settings: remark, message history, pin, blacklist, deletion and the report form.
// The switches follow the state, which changes only when the server took the change.

export class RelationUserProfileSetLogic extends Logic<RelationUserProfileSetState> {
  readonly state = new RelationUserProfileSetState();
  readonly mainLogic = mainLogicOf();
  /**
   * Starts as an empty record, so a page opened without a proper argument gets friendId '' and its
   * actions do nothing.
   */
  record = new AppChatGetChatUserByIdData();

  override onInit(): void {
    const data = this.args.data;
    // An argument that is not an instance of the model, such as a plain object with the same
    // fields, is ignored.
    if (data instanceof AppChatGetChatUserByIdData) this.record = data;
    this.dataCollation();
  }

  dataCollation(): void {
    const r = this.record;
    this.state.friendId = r.userId ?? '';
    this.state.nick = remarkText(r.nick);
    // A missing flag counts as off, so both switches have a definite position.
    this.state.block = r.block ?? '0';
    this.state.top = r.top ?? '0';
    this.update();
  }

  /** The settings need a friend to act on: without an id every action stays quiet. */
  get usable(): boolean {
    return this.state.friendId !== '';
  }

  /**
   * Nothing sets the result back to 'none', so pinning a friend and unpinning again still reports
   * 'need'.
   */
  private changed(): void {
    this.state.backResult = 'need';
  }

  /**
   * The wanted value is fixed before the request and copied to the state on success: switching on
   * sends '1', and a refusal leaves the old '0' in place.
   */
  async appChatAddChatFriendTopHttp(on: boolean): Promise<void> {
    if (!this.usable) return;
    const top = on ? '1' : '0';
    const reply = await relationHttpRequest.appChatAddChatFriendTop({
      userId: SignedIn.id,
      friendId: this.state.friendId,
      top,
    });
    if (this.closed) return;
    handleReply('好友置顶', reply, () => {
      this.changed();
      refreshFriendLists({ contacts: false });
      this.state.top = top;
      this.update();
    });
  }

  /**
   * Both directions ask first. A cancelled question changes no state, so the switch keeps its
   * position.
   */
  setBlack(on: boolean): Promise<void> {
    return on ? this.tapAddBlock() : this.tapRemoveBlock();
  }

  async tapAddBlock(): Promise<void> {
    if (!this.usable) return;
    const go = await confirmDialog('拉入黑名单后互相看不到对方的帖子，无法聊天交流', {
      title: '确认拉黑该用户吗？',
      height: 200,
    });
    if (go) await this.appChatAddChatFriendBlockHttp();
  }

  async tapRemoveBlock(): Promise<void> {
    if (!this.usable) return;
    if (await confirmDialog('确认解除该用户黑名单？', { height: 150 })) await this.appChatRemoveChatFriendBlockHttp();
  }

  /**
   * Does not check usable itself; tapAddBlock has done so before asking. The same split holds for
   * lifting the block and for deleting the friend.
   */
  async appChatAddChatFriendBlockHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatAddChatFriendBlock({
      userId: SignedIn.id,
      friendId: this.state.friendId,
    });
    if (this.closed) return;
    handleReply('加入黑名单', reply, () => {
      this.changed();
      refreshFriendLists({ contacts: true });
      this.state.block = '1';
      this.update();
    });
  }

  async appChatRemoveChatFriendBlockHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatRemoveChatFriendBlock({
      userId: SignedIn.id,
      friendId: this.state.friendId,
    });
    if (this.closed) return;
    handleReply('解除黑名单', reply, () => {
      this.changed();
      refreshFriendLists({ contacts: true });
      this.state.block = '0';
      this.update();
    });
  }

  async tapDeleteFriend(): Promise<void> {
    if (!this.usable) return;
    if (await confirmDialog('确认解除好友关系吗？', { height: 150 })) await this.appChatDeleteChatImFriendHttp();
  }

  async appChatDeleteChatImFriendHttp(): Promise<void> {
    const reply = await relationHttpRequest.appChatDeleteChatImFriend({
      userId: SignedIn.id,
      friendId: this.state.friendId,
    });
    if (this.closed) return;
    handleReply('删除好友', reply, () => {
      refreshFriendLists({ contacts: true });
      // The friend's pages make no sense after the deletion, so this returns to the first page
      // instead of going through back(), and no result is set.
      Nav.backToFirst();
    });
  }

  /** Takes the remark the editor saved ("" clears it). */
  setNick(text: string): void {
    this.changed();
    this.state.nick = text;
    this.update();
  }

  openNick(): void {
    if (!this.usable) return;
    void Nav.push('/RelationUserProfileSetNickPage', { nick: this.state.nick, friendId: this.state.friendId }).then(
      (r) => {
        // Leaving the editor without saving can arrive as the no-result marker, undefined, null or
        // the text 'null', and each keeps the current remark. An empty string passes these checks
        // on purpose, because it clears the remark.
        if (isNoResult(r) || r === undefined || r === null) return;
        const text = String(r);
        if (text !== 'null') this.setNick(text);
      },
    );
  }

  openHistory(): void {
    if (!this.usable) return;
    // The friend goes in as sender and the member as receiver, whoever wrote a given message; the
    // history page sends the pair on unchanged.
    void Nav.push('/RelationUserProfileHistoryPage', { sendId: this.state.friendId, recvId: SignedIn.id });
  }

  openReport(): void {
    if (!this.usable) return;
    void Nav.push('/relationReportPage', { userId: this.state.friendId });
  }

  back(): void {
    // Passes 'none' when nothing was changed, so the opener can tell the two cases apart.
    closeOwnRoute(this, this.state.backResult);
  }
}

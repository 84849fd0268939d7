/*
 * Edits one friend's remark and sends the change to the server. onInit puts the remark from the
 * route arguments in both the state and the text field, so save can compare the two and send
 * nothing when they match. The request runs through the submission gate, and its callback
 * refreshes the friend lists before closing the route with the new text.
 */
import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { textArg } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { refreshFriendLists } from '../friend_refresh';
import { relationHttpRequest } from '../relation_http_request';
import { mainLogicOf, remarkText } from '../relation_shared';
import { RelationUserProfileSetNickState } from './relation_user_profile_set_nick_state';

// The remark editor: saves the field's text (an empty one clears the remark) and closes with it.

export class RelationUserProfileSetNickLogic extends Logic<RelationUserProfileSetNickState> {
  readonly state = new RelationUserProfileSetNickState();
  readonly mainLogic = mainLogicOf();
  readonly nickController = new TextController();
  private readonly submission = new SubmitGate({ perBurst: true });

  override onInit(): void {
    this.state.friendId = textArg(this.args, 'friendId') ?? '';
    this.state.nick = remarkText(textArg(this.args, 'nick'));
    this.nickController.text = this.state.nick;
  }

  setText(text: string): void {
    this.nickController.text = text;
    this.update();
  }

  async save(): Promise<void> {
    hideKeyboard();
    const text = this.nickController.text;
    // state.nick stays as onInit set it, so typing "ab" and then restoring "a" counts as
    // unchanged.
    if (text === this.state.nick) {
      MyBotTextToast.showMyCustomText('昵称未修改');
      return;
    }
    await this.submission.run(() => this.appChatSetChatFriendNickHttp(text));
  }

  async appChatSetChatFriendNickHttp(nick: string): Promise<void> {
    const reply = await relationHttpRequest.appChatSetChatFriendNick({
      userId: SignedIn.id,
      friendId: this.state.friendId,
      nick,
    });
    // The route can close while the request is under way; closeOwnRoute must not run for it then.
    if (this.closed) return;
    handleReply('设置好友昵称', reply, () => {
      refreshFriendLists({ contacts: true });
      closeOwnRoute(this, nick);
    });
  }
}

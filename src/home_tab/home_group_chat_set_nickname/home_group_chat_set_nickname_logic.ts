import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { handleReply } from '../../base/reply_handler';
import { textArgs } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { homeHttpRequest } from '../home_http_request';
import { HomeGroupChatSetNicknameState } from './home_group_chat_set_nickname_state';

// The signed-in member's own nickname in a group. "保存" sends the text as typed (empty or
// unchanged too) and closes with it; the back arrow closes without a result, so the settings can
// tell a saved empty nickname from leaving without saving.

export class HomeGroupChatSetNicknameLogic extends Logic<HomeGroupChatSetNicknameState> {
  readonly state = new HomeGroupChatSetNicknameState();
  readonly textController = new TextController();
  private readonly submission = new SubmitGate({ perBurst: true });

  override onInit(): void {
    const args = textArgs(this.args, ['groupId', 'nick']);
    if (!args) return;
    this.state.groupId = args.groupId;
    this.state.nick = args.nick;
    this.textController.text = args.nick;
  }

  setText(text: string): void {
    this.textController.text = text;
    this.update();
  }

  save(): void {
    hideKeyboard();
    void this.submission.run(() => this.appChatUpdateChatGroupHttp());
  }

  /** Saves the group nickname (the request is "/app/chat/updateChatGroupMemberNick"). */
  async appChatUpdateChatGroupHttp(): Promise<void> {
    const nick = this.textController.text;
    const reply = await homeHttpRequest.appChatUpdateChatGroupMemberNick({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      nick,
    });
    if (this.closed) return;
    handleReply('修改群昵称', reply, () => closeOwnRoute(this, nick));
  }

  back(): void {
    closeOwnRoute(this);
  }
}

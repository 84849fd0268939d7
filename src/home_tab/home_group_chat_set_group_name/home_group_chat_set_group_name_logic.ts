import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { textArgs } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { homeHttpRequest } from '../home_http_request';
import { HomeGroupChatSetGroupNameState } from './home_group_chat_set_group_name_state';

// Renaming a group (owners and administrators, from group management). The field starts empty;
// the current name can be filled in. The editor closes with the new name after a save, and with
// "" when left by its back arrow or when the name did not change.

/** What "保存" does with the field's text: refuse it, close with "" (unchanged), or send it. */
export function nameSaveStep(text: string, current: string): 'empty' | 'unchanged' | 'send' {
  if (text === '') return 'empty';
  if (text === current) return 'unchanged';
  return 'send';
}

export class HomeGroupChatSetGroupNameLogic extends Logic<HomeGroupChatSetGroupNameState> {
  readonly state = new HomeGroupChatSetGroupNameState();
  readonly textController = new TextController();
  private readonly submission = new SubmitGate({ perBurst: true });

  override onInit(): void {
    const args = textArgs(this.args, ['groupId', 'groupName']);
    if (!args) return;
    this.state.groupId = args.groupId;
    this.state.groupName = args.groupName;
  }

  setText(text: string): void {
    this.textController.text = text;
    this.update();
  }

  /** "填入": the current name into the field. */
  fill(): void {
    this.setText(this.state.groupName);
  }

  save(): void {
    hideKeyboard();
    const text = this.textController.text;
    switch (nameSaveStep(text, this.state.groupName)) {
      case 'empty':
        MyBotTextToast.showMyCustomText('请输入群聊名称');
        return;
      case 'unchanged':
        closeOwnRoute(this, '');
        return;
      default:
        void this.submission.run(() => this.appChatUpdateChatGroupHttp());
    }
  }

  async appChatUpdateChatGroupHttp(): Promise<void> {
    const name = this.textController.text;
    const reply = await homeHttpRequest.appChatUpdateChatGroup({
      userId: SignedIn.id,
      groupId: this.state.groupId,
      name,
      faceUrl: '',
    });
    if (this.closed) return;
    handleReply('修改群信息', reply, () => closeOwnRoute(this, name));
  }

  back(): void {
    closeOwnRoute(this, '');
  }
}

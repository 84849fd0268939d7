import { closeOwnRoute, TextController } from '../../base/form';
import { Logic } from '../../framework/logic';
import { HomeGroupChatSetNotesState } from './home_group_chat_set_notes_state';

// The group notes page: only its route opens it; it shows its fixed texts, keeps what is typed
// while open, and sends and stores nothing.

export const NOTES_CURRENT = '当前群昵称“相亲相爱一家人”';

export class HomeGroupChatSetNotesLogic extends Logic<HomeGroupChatSetNotesState> {
  readonly state = new HomeGroupChatSetNotesState();
  readonly textController = new TextController();

  setText(text: string): void {
    this.textController.text = text;
    this.update();
  }

  /** "填入" and "保存" do nothing. */
  fill(): void {}

  save(): void {}

  back(): void {
    closeOwnRoute(this);
  }
}

/*
 * Edits the user's signature, starting from the one in the login record. Saving does not close the
 * screen: a success only changes the word that the back arrow returns later, and asks for the
 * user's record again. An unchanged text is answered with a toast and no request.
 */
import { closeOwnRoute, hideKeyboard, SubmitGate, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { PersonalSignatureState } from './personal_signature_state';

/** The text the field starts from: the record's signature, empty for none. */
export function startingNote(note: string | undefined): string {
  // The record may hold the text 'null' for no signature; it must not appear in the field as if
  // the user had typed it.
  return note === undefined || note === 'null' ? '' : note;
}

export class PersonalSignatureLogic extends Logic<PersonalSignatureState> {
  readonly state = new PersonalSignatureState();
  readonly mainLogic = registry.find(MainLogic);
  readonly noteInput = new TextController();
  private readonly submission = new SubmitGate({ perBurst: true });

  override onInit(): void {
    this.noteInput.text = startingNote(this.mainLogic.loginModel?.data?.note);
    // Read after the field is filled, so both hold the same cleaned text and an untouched field
    // counts as unchanged.
    this.state.initialNote = this.noteInput.text;
  }

  setNote(text: string): void {
    this.noteInput.text = text;
    this.update();
  }

  /** The back arrow: the result word. */
  back(): void {
    closeOwnRoute(this, this.state.backResult);
  }

  /** "取消": no result, as the system back. */
  cancel(): void {
    closeOwnRoute(this);
  }

  async save(): Promise<void> {
    hideKeyboard();
    // Compares with the text at opening, not with the last saved one. Starting from '', the text
    // 'x' is saved on the first tap and sent again on a later one.
    if (this.noteInput.text === this.state.initialNote) {
      MyBotTextToast.showMyCustomText('未改动,无需保存');
      return;
    }
    await this.submission.run(() => this.appForumUpdateUserNoteHttp());
  }

  async appForumUpdateUserNoteHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('个性签名提交中');
    const reply = await userHttpRequest.appForumUpdateUserNote({
      userId: this.mainLogic.userId,
      note: this.noteInput.text,
    });
    handleReply(
      '修改个性签名',
      reply,
      () => {
        // Set only on success; after a refusal the word and the typed text stay as they were.
        this.state.backResult = 'need';
        void this.mainLogic.appForumGetUerInfoByUserIdHttp();
        this.update();
        MyBotTextToast.showMyCustomText('修改个性签名成功');
      },
      { closeToasts: true },
    );
  }
}

/*
 * Lets the member choose mnemonic words and stores them. The list is fetched on init; taps then
 * add words to `chosen` until WORD_COUNT is reached, or a reset empties it. Confirming checks the
 * count, asks in a dialog and only then sends the request; success closes the page.
 */
import { createElement } from 'react';
import { closeOwnRoute, SubmitGate } from '../../base/form';
import { isJsonObject, textForm } from '../../base/json';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { userHttpRequest } from '../user_http_request';
import { ConfirmWordsDialog } from './setting_account_mnemonic_words_dialog';
import { SettingAccountMnemonicWordsState } from './setting_account_mnemonic_words_state';

/**
 * Both the limit for taps and the exact count needed to confirm. The toast in confirmWords spells
 * out the 4 itself, so the two change together.
 */
export const WORD_COUNT = 4;

/** The member picks four words, in an order of their own, from the list the service sends. */
export class SettingAccountMnemonicWordsLogic extends Logic<SettingAccountMnemonicWordsState> {
  readonly state = new SettingAccountMnemonicWordsState();
  private readonly submission = new SubmitGate();
  readonly mainLogic = registry.find(MainLogic);

  override onInit(): void {
    void this.appAvataGetKeyListHttp();
  }

  async appAvataGetKeyListHttp(): Promise<void> {
    const reply = await userHttpRequest.appAvataGetKeyList();
    // The page may have been left while the request ran; a late reply is then dropped.
    if (this.closed) return;
    handleReply('生成助记词', reply, (r) => {
      const data = r.get('data');
      if (!Array.isArray(data)) throw new Error('word list is not a list');
      // Assigned only after the whole list has been mapped, so one bad entry throws and leaves the
      // earlier list as it was.
      this.state.wordList = data.map((w) => {
        if (w === null || isJsonObject(w) || Array.isArray(w)) throw new Error('a word is not a text');
        return textForm(w);
      });
      this.update();
    });
  }

  /** Tap on a word tile: only a word not chosen yet, and only while fewer than four are chosen. */
  tapWord(word: string): void {
    // With four chosen, a fifth tap does nothing; the member has to reset first.
    if (this.state.chosen.length >= WORD_COUNT) return;
    if (this.state.chosen.includes(word)) return;
    this.userCheckKey(word);
  }

  userCheckKey(word: string): void {
    // Appended at the end, since tap order is the order submitted.
    this.state.chosen = [...this.state.chosen, word];
    this.update();
  }

  /** "重新输入": only when something is chosen. */
  tapReset(): void {
    if (this.state.chosen.length > 0) this.cleanUserCheckKey();
  }

  cleanUserCheckKey(): void {
    this.state.chosen = [];
    this.update();
  }

  confirm(): Promise<void> {
    // The count check, the dialog and the request all run inside one pass of the gate.
    return this.submission.run(() => this.confirmWords());
  }

  private async confirmWords(): Promise<void> {
    if (this.state.chosen.length !== WORD_COUNT) {
      MyBotTextToast.showMyCustomText('请选择4个助记词单词');
      return;
    }
    const go = await Nav.dialog<boolean>((close) => createElement(ConfirmWordsDialog, { close }));
    // Any answer but true sends nothing and keeps the chosen words.
    if (go === true) await this.appAvataInsertUserKeyHttp();
  }

  async appAvataInsertUserKeyHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('设置中,请稍后...');
    // Sends the full offered list as well as the choice: tapping c, a, d, b out of a to f gives
    // the value "c,a,d,b" and the keyList "a,b,c,d,e,f".
    const reply = await userHttpRequest.appAvataInsertUserKey({
      userId: this.mainLogic.userId,
      keyList: this.state.wordList.join(','),
      value: this.state.chosen.join(','),
    });
    // Comes before the closed check, so the loading toast goes away even when the page is already
    // left.
    MyBotTextToast.closeAll();
    if (this.closed) return;
    handleReply('生成助记词', reply, () => {
      MyBotTextToast.showMyCustomText('设置助记词成功');
      closeOwnRoute(this, 'done');
    });
  }
}

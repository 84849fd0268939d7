export class SettingAccountMnemonicWordsState {
  /** The words the service offers, in its order; empty until loaded. */
  wordList: string[] = [];
  /** The chosen words in the order they were tapped; at most four. */
  chosen: string[] = [];
}

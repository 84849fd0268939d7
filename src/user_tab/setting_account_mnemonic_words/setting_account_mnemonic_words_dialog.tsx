/*
 * Asks for confirmation before the mnemonic words are submitted, and reports the choice through
 * `close`: true for "确定", false for "我再想想".
 */
import { DialogBox } from '../../base/form_dialog';

/** Last question before the words are saved. */
export function ConfirmWordsDialog({ close }: { close: (go: boolean) => void }) {
  return (
    <DialogBox
      height={160}
      title="确认提交助记词"
      line="请保管好助记词,后续仅可覆盖设置"
      buttons={[
        { text: '我再想想', onTap: () => close(false) },
        { text: '确定', onTap: () => close(true), filled: true },
      ]}
    />
  );
}

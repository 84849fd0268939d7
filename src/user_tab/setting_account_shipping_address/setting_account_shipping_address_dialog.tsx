/*
 * Confirms the removal of an address; a tap outside counts as a refusal, just like the first
 * button.
 */
import { DialogBox } from '../../base/form_dialog';

export function DeleteAddressDialog({ close }: { close: (go?: boolean) => void }) {
  return (
    <DialogBox
      title="确定删除该地址吗？"
      height={150}
      onOutside={() => close(false)}
      buttons={[
        { text: '我再想想', onTap: () => close(false) },
        { text: '删除', filled: true, onTap: () => close(true) },
      ]}
    />
  );
}

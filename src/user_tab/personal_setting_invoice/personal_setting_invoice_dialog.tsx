/*
 * Asks for confirmation before an invoice record is deleted: only the filled button closes with
 * true, while the other button and an outside tap give false.
 */
import { DialogBox } from '../../base/form_dialog';

export function DeleteInvoiceDialog({ close }: { close: (go?: boolean) => void }) {
  return (
    <DialogBox
      title="确认删除开票信息吗？"
      height={150}
      onOutside={() => close(false)}
      buttons={[
        { text: '我再想想', onTap: () => close(false) },
        { text: '确认', filled: true, onTap: () => close(true) },
      ]}
    />
  );
}

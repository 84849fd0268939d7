import { DialogBox } from '../../base/form_dialog';

/** The bound phone, which cannot be changed in the app. */
export function PhoneDialog({ phone, close }: { phone: string; close: () => void }) {
  return (
    <DialogBox
      height={180}
      lineBold={phone}
      line="手机号不可随意更改，如有更改需求请联系官方客服"
      buttons={[{ text: '确认', onTap: () => close(), filled: true }]}
    />
  );
}

/** Words are set already: a new choice overwrites them. */
export function ExistenceWordDialog({ close }: { close: (go: boolean) => void }) {
  return (
    <DialogBox
      height={160}
      title="您已设置过助记词"
      line="再次设置将覆盖之前的助记词"
      buttons={[
        { text: '取消', onTap: () => close(false) },
        { text: '继续', onTap: () => close(true), filled: true },
      ]}
    />
  );
}

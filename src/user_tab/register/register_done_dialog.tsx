import { DialogBox } from '../../base/form_dialog';

/** What the completion dialog closes with. */
export type RegisterDoneChoice = 'later' | 'login';

/** "注册完成": sign in now or later. A tap outside does not close it. */
export function RegisterDoneDialog({ close }: { close: (choice: RegisterDoneChoice) => void }) {
  return (
    <DialogBox
      height={150}
      title="注册完成"
      line="是否直接登录?"
      buttons={[
        { text: '稍后登录', onTap: () => close('later') },
        { text: '登录', onTap: () => close('login'), filled: true },
      ]}
    />
  );
}

/*
 * Asks for a last yes or no and hands it back through close, where only true lets the caller go
 * on.
 */
import { DialogBox } from '../../base/form_dialog';

/** "确定提交实名信息吗？": the last step before the uploads. */
export function SubmitDialog({ close }: { close: (go: boolean) => void }) {
  return (
    <DialogBox
      height={150}
      title="确定提交实名信息吗？"
      line="实名认证信息认证成功后无法修改"
      buttons={[
        { text: '我再想想', onTap: () => close(false) },
        { text: '确认提交', onTap: () => close(true), filled: true },
      ]}
    />
  );
}

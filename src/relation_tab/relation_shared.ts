import { MyBotTextToast } from '../base/my_bot_text_toast';
import { registry } from '../framework/registry';
import { MainLogic } from '../main/main_logic';
import { Clipboard } from '../platform/clipboard';

// What the contacts screens share: the app-wide controller, picture addresses, remarks and copying.

export function mainLogicOf(): MainLogic {
  return registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
}

/** A picture address as the picture views take it: "null" and "" are none. */
export function pictureAddress(src: string | undefined): string | undefined {
  return src && src !== 'null' ? src : undefined;
}

/** Puts the text on the clipboard and says so ("复制成功" only when it got there). */
export async function copyText(text: string): Promise<void> {
  if (await Clipboard.writeText(text)) MyBotTextToast.showMyCustomText('复制成功');
}

/** A remark as the screens hold it: "" and "null" are none. */
export function remarkText(nick: string | undefined): string {
  return nick === undefined || nick === 'null' ? '' : nick;
}

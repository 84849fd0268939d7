import { createElement } from 'react';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { Nav } from '../framework/navigator';
import { Clipboard } from '../platform/clipboard';
import { openedExternally } from '../platform/external_open';

// Opening an address from a chat bubble in an outside app, after a warning.

export const OPEN_FAILED = '打开失败,已复制至剪切板';

/** The given text when it already carries "https://" or "http://", else the text after "https://". */
export function externalAddress(text: string): string {
  return text.startsWith('https://') || text.startsWith('http://') ? text : `https://${text}`;
}

export async function openThirdPartyWeb(text: string): Promise<void> {
  // The keyboard goes down before the warning shows.
  if (typeof document !== 'undefined') (document.activeElement as HTMLElement | null)?.blur?.();
  const { ThirdPartyWebDialog } = await import('./third_party_web_dialog');
  const go = await Nav.dialog((close) => createElement(ThirdPartyWebDialog, { answer: (g: boolean) => close(g) }), {
    dismissible: true,
  });
  if (go !== true) return;
  if (await openedExternally(externalAddress(text))) return;
  await Clipboard.writeText(text);
  MyBotTextToast.showMyCustomText(OPEN_FAILED);
}

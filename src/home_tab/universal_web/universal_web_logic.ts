import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { previewPageAddress, readPageTitle } from '../../base/web_page';
import { Logic } from '../../framework/logic';
import { Clipboard } from '../../platform/clipboard';
import { isWebAddress, type WebViewController } from '../../platform/web_view';
import { UniversalWebState } from './universal_web_state';

/** Shown instead of a page whose address is not a web address (http or https). */
export const NOT_A_WEB_ADDRESS_TOAST = '[在线查看]遇到问题:不支持打开此地址';

/**
 * The address the screen loads for the one it was opened with: PDF documents go through the preview
 * page; anything that is not an http or https address loads nothing.
 */
export function webPageAddress(url: unknown): string {
  if (typeof url !== 'string' || !isWebAddress(url)) return '';
  return url.includes('.pdf') ? `${previewPageAddress()}${url}` : url;
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).hostname || undefined;
  } catch {
    return undefined;
  }
}

export class UniversalWebLogic extends Logic<UniversalWebState> {
  readonly state = new UniversalWebState();
  webViewController: WebViewController | undefined = undefined;

  override onInit(): void {
    const url = this.args.url;
    this.state.url = webPageAddress(url);
    if (typeof url === 'string' && !isWebAddress(url)) MyBotTextToast.showMyCustomText(NOT_A_WEB_ADDRESS_TOAST);
  }

  /** Device resources only for pages on the host of the address the screen was opened with. */
  permissionAllowed(pageUrl: string): boolean {
    const own = hostOf(this.state.url);
    return own !== undefined && hostOf(pageUrl) === own;
  }

  onCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onProgress(percent: number): void {
    this.state.progress = Math.max(0, Math.min(100, percent)) / 100;
    this.update();
  }

  onLoadStop(): void {
    void this.getTitle();
  }

  /** Reads the loaded page's title ("在线查看" when it has none or cannot be read). */
  async getTitle(): Promise<void> {
    const title = await readPageTitle(this.webViewController, '在线查看');
    if (this.closed) return;
    this.state.title = title;
    this.update();
  }

  async copyUrl(): Promise<void> {
    const ok = await Clipboard.writeText(this.state.url);
    if (ok) MyBotTextToast.showMyCustomText('路径已复制到剪切板');
  }
}

import { readPageTitle } from '../../base/web_page';
import { Logic } from '../../framework/logic';
import type { WebViewController } from '../../platform/web_view';
import { DiscoverWebState } from './discover_web_state';

// A banner's activity page inside the app: its own title, a progress bar while it loads, reload.

function originOf(url: string): string | undefined {
  try {
    const o = new URL(url).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

export class DiscoverWebLogic extends Logic<DiscoverWebState> {
  readonly state = new DiscoverWebState();
  webController: WebViewController | undefined = undefined;

  override onInit(): void {
    const url = this.args.url;
    this.state.url = typeof url === 'string' ? url : '';
  }

  onCreated(controller: WebViewController): void {
    this.webController = controller;
  }

  /** Each load starts with the view's caches cleared, where the platform can. */
  onLoadStart(): void {
    try {
      this.webController?.clearCache();
    } catch {
      // a cache that cannot be cleared is left as it is
    }
  }

  progressChange(percent: number): void {
    this.state.progress = Math.max(0, Math.min(100, percent)) / 100;
    this.update();
  }

  onLoadStop(): void {
    void this.getTitle();
  }

  /** The page's title; "活动" when it has none or it cannot be read. */
  async getTitle(): Promise<void> {
    const title = await readPageTitle(this.webController, '活动');
    if (this.closed) return;
    this.state.title = title;
    this.update();
  }

  onRefresh(): void {
    this.webController?.reload();
  }

  /** Device resources only for the activity page's own origin; the browser then asks the member. */
  permissionAllowed(origin: string): boolean {
    const own = originOf(this.state.url);
    return own !== undefined && origin === own;
  }
}

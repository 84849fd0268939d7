import { arHost } from '../../base/config';
import { Logic } from '../../framework/logic';
import { Permissions } from '../../platform/permissions';
import type { WebViewController } from '../../platform/web_view';
import { UserArCardState } from './user_ar_card_state';

export class UserArCardLogic extends Logic<UserArCardState> {
  readonly state = new UserArCardState();
  webViewController: WebViewController | undefined;

  override onInit(): void {
    const id = this.args.userId;
    if (typeof id === 'string') this.state.userId = id;
    void this.needCamera();
  }

  get pageAddress(): string {
    return `${arHost}/AR/ARCard?UserID=${this.state.userId}&ModelID=1`;
  }

  /** The camera asked directly (no sheet, no toast): a grant reloads the page so it can use it. */
  async needCamera(): Promise<void> {
    try {
      if ((await Permissions.status('camera')) !== 'notDecided') return;
      if ((await Permissions.request('camera')) === 'granted' && !this.closed) this.webViewController?.reload();
    } catch {
      // no camera answer: the page stays as loaded
    }
  }

  onCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  progressChange(percent: number): void {
    this.state.progress = Math.max(0, Math.min(100, percent)) / 100;
    this.update();
  }
}

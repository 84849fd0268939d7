/*
 * Keeps the address and load progress of an embedded 3D page and answers its permission requests
 * by comparing origins.
 */
import { closeOwnRoute } from '../../base/form';
import { Logic } from '../../framework/logic';
import { UserAssetsDetailsShow3dState } from './user_assets_details_show3d_state';

function originOf(url: string): string | undefined {
  try {
    // A relative address is resolved against the current location; where there is none it throws,
    // and the result is undefined.
    return new URL(url, typeof location === 'undefined' ? undefined : location.href).origin;
  } catch {
    return undefined;
  }
}

export class UserAssetsDetailsShow3dLogic extends Logic<UserAssetsDetailsShow3dState> {
  readonly state = new UserAssetsDetailsShow3dState();

  override onInit(): void {
    const url = this.args.url;
    this.state.url = typeof url === 'string' ? url : '';
  }

  onProgress(percent: number): void {
    // A report of 45 becomes 0.45; 120 is clamped to 1.
    this.state.progress = Math.max(0, Math.min(1, percent / 100));
    this.update();
  }

  /** The camera (and other resources) go to the 3D page's own origin only. */
  permissionAllowed(origin: string): boolean {
    const own = originOf(this.state.url);
    // An address that cannot be parsed has no origin, so every request is refused.
    return own !== undefined && own === origin;
  }

  tapBack(): void {
    closeOwnRoute(this);
  }
}

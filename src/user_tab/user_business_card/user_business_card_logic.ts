import { webHost } from '../../base/config';
import { friendInvitation } from '../../base/qr_payload';
import { saveRegionToGallery } from '../../base/save_region';
import { SignedIn } from '../../base/signed_in';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { UserBusinessCardState } from './user_business_card_state';

/** The signed-in member's invite link, which the QR cards paint. */
export function memberInvitation(main: MainLogic): string {
  const d = main.loginModel?.data;
  return friendInvitation(SignedIn.id, d?.code ?? '', webHost);
}

export class UserBusinessCardLogic extends Logic<UserBusinessCardState> {
  readonly state = new UserBusinessCardState();
  readonly mainLogic = registry.find(MainLogic);
  /** The laid-out card area, set by the view. */
  region: HTMLElement | null = null;

  get invitation(): string {
    return memberInvitation(this.mainLogic);
  }

  /** "扫一扫": back to the scanner this card was opened from, else the scanner through the camera gate. */
  scan(): void {
    if (Nav.previous === '/SettingQrScanPage') Nav.back();
    else void this.mainLogic.needCameraPermissionRequired('/SettingQrScanPage');
  }

  capturePng(): Promise<void> {
    return saveRegionToGallery(this.region);
  }
}

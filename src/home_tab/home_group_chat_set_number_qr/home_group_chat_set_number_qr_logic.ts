import { webHost } from '../../base/config';
import { groupInvitation } from '../../base/qr_payload';
import { textArgs } from '../../base/route_args';
import { saveRegionToGallery } from '../../base/save_region';
import { Logic } from '../../framework/logic';
import { HomeGroupChatSetNumberQrState } from './home_group_chat_set_number_qr_state';

// A group's invitation card: avatar, name and number over the QR code that others scan to find
// the group; "保存图片" renders the card with its ground to PNG and saves it to the gallery. No
// request is made.

export { CAPTURE_SCALE } from '../../base/save_region';

export class HomeGroupChatSetNumberQrLogic extends Logic<HomeGroupChatSetNumberQrState> {
  readonly state = new HomeGroupChatSetNumberQrState();
  /** The laid-out card region, set by the view. */
  region: HTMLElement | null = null;

  override onInit(): void {
    const args = textArgs(this.args, ['groupId', 'groupName', 'groupUrl']);
    if (!args) return;
    this.state.groupId = args.groupId;
    this.state.groupName = args.groupName;
    this.state.groupUrl = args.groupUrl;
  }

  /** What the QR code says. */
  get payload(): string {
    return groupInvitation(this.state.groupId, webHost);
  }

  /** "保存图片": the card region, ground included, to PNG and into the gallery. */
  capturePng(): Promise<void> {
    return saveRegionToGallery(this.region);
  }
}

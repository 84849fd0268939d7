/*
 * Holds one business card and serves its details page: copying the invitation link, saving the QR
 * square, opening a picture, deleting and editing. The card is not fetched here but comes whole in
 * the data argument and is copied into the state once. A delete and a saved edit both close the
 * route with 'need' instead of refreshing the card in place.
 */
import { confirmDialog } from '../../base/confirm_dialog';
import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { saveRegionToGallery } from '../../base/save_region';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Clipboard } from '../../platform/clipboard';
import { AppCardGetUserBusinessCardByUserIdData } from '../model/app_card_get_user_business_card_by_user_id_model';
import { SwiperModel } from '../model/swiper_model';
import { cardHead } from '../user_ar_card_list/user_ar_card_list_logic';
import { memberInvitation } from '../user_business_card/user_business_card_logic';
import { userHttpRequest } from '../user_http_request';
import { UserArCardDetailsState } from './user_ar_card_details_state';

export class UserArCardDetailsLogic extends Logic<UserArCardDetailsState> {
  readonly state = new UserArCardDetailsState();
  readonly mainLogic = registry.find(MainLogic);
  data = new AppCardGetUserBusinessCardByUserIdData();
  /** The laid-out QR square, set by the view. */
  region: HTMLElement | null = null;

  override onInit(): void {
    const data = recordArgument(this.args.data, AppCardGetUserBusinessCardByUserIdData);
    // Without a usable record the state keeps its empty defaults.
    if (!data) return;
    this.data = data;
    this.onProcessingData();
  }

  /**
   * Copies the record. Each carousel is decoded on its own, one that is not a JSON array as empty,
   * so a bad one hides only itself.
   */
  onProcessingData(): void {
    const d = this.data;
    const s = this.state;
    s.id = d.id ?? '';
    s.headimg = cardHead(d);
    s.company = d.company ?? '';
    s.job = d.job ?? '';
    s.name = d.name ?? '';
    s.phone = d.phone ?? '';
    s.companyAddress = d.companyAddress ?? '';
    s.companyIntroduction = d.companyIntroduction ?? '';
    s.swiper1 = SwiperModel.listFromText(d.swiper1 ?? '');
    s.swiper2 = SwiperModel.listFromText(d.swiper2 ?? '');
    s.swiper3 = SwiperModel.listFromText(d.swiper3 ?? '');
    s.swiper4 = SwiperModel.listFromText(d.swiper4 ?? '');
    this.update();
  }

  /**
   * Computed at each read, so the QR code and the copied link come from the same source.
   */
  get invitation(): string {
    return memberInvitation(this.mainLogic);
  }

  async copyLink(): Promise<void> {
    // The toast waits for the clipboard to report success; a refused copy shows nothing here.
    if (await Clipboard.writeText(this.invitation)) MyBotTextToast.showMyCustomText('复制链接至剪切板');
  }

  capturePng(): Promise<void> {
    return saveRegionToGallery(this.region);
  }

  /**
   * A gallery of one: the other pictures of the carousel are not passed along.
   */
  openPicture(url: string): void {
    this.mainLogic.openGallery([url], 0);
  }

  async removeCard(): Promise<void> {
    if (await confirmDialog('确认删除此名片吗？', '删除后不可找回')) await this.appCardDeleteUserBusinessCardHttp();
  }

  async appCardDeleteUserBusinessCardHttp(): Promise<void> {
    const reply = await userHttpRequest.appCardDeleteUserBusinessCard({ id: this.state.id });
    // The close is passed as a callback, so the page stays open unless handleReply runs it.
    handleReply('删除名片', reply, () => closeOwnRoute(this, 'need'));
  }

  /** "编辑": a saved edit closes the details at once, so the list reloads. */
  async edit(): Promise<void> {
    // The editor needs both: the id makes the save an update, and the record fills the form.
    const result = await Nav.push('/UserArCardEditPage', { id: this.state.id, data: this.data });
    // Leaving the editor by its own back gives 'none', which keeps the details open. The closed
    // check covers a page that went away while the editor was on top.
    if (result === 'need' && !this.closed) closeOwnRoute(this, 'need');
  }
}

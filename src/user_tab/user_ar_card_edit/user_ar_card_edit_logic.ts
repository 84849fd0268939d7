/*
 * Runs the business-card editor for a new card (empty id) and an existing one. The text
 * controllers hold the typed fields, and the state holds the head picture and four carousels;
 * picking a picture only puts its local path there. A save checks the form, gathers stored
 * addresses in separate uploaded fields, sending up whatever is still local, and then builds the
 * request from those. A page can be closed during a wait, so the closed flag is tested before work
 * goes on. A completed save closes with 'need', going back with 'none'.
 */
import { confirmDialog } from '../../base/confirm_dialog';
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { isPhoneNumber } from '../../base/phone';
import { handleReply } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { SignedIn } from '../../base/signed_in';
import { isStorageAddress } from '../../base/storage_address';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AppCardGetUserBusinessCardByUserIdData } from '../model/app_card_get_user_business_card_by_user_id_model';
import { SwiperModel } from '../model/swiper_model';
import { userHttpRequest } from '../user_http_request';
import { type Carousels, UserArCardEditState } from './user_ar_card_edit_state';

/**
 * Limits what can be added to one carousel; a stored carousel that is longer is loaded whole.
 */
const MAX_ENTRIES = 3;

/** The first failing check of the form, as its toast; blanks count as content. */
export function cardRefusal(f: { name: string; phone: string; company: string; job: string; address: string }) {
  // The order decides which message appears, since only the first failure is shown: with name and
  // phone both empty, the member is asked for the name.
  if (f.name === '') return '请输入姓名';
  if (f.phone === '') return '请输入电话号码';
  // Comes after the empty check, so a missing number gets its own message rather than the one for
  // a malformed number.
  if (!isPhoneNumber(f.phone)) return '请输入正确电话号码';
  if (f.company === '') return '请输入公司名称';
  if (f.job === '') return '请输入公司职位';
  if (f.address === '') return '请输入公司地址';
  return undefined;
}

/** Whether a carousel shows its add tile (first) and how many pictures the album may add. */
export function addTile(length: number): { shown: boolean; room: number } {
  // Two entries give a tile and room for 1; three or more give no tile and room 0.
  return { shown: length < MAX_ENTRIES, room: Math.max(0, MAX_ENTRIES - length) };
}

/** A record field as the form shows it: "null" (left out by the service) is empty. */
function field(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

export class UserArCardEditLogic extends Logic<UserArCardEditState> {
  readonly state = new UserArCardEditState();
  readonly mainLogic = registry.find(MainLogic);
  data = new AppCardGetUserBusinessCardByUserIdData();
  readonly nameController = new TextController();
  readonly phoneController = new TextController();
  /** No field shows it; an edited card sends its own email back. */
  readonly emailController = new TextController();
  readonly companyController = new TextController();
  readonly jobController = new TextController();
  readonly addressController = new TextController();
  readonly introductionController = new TextController();
  /**
   * True from a passed check until the save request is done, so a second tap on "保存" cannot create
   * the card twice.
   */
  private saving = false;

  private get memberHead(): string {
    return SignedIn.member?.headimg ?? '';
  }

  override onInit(): void {
    const id = this.args.id;
    // Without a text id nothing is filled in; an empty id is a valid value and means a new card.
    if (typeof id !== 'string') return;
    this.state.id = id;
    if (id === '') {
      // A new card starts with the member's own head picture.
      this.state.headimg = this.memberHead;
      return;
    }
    const data = recordArgument(this.args.data, AppCardGetUserBusinessCardByUserIdData);
    if (!data) return;
    this.data = data;
    this.onProcessingData();
  }

  /**
   * Fills the form from the record. Each carousel is decoded on its own (one that is not a JSON
   * array, such as "null", as empty), so a bad one cannot empty the later ones, which the next save
   * would erase.
   */
  onProcessingData(): void {
    const d = this.data;
    const s = this.state;
    // Nothing in this class changes the model; it is kept only to be sent back with the card.
    s.modelId = d.modelId ?? '1';
    this.companyController.text = field(d.company);
    // Unlike the text fields, a missing head falls back to the member's picture instead of to
    // empty. An empty string counts as present and stays.
    s.headimg = d.headimg === 'null' || d.headimg === undefined ? this.memberHead : d.headimg;
    this.jobController.text = field(d.job);
    this.nameController.text = field(d.name);
    this.phoneController.text = field(d.phone);
    this.emailController.text = field(d.email);
    this.addressController.text = field(d.companyAddress);
    this.introductionController.text = field(d.companyIntroduction);
    // The position is the link to the service's fields: index 0 is swiper1 here and again in
    // body(), so the order must match.
    s.swipers = [
      SwiperModel.listFromText(d.swiper1 ?? ''),
      SwiperModel.listFromText(d.swiper2 ?? ''),
      SwiperModel.listFromText(d.swiper3 ?? ''),
      SwiperModel.listFromText(d.swiper4 ?? ''),
    ];
    this.update();
  }

  setField(controller: TextController, text: string): void {
    controller.text = text;
    this.update();
  }

  async tapHead(): Promise<void> {
    // The answer is the text 'true', not a boolean; any other answer ends the tap without opening
    // the album.
    if ((await this.mainLogic.needPhotosPermissionRequired()) !== 'true') return;
    await this.pickHeadImage();
  }

  async pickHeadImage(): Promise<void> {
    hideKeyboard();
    try {
      const file = (await this.mainLogic.openAlbum(1))?.[0];
      // No file means the member picked nothing; a page closed meanwhile must not be changed or
      // redrawn.
      if (!file || this.closed) return;
      // Only the local path is kept. The upload waits for the save, so leaving the editor uploads
      // nothing.
      this.state.headimg = file.path;
      this.update();
    } catch {
      // a closed or failing picker changes nothing
    }
  }

  async tapAdd(list: number): Promise<void> {
    if ((await this.mainLogic.needPhotosPermissionRequired()) !== 'true') return;
    await this.pickCarousel(list);
  }

  async pickCarousel(list: number): Promise<void> {
    hideKeyboard();
    // This is the state's own array, so the push below changes the form directly and update() only
    // has to redraw. The list argument is an index from 0 to 3.
    const entries = this.state.swipers[list];
    const { room } = addTile(entries.length);
    if (room === 0) return;
    try {
      const picked = await this.mainLogic.openAlbum(room);
      if (!picked?.length || this.closed) return;
      // The cut to room holds the limit even if the album returns more than asked: with 2 entries
      // present, only the first pick is added.
      for (const f of picked.slice(0, room))
        entries.push(new SwiperModel(f.path, f.type.startsWith('video/') ? '2' : '1'));
      this.update();
    } catch {
      // a closed or failing picker changes nothing
    }
  }

  async removeCommodityNamePic1(list: number, index: number): Promise<void> {
    if (!(await confirmDialog('确认删除此图片吗？'))) return;
    this.state.swipers[list].splice(index, 1);
    this.update();
  }

  /** "保存": checks, uploads what is not stored yet, then sends the card. Ignored while a save runs. */
  async confirmRelease(): Promise<void> {
    hideKeyboard();
    if (this.saving) return;
    // Checked before the saving flag is set, so a refused form can be corrected and saved again at
    // once.
    const refusal = cardRefusal({
      name: this.nameController.text,
      phone: this.phoneController.text,
      company: this.companyController.text,
      job: this.jobController.text,
      address: this.addressController.text,
    });
    if (refusal) {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    // From here on, the finally block clears the flag on each way out, including the early returns
    // for a closed page and a thrown error.
    this.saving = true;
    try {
      const s = this.state;
      // Started afresh for each save; otherwise a second try after a failed request would send the
      // pictures twice.
      s.uploaded = [[], [], [], []];
      MyBotTextToast.showMyCustomLoading('上传图片中...', { seconds: 60 });
      // A picture already in storage keeps its address and is not uploaded again.
      if (isStorageAddress(s.headimg)) {
        s.uploadedHead = s.headimg;
      } else {
        // On failure, an address left by an earlier save try is used first, then the record's own
        // picture, with "null" read as empty.
        const address = await this.appUserUpdateImgHttp(s.headimg);
        // A failed head upload keeps the picture the card had rather than erasing it.
        if (address !== undefined) s.uploadedHead = address;
        else if (s.uploadedHead === '') s.uploadedHead = field(this.data.headimg);
      }
      // Pictures go up one after another, so each uploaded list keeps the order shown in the form.
      for (let t = 0; t < 4; t++) {
        for (const e of s.swipers[t]) {
          // Closing the page stops the save before the next picture, and the card is not sent.
          if (this.closed) return;
          const url = e.url ?? '';
          if (isStorageAddress(url)) {
            s.uploaded[t].push(new SwiperModel(url, e.type));
            continue;
          }
          const address = await this.appUserUpdateImgHttp(url);
          // A picture whose upload gives no address is skipped and the rest go on, so one failure
          // does not stop the save.
          if (address !== undefined) s.uploaded[t].push(new SwiperModel(address, '1'));
        }
      }
      // Clears the upload message before the request below shows its own.
      MyBotTextToast.closeAll();
      if (this.closed) return;
      // The same empty id that marked a new card in onInit picks the insert. Both calls are
      // awaited, so the saving flag stays set until the reply is handled.
      if (s.id === '') await this.appCardInsertUserBusinessCardHttp();
      else await this.appCardUpdateUserBusinessCardHttp();
    } finally {
      this.saving = false;
    }
  }

  /** One picture at a local path, compressed and uploaded; undefined when it is left out. */
  appUserUpdateImgHttp(path: string): Promise<string | undefined> {
    return this.mainLogic.uploadPicture(path, { name: '上传图片' });
  }

  private body() {
    const s = this.state;
    // Relies on confirmRelease having put exactly four lists here; the cast does not check it.
    const [swiper1, swiper2, swiper3, swiper4] = s.uploaded as Carousels;
    // Built from uploadedHead and uploaded, not from headimg and swipers, which may still hold
    // local paths. It must therefore be called after the uploads.
    return {
      userId: this.mainLogic.userId,
      phone: this.phoneController.text,
      headimg: s.uploadedHead,
      job: this.jobController.text,
      company: this.companyController.text,
      name: this.nameController.text,
      email: this.emailController.text,
      modelId: s.modelId,
      companyIntroduction: this.introductionController.text,
      companyAddress: this.addressController.text,
      swiper1,
      swiper2,
      swiper3,
      swiper4,
    };
  }

  async appCardInsertUserBusinessCardHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('创建名片中...');
    const reply = await userHttpRequest.appCardInsertUserBusinessCard(this.body());
    // The toast and the close run only if handleReply calls back; otherwise the editor stays open
    // with the form as typed.
    handleReply(
      '创建名片',
      reply,
      () => {
        MyBotTextToast.showMyCustomText('创建名片成功');
        closeOwnRoute(this, 'need');
      },
      { closeToasts: true },
    );
  }

  async appCardUpdateUserBusinessCardHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('修改名片中...');
    // body() has no id of its own, so spreading it after the id cannot overwrite it.
    const reply = await userHttpRequest.appCardUpdateUserBusinessCard({ id: this.state.id, ...this.body() });
    handleReply(
      '修改名片',
      reply,
      () => {
        MyBotTextToast.showMyCustomText('修改名片成功');
        closeOwnRoute(this, 'need');
      },
      { closeToasts: true },
    );
  }

  backWithNone(): void {
    // The details page closes itself only on 'need', so this result leaves it showing the card
    // unchanged.
    closeOwnRoute(this, 'none');
  }
}

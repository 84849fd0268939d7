/*
 * Runs the form that both adds and edits a shipping address. The start hook copies a passed record
 * into the text controllers and the state; without one, everything stays empty. Saving checks the
 * fields in order, then inserts or updates depending on whether the state holds an id. After a
 * success the page closes with "need", which tells the list to load again, while the back button
 * closes it with "none".
 */
import { pickArea } from '../../base/area_picker';
import { closeOwnRoute, hideKeyboard, TextController } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { isPhoneNumber } from '../../base/phone';
import { handleReply } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { AppUserGetUserAddressListHttpData } from '../model/app_user_get_user_address_list_http_model';
import { regionText } from '../setting_account_shipping_address/shipping_address_rules';
import { userHttpRequest } from '../user_http_request';
import { SettingAccountShippingEditAddressState } from './setting_account_shipping_edit_address_state';

export interface AddressForm {
  name: string;
  phone: string;
  region: string;
  detail: string;
}

/** The first check the form fails, as its toast; undefined when all pass. Blanks count as text. */
export function addressRefusal(f: AddressForm): string | undefined {
  if (f.name === '') return '请输入收货人';
  if (f.phone === '') return '请输入手机号';
  // Comes after the empty check, so an empty phone gets its own message instead of the one about
  // the format.
  if (!isPhoneNumber(f.phone)) return '请输入正确格式手机号';
  if (f.region === '') return '请选择所在地区';
  if (f.detail === '') return '请输入详细地址';
  return undefined;
}

/** A record field as the form starts from it (a missing one reads "null" and starts empty). */
const start = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);

export class SettingAccountShippingEditAddressLogic extends Logic<SettingAccountShippingEditAddressState> {
  readonly state = new SettingAccountShippingEditAddressState();
  readonly mainLogic = registry.find(MainLogic);
  readonly nameInput = new TextController();
  readonly phoneInput = new TextController();
  readonly regionInput = new TextController();
  readonly detailInput = new TextController();
  record = new AppUserGetUserAddressListHttpData();
  /**
   * True from the start of a request until it settles; addAddress refuses to start another
   * meanwhile.
   */
  private saving = false;

  override onInit(): void {
    const given = recordArgument(this.args.data, AppUserGetUserAddressListHttpData);
    // No usable record means a new address: the id stays "", and that later selects the insert.
    if (!given) return;
    this.record = given;
    this.nameInput.text = start(given.name);
    this.phoneInput.text = start(given.phone);
    // Turns the stored form into the one pickRegion writes: "浙江省-杭州市-西湖区" becomes "浙江省 杭州市 西湖区".
    // An address that is saved untouched is therefore sent with blanks.
    this.regionInput.text = regionText(start(given.address));
    this.detailInput.text = start(given.detail);
    this.state.provinceName = start(given.provinceName);
    this.state.cityName = start(given.cityName);
    this.state.areaName = start(given.areaName);
    this.state.id = start(given.id);
    // The record carries the flag as text; anything but "1" counts as off. values() turns it back
    // into "1" or "0".
    this.state.isDefault = given.isDefault === '1';
  }

  setField(field: TextController, text: string): void {
    field.text = text;
    this.update();
  }

  tapDefaultAddress(on: boolean): void {
    this.state.isDefault = on;
    this.update();
  }

  /** The back button: nothing changed. */
  back(): void {
    closeOwnRoute(this, 'none');
  }

  async pickRegion(): Promise<void> {
    hideKeyboard();
    const picked = await pickArea(3, '');
    // A cancelled picker or a choice without province or city leaves the old region in place. A
    // missing district is accepted and stored as "".
    if (!picked?.province || !picked.city || this.closed) return;
    const district = picked.district?.name ?? '';
    this.state.provinceName = picked.province.name;
    this.state.cityName = picked.city.name;
    this.state.areaName = district;
    // The three separate names and this joined text are both sent, so they must change together.
    this.regionInput.text = `${picked.province.name} ${picked.city.name} ${district}`;
    this.update();
  }

  /** "保存": checks the form, then inserts or updates. A second tap while a save is pending does nothing. */
  async addAddress(): Promise<void> {
    hideKeyboard();
    if (this.saving) return;
    const refusal = addressRefusal({
      name: this.nameInput.text,
      phone: this.phoneInput.text,
      region: this.regionInput.text,
      detail: this.detailInput.text,
    });
    if (refusal) {
      MyBotTextToast.showMyCustomText(refusal);
      return;
    }
    // Set only after the checks have passed, so a refused form can be saved again at once.
    this.saving = true;
    try {
      // An empty id marks a new address, any other an existing one.
      if (this.state.id === '') await this.appUserGetUserAddressListHttp();
      else await this.appUserUpdateUserAddressHttp();
    } finally {
      // Runs after a failed request too; otherwise one failure would block saving until the page
      // was reopened.
      this.saving = false;
    }
  }

  /**
   * The fields shared by insert and update; the update adds the id itself. Reading them at the
   * moment of sending means the latest edits are included.
   */
  private values() {
    return {
      name: this.nameInput.text,
      phone: this.phoneInput.text,
      provinceName: this.state.provinceName,
      cityName: this.state.cityName,
      areaName: this.state.areaName,
      detail: this.detailInput.text,
      isDefault: this.state.isDefault ? '1' : '0',
      userId: this.mainLogic.userId,
      address: this.regionInput.text,
    };
  }

  /** Inserts the new address (the name is the one the form has always used; it loads no list). */
  async appUserGetUserAddressListHttp(): Promise<void> {
    const reply = await userHttpRequest.appUserInsertUserAddress(this.values());
    handleReply('新增收货地址', reply, () => closeOwnRoute(this, 'need'));
  }

  async appUserUpdateUserAddressHttp(): Promise<void> {
    const reply = await userHttpRequest.appUserUpdateUserAddress({ id: this.state.id, ...this.values() });
    handleReply('编辑收货地址', reply, () => closeOwnRoute(this, 'need'));
  }
}

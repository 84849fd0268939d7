/*
 * Runs the address list, which serves two uses: managing addresses, and picking one for the page
 * that opened it. The server's list is the single source: after a delete or a saved edit the whole
 * list is fetched again instead of being patched here. Each wait for a reply or a dialog is
 * followed by a check that the page is still open.
 */
import { createElement } from 'react';
import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import {
  type AppUserGetUserAddressListHttpData,
  AppUserGetUserAddressListHttpModel,
} from '../model/app_user_get_user_address_list_http_model';
import { userHttpRequest } from '../user_http_request';
import { DeleteAddressDialog } from './setting_account_shipping_address_dialog';
import { SettingAccountShippingAddressState } from './setting_account_shipping_address_state';
import { isPickMode, pickResult } from './shipping_address_rules';

export class SettingAccountShippingAddressLogic extends Logic<SettingAccountShippingAddressState> {
  readonly state = new SettingAccountShippingAddressState();
  readonly mainLogic = registry.find(MainLogic);
  list: AppUserGetUserAddressListHttpData[] = [];
  /**
   * Tells "not answered yet" from "answered and empty", which look the same in the list.
   */
  loaded = false;

  override onInit(): void {
    // Read from the route arguments once; the mode stays fixed while the page is open.
    this.state.pickMode = isPickMode(this.args.isBuyNeed);
    void this.appUserGetUserAddressListHttp();
  }

  async appUserGetUserAddressListHttp(): Promise<void> {
    const reply = await userHttpRequest.appUserGetUserAddressList({ userId: this.mainLogic.userId });
    if (this.closed) return;
    handleReply('收货地址列表', reply, (r) => {
      this.list = AppUserGetUserAddressListHttpModel.fromJson(r).data ?? [];
    });
    // Set even when the callback above did not run; the list then keeps its earlier content.
    this.loaded = true;
    this.update();
  }

  toggleEditMode(): void {
    this.state.editMode = !this.state.editMode;
    this.update();
  }

  /** A tap on a card: in pick mode the list closes with that address; otherwise nothing. */
  tapCard(address: AppUserGetUserAddressListHttpData): void {
    if (this.state.pickMode) closeOwnRoute(this, pickResult(address));
  }

  async openEditor(address?: AppUserGetUserAddressListHttpData): Promise<void> {
    const result = await Nav.push('/SettingAccountShippingEditAddressPage', address ? { data: address } : {});
    // The editor closes with "need" after a successful save and with "none" from its back button,
    // so leaving it unchanged costs no request.
    if (result === 'need' && !this.closed) await this.appUserGetUserAddressListHttp();
  }

  async deleteUserAddress(id: string): Promise<void> {
    const go = await Nav.dialog<boolean>((close) => createElement(DeleteAddressDialog, { close }));
    // A dialog closed without an answer gives undefined, which counts as a refusal.
    if (go === true && !this.closed) await this.appUserDeleteUserAddressHttp(id);
  }

  async appUserDeleteUserAddressHttp(id: string): Promise<void> {
    const reply = await userHttpRequest.appUserDeleteUserAddress({ id });
    if (this.closed) return;
    // The list is fetched again only when the reply was handled as a success.
    if (handleReply('删除地址', reply, () => MyBotTextToast.showMyCustomText('删除地址成功'))) {
      await this.appUserGetUserAddressListHttp();
    }
  }
}

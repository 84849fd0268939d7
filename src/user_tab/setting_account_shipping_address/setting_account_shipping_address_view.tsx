/*
 * Draws the address list with a manage switch at the top, pull to refresh, and an add button
 * below. Each card is tappable as a whole and also holds one button, delete or edit depending on
 * the manage switch. Taps go to the logic, which decides what they mean; a card tap, for instance,
 * has an effect only in pick mode. The default badge shows only for the text "1" in the record.
 */
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { SettingAccountShippingAddressLogic } from './setting_account_shipping_address_logic';
import { regionText } from './shipping_address_rules';
import './setting_account_shipping_address.css';

function SettingAccountShippingAddressPage() {
  // The list and its loaded flag are fields of the logic itself, outside its state object, so they
  // are read from logic directly below.
  const logic = useLogic(SettingAccountShippingAddressLogic);
  const dark = useDark();
  const { editMode } = logic.state;
  // While the list is empty and not yet loaded, the expression in the list body is false, which
  // React draws as nothing. This keeps the "no address" message from flashing up before the first
  // reply.
  return (
    <div className={`page address-page${dark ? ' dark' : ''}`}>
      <AppBar
        title="收货地址"
        right={
          <button type="button" className="address-manage" onClick={() => logic.toggleEditMode()}>
            {editMode ? '完成' : '管理'}
          </button>
        }
      />
      <RefreshList
        onRefresh={() => logic.appUserGetUserAddressListHttp()}
        className="address-list"
        testId="address-list"
      >
        {logic.list.length === 0
          ? logic.loaded && noneMessage('暂无收货地址')
          : logic.list.map((a) => (
              <div
                key={a.id}
                className="address-card"
                data-testid="address-card"
                role="button"
                onClick={() => logic.tapCard(a)}
              >
                <div className="address-main">
                  <div className="address-first">
                    <span className="address-name">{a.name}</span>
                    <span className="address-phone">{a.phone}</span>
                    {a.isDefault === '1' && (
                      <span className="address-default" data-testid="address-default">
                        默认
                      </span>
                    )}
                  </div>
                  <div className="address-second" data-testid="address-text">
                    {`${regionText(a.address)} ${a.detail}`}
                  </div>
                </div>
                {editMode ? (
                  <button
                    type="button"
                    className="address-delete"
                    onClick={(e) => {
                      // The button lies inside the card, whose own click handler calls tapCard.
                      // Without this, a tap on delete in pick mode would also close the page and
                      // return the address.
                      e.stopPropagation();
                      void logic.deleteUserAddress(a.id ?? '');
                    }}
                  >
                    删除
                  </button>
                ) : (
                  <button
                    type="button"
                    className="address-edit"
                    aria-label="编辑"
                    data-testid="address-edit"
                    onClick={(e) => {
                      // Needed for the same reason as on the delete button: the tap must not reach
                      // the card.
                      e.stopPropagation();
                      // Passes the whole record, so the editor can fill its form without a
                      // request. The add button calls the same method with no record, which opens
                      // an empty form.
                      void logic.openEditor(a);
                    }}
                  >
                    <img src={themed('assets/icons/icon_edit.png', dark)} alt="" />
                  </button>
                )}
              </div>
            ))}
        <div style={{ height: 150 }} />
      </RefreshList>
      <button type="button" className="address-add" onClick={() => void logic.openEditor()}>
        添加收货地址
      </button>
    </div>
  );
}

export default definePage(SettingAccountShippingAddressLogic, SettingAccountShippingAddressPage);

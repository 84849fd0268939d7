/*
 * Draws the form for a new or existing address under one and the same title. The fields are
 * controlled: what is typed goes to the logic through setField, and its update brings the new text
 * back to the input. The region is the exception, since it can be changed only through the picker.
 * The page also loads the list page's stylesheet and uses the same page classes as that list.
 */
import { Input, Switch } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { SettingAccountShippingEditAddressLogic } from './setting_account_shipping_edit_address_logic';
import '../setting_account_shipping_address/setting_account_shipping_address.css';
import './setting_account_shipping_edit_address.css';

/**
 * Puts a label above a box; the children decide what the box holds, an input or the tappable
 * region text.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="address-field">
      <div className="address-field-label">{label}</div>
      <div className="address-field-box">{children}</div>
    </div>
  );
}

/**
 * The region is a plain element that acts as a button, so no keyboard opens for it. While its text
 * is empty it shows a prompt with the "hint" class; that prompt is never stored, so the check for
 * a missing region still sees "".
 */
function SettingAccountShippingEditAddressPage() {
  const logic = useLogic(SettingAccountShippingEditAddressLogic);
  // Sets a class on the page element, which leaves the dark colours to the stylesheets.
  const dark = useDark();
  return (
    <div className={`page address-page${dark ? ' dark' : ''}`} onClick={hideKeyboardOnBlankTap}>
      <AppBar title="编辑收货地址" onBack={() => logic.back()} />
      <div className="page-body address-form">
        <Field label="收货人">
          <Input
            value={logic.nameInput.text}
            onChange={(v) => logic.setField(logic.nameInput, v)}
            placeholder="请输入姓名"
            aria-label="收货人"
          />
        </Field>
        <Field label="手机号码">
          <Input
            value={logic.phoneInput.text}
            onChange={(v) => logic.setField(logic.phoneInput, v)}
            placeholder="请输入手机号码"
            aria-label="手机号码"
          />
        </Field>
        <Field label="所在地区">
          <div
            className={`address-region${logic.regionInput.text === '' ? ' hint' : ''}`}
            role="button"
            data-testid="address-region"
            onClick={() => void logic.pickRegion()}
          >
            {logic.regionInput.text === '' ? '点击选择' : logic.regionInput.text}
          </div>
        </Field>
        <Field label="详细地址">
          <Input
            value={logic.detailInput.text}
            onChange={(v) => logic.setField(logic.detailInput, v)}
            placeholder="楼牌号等"
            aria-label="详细地址"
          />
        </Field>
        <div className="address-field-box address-default-row">
          <span>设置为默认地址</span>
          <Switch
            checked={logic.state.isDefault}
            onChange={(on) => logic.tapDefaultAddress(on)}
            style={{ '--checked-color': '#8373F0', transform: 'scale(0.8)' } as React.CSSProperties}
            data-testid="address-default-switch"
          />
        </div>
        <div style={{ height: 150 }} />
      </div>
      <button type="button" className="address-save" onClick={() => void logic.addAddress()}>
        保存
      </button>
    </div>
  );
}

export default definePage(SettingAccountShippingEditAddressLogic, SettingAccountShippingEditAddressPage);

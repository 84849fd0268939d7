export class SettingAccountShippingEditAddressState {
  isDefault = false;
  provinceName = '';
  cityName = '';
  areaName = '';
  /** The edited address's id; "" for a new address. */
  id = '';
}

import { listModel, record, text } from '../../base/schema.ts';

/** A shipping address; "isDefault" "1" the default one. */
export class AppUserGetUserAddressListHttpData extends record({
  id: text,
  name: text,
  phone: text,
  provinceName: text,
  cityName: text,
  areaName: text,
  detail: text,
  address: text,
  isDefault: text,
}) {}

/** Shipping addresses ("/app/user/getUserAddressList"). */
export class AppUserGetUserAddressListHttpModel extends listModel(AppUserGetUserAddressListHttpData) {}

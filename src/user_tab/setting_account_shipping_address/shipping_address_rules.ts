import type { AppUserGetUserAddressListHttpData } from '../model/app_user_get_user_address_list_http_model';

// What the address screens show of a record and hand back in pick mode.

/** The region text as shown: every "-" a blank. */
export function regionText(address: string | undefined): string {
  return (address ?? '').replaceAll('-', ' ');
}

/** Pick mode is on only for the boolean true. */
export function isPickMode(value: unknown): boolean {
  return value === true;
}

/** The five texts the list returns to its opener for a tapped address. */
export function pickResult(a: AppUserGetUserAddressListHttpData): Record<string, string> {
  return {
    consignee: a.name ?? 'null',
    consigneePhone: a.phone ?? 'null',
    consigneeAddress: regionText(a.address),
    consigneeAddressDetail: a.detail ?? 'null',
    addressId: a.id ?? 'null',
  };
}

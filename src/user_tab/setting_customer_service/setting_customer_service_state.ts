/** The customer-service chat's state. */
export class SettingCustomerServiceState {
  /** The route's "sendId". */
  sendId = '';
  /** The route's "recvId". */
  recvId = '';
  /** The other party: the desk ("0") when opened from the settings. */
  peerId = '';
  ownId = '';
  title = '帮助与客服';
  /** The history page last requested. */
  pageNo = 1;
  /** Another history page may be loaded. */
  hasMore = false;
}

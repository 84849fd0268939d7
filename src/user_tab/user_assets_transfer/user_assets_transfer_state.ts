/**
 * What the transfer page shows and sends; blank until onInit fills it.
 */
export class UserAssetsTransferState {
  img = '';
  name = '';
  code = '';
  id = '';
  saleTotalNum = '';
}

export class ElectronicContractMyContractCreateDetailsState {
  previewUrl = '';
  /** Load progress of the preview, 0 to 1. */
  progress = 0;
  status = '-1';
  sendStatus = '-1';
  userStatus = '-1';
  companyStatus = '-1';
  /** The main button's text; "" hides the bottom bar. */
  actionLabel = '下一步';
  isBusiness = '0';
}

export class ElectronicContractMyContractReceiveDetailsState {
  previewUrl = '';
  /** Load progress of the preview, 0 to 1. */
  progress = 0;
  status = '-1';
  sendStatus = '-1';
  userStatus = '-1';
  companyStatus = '-1';
  /** The bottom button's text; "" hides the bottom bar. */
  actionLabel = '下一步';
  /** Id of the signature picked for signing. */
  userSignId = '';
  isBusiness = '0';
  /** The SMS code button's label. */
  codeButtonText = '获取验证码';
  /** Seconds left before another code may be asked for. */
  seconds = 0;
}

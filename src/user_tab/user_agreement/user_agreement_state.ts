import { agreementAddress } from './agreements';

export class UserAgreementState {
  /** The page loaded. */
  url = agreementAddress('1');
  /** Load progress of the web view, 0 to 1. */
  progress = 0;
  /** The agreement type. */
  type = '1';
  /** The app bar title (always replaced at start). */
  title = '隐私政策';
}

export class UserState {
  /** The wallet address as the header shows it; "" when the member has none. */
  walletText = '';
  /** Whether the entry "钱包" is offered. */
  showWallet = false;
}

export class UserWalletState {
  /** The wallet address as held; "" when there is none. */
  wallet = '';
}

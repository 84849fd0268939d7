/*
 * Takes the wallet address from the login record when the page starts, and copies it on request.
 * The address is read once, so a later change of the record does not reach this state by itself.
 */
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { shorten } from '../../base/shorten';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { Clipboard } from '../../platform/clipboard';
import { UserWalletState } from './user_wallet_state';

/** The address as the card shows it: capitals, first 14, "...", last 9 (shorter ones whole). */
export function walletShown(wallet: string): string {
  return shorten(wallet.toUpperCase(), 14, 9);
}

export class UserWalletLogic extends Logic<UserWalletState> {
  readonly state = new UserWalletState();
  readonly mainLogic = registry.find(MainLogic);

  override onInit(): void {
    // A missing address and the text "null" both end as "", the one value the view tests for.
    const w = this.mainLogic.loginModel?.data?.wallet ?? 'null';
    this.state.wallet = w === 'null' ? '' : w;
  }

  async tapCopy(): Promise<void> {
    // Copies the full address as held, not the shortened capitals on the card. The toast waits for
    // the write, so a rejected write shows no success message.
    await Clipboard.writeText(this.state.wallet);
    MyBotTextToast.showMyCustomText('钱包地址复制成功');
  }
}

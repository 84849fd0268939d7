/*
 * Shows the wallet card in one of two forms, chosen by whether the logic holds an address: a hint
 * on where to open a wallet, or the address with a copy button. Only the displayed text is
 * shortened; the button calls the logic, which copies its own full value. The card's pictures
 * follow the light or dark theme.
 */
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { UserWalletLogic, walletShown } from './user_wallet_logic';
import './user_wallet.css';

function UserWalletPage() {
  const logic = useLogic(UserWalletLogic);
  const dark = useDark();
  // Empty text is the sole sign of "no wallet" here, because the logic has already turned a
  // missing address into it. With an address, the label, the shortened text and the copy button
  // appear together, so copying is never offered without one.
  const wallet = logic.state.wallet;
  return (
    <div className="page" style={{ background: 'var(--main-bg-color)' }} data-testid="wallet-page">
      <AppBar title="钱包" />
      <div className="wallet-card">
        <div className="wallet-text">
          {wallet === '' ? (
            <div className="wallet-hint" data-testid="wallet-hint">
              当前账号无虚拟钱包，请前往澜汐画坊开通
            </div>
          ) : (
            <>
              <div className="wallet-label">虚拟钱包地址</div>
              <div className="wallet-line">
                <span className="wallet-address" data-testid="wallet-address">
                  {walletShown(wallet)}
                </span>
                <button
                  type="button"
                  className="wallet-copy"
                  data-testid="wallet-copy"
                  onClick={() => void logic.tapCopy()}
                >
                  复制
                  <img src={themed('assets/icons/icon_copy.png', dark)} alt="" width={14} height={14} />
                </button>
              </div>
            </>
          )}
        </div>
        <img className="wallet-picture" src={themed('assets/images/user_wallet.png', dark)} alt="" />
      </div>
    </div>
  );
}

export default definePage(UserWalletLogic, UserWalletPage);

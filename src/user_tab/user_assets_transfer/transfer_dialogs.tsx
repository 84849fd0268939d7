/*
 * Provides two modal dialogs for handing an item to another member: one shows the recipient that
 * was found and asks for consent, the other says nobody was found. Neither closes itself; each
 * reports through callbacks, and the caller removes it. A tap on the dimmed surroundings counts as
 * cancel or close, because the mask reacts only when it is itself the target of the click.
 */
import '../../base/form_dialog.css';
import { hideKeyboardOnBlankTap } from '../../base/form';
import { shorten } from '../../base/shorten';
import { useDark } from '../../framework/react';
import '../../base/form.css';

// The two dialogs of the transfer: the recipient the server found, and no recipient found.

/** The recipient's wallet in the confirmation: first 6, "...", last 10; nothing for "null". */
export function recipientWallet(wallet: string): string {
  // The test is against the text "null", not the value; an empty string still goes through
  // shorten.
  return wallet === 'null' ? '' : shorten(wallet, 6, 10);
}

/**
 * Consent comes from the filled button alone; the other button and the mask both cancel. Nickname
 * and wallet are only displayed, never handed back through the callbacks.
 */
export function ConfirmRecipientDialog({
  nickname,
  wallet,
  onCancel,
  onConfirm,
}: {
  nickname: string;
  wallet: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const dark = useDark();
  return (
    <div className="form-dialog-mask" onClick={(e) => e.target === e.currentTarget && onCancel()}>
      <div
        className={`form-dialog${dark ? ' dark' : ''}`}
        role="dialog"
        data-testid="transfer-confirm"
        style={{ height: 230 }}
        onClick={hideKeyboardOnBlankTap}
      >
        <div className="form-dialog-title">确定转赠吗？</div>
        <div className="form-dialog-line">识别到用户</div>
        <div className="transfer-dialog-field" data-testid="transfer-nickname">
          昵称:{nickname}
        </div>
        <div className="transfer-dialog-field" data-testid="transfer-wallet">
          钱包地址:{recipientWallet(wallet)}
        </div>
        <div className="form-dialog-buttons">
          <button type="button" className="form-dialog-button" onClick={onCancel}>
            我再想想
          </button>
          <button type="button" className="form-dialog-button filled" onClick={onConfirm}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * There is a single outcome: the button and a tap outside both call onClose, so the caller has
 * nothing to tell apart.
 */
export function NotFoundDialog({ onClose }: { onClose: () => void }) {
  const dark = useDark();
  return (
    <div className="form-dialog-mask" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div
        className={`form-dialog${dark ? ' dark' : ''}`}
        role="dialog"
        data-testid="transfer-not-found"
        style={{ height: 150 }}
      >
        <div className="form-dialog-title">未识别到用户</div>
        <div className="form-dialog-line">请检查后重新输入</div>
        <div className="form-dialog-buttons">
          <button type="button" className="form-dialog-button filled" onClick={onClose}>
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

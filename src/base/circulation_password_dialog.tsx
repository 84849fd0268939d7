import './form_dialog.css';
import { createElement, useRef, useState } from 'react';
import { Nav } from '../framework/navigator';
import { useDark } from '../framework/react';
import { hideKeyboard, hideKeyboardOnBlankTap } from './form';
import { MyBotTextToast } from './my_bot_text_toast';
import { PinField } from './pin_field';
import './form.css';

// The circulation-password dialog of every guarded action (a transfer, the contract console,
// switching teenage mode off): six PIN cells and "确认", no cancel button. The typed text, whatever
// its length, is compared on the phone with the member's circulation password; a mismatch shows
// the caller's toast and keeps the dialog open with what was typed, a match closes it and answers
// the typed text. Completing the six cells does nothing by itself.

/** The toast of a guarded action while no circulation password is set. */
export const MISSING_CIRCULATION_PASSWORD = '请先前往我的-设置-账户与安全-流通密码设置流通密码';

/** Whether a circulation password is set ("" and "null" mean none). */
export function hasCirculationPassword(payPwd: string | undefined): boolean {
  return payPwd !== undefined && payPwd !== '' && payPwd !== 'null';
}

export interface CirculationPasswordOptions {
  /** The dialog's title, e.g. "请输入流通密码". */
  title: string;
  /** An optional grey line under the title. */
  line?: string;
  /** The toast after a mismatch. */
  mismatchToast: string;
  /** The password to compare with, read at each "确认" (the in-memory login record's). */
  expected: () => string;
  /** While true, "确认" does nothing (the guarded action is under way). */
  busy?: () => boolean;
  /** The field takes letters as well as digits. */
  letters?: boolean;
  /** A tap outside the dialog closes it without an answer (default: it does nothing). */
  dismissible?: boolean;
}

function CirculationPasswordDialog({
  options,
  close,
}: {
  options: CirculationPasswordOptions;
  close: (value?: unknown) => void;
}) {
  const dark = useDark();
  const [typed, setTyped] = useState('');
  const done = useRef(false);
  const confirm = () => {
    if (done.current || options.busy?.()) return;
    hideKeyboard();
    if (typed !== options.expected()) {
      MyBotTextToast.showMyCustomText(options.mismatchToast);
      return;
    }
    done.current = true;
    close(typed);
  };
  return (
    <div
      className="form-dialog-mask"
      onClick={(e) => {
        if (e.target === e.currentTarget && options.dismissible && !done.current) close();
      }}
    >
      <div
        className={`form-dialog${dark ? ' dark' : ''}`}
        role="dialog"
        data-testid="circulation-password-dialog"
        style={{ height: options.line === undefined ? 200 : 224, width: 330 }}
        onClick={hideKeyboardOnBlankTap}
      >
        <div className="form-dialog-title">{options.title}</div>
        {options.line !== undefined && <div className="form-dialog-line">{options.line}</div>}
        <div style={{ marginTop: 20 }}>
          <PinField
            value={typed}
            onChange={setTyped}
            autoFocus
            letters={options.letters}
            testId="circulation-password-field"
          />
        </div>
        <div className="form-dialog-buttons">
          <button
            type="button"
            className="form-dialog-button filled"
            data-testid="circulation-password-confirm"
            onClick={confirm}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the dialog; resolves with the typed text once it matched (the dialog has closed then), or
 * undefined when the dialog was dismissed another way (the system back).
 */
export async function askCirculationPassword(options: CirculationPasswordOptions): Promise<string | undefined> {
  const value = await Nav.dialog((close) => createElement(CirculationPasswordDialog, { options, close }), {
    dismissible: false,
  });
  return typeof value === 'string' ? value : undefined;
}

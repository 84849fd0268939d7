import type { ReactNode } from 'react';
import { useDark } from '../framework/react';
import { hideKeyboardOnBlankTap } from './form';
import './form_dialog.css';

// The dialog box of the form screens and their confirmations (the login screen shows none).

export interface DialogButton {
  text: string;
  onTap: () => void;
  filled?: boolean;
}

/**
 * A centred dialog box (300 wide) with a title, a line and one or two buttons, shown through
 * Nav.dialog. A tap outside it does nothing unless `onOutside` is given.
 */
export function DialogBox({
  title,
  line,
  lineBold,
  buttons,
  height,
  onOutside,
  children,
  maxLines,
}: {
  title?: string;
  line?: string;
  lineBold?: string;
  buttons: DialogButton[];
  height: number;
  onOutside?: () => void;
  /** What stands between the lines and the buttons (a field, say). */
  children?: ReactNode;
  /** At most this many lines of the texts show (the rest is cut with an ellipsis). */
  maxLines?: number;
}) {
  const clamp = maxLines
    ? ({ display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const)
    : undefined;
  const dark = useDark();
  return (
    <div className="form-dialog-mask" onClick={(e) => e.target === e.currentTarget && onOutside?.()}>
      <div
        className={`form-dialog${dark ? ' dark' : ''}`}
        role="dialog"
        style={{ height }}
        onClick={hideKeyboardOnBlankTap}
      >
        {title !== undefined && <div className="form-dialog-title">{title}</div>}
        {lineBold !== undefined && (
          <div className="form-dialog-bold" style={clamp}>
            {lineBold}
          </div>
        )}
        {line !== undefined && (
          <div className="form-dialog-line" style={clamp}>
            {line}
          </div>
        )}
        {children}
        <div className="form-dialog-buttons">
          {buttons.map((b) => (
            <button
              key={b.text}
              type="button"
              className={`form-dialog-button${b.filled ? ' filled' : ''}`}
              onClick={b.onTap}
            >
              {b.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

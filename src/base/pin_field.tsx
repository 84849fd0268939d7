import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { type ClipboardEvent, useEffect, useRef } from 'react';
import { digitsOf, lettersAndDigitsOf } from './digits';
import './pin_field.css';

// The six-cell PIN entry: each digit obscured as "●" on a cell of mainPinColor with rounded corners,
// a short fade as a cell fills, typing and pasting through the system keyboard (digits only).

export interface PinFieldProps {
  value: string;
  onChange: (value: string) => void;
  /** Runs whenever the entry becomes full (also again after a digit was changed). */
  onCompleted?: (value: string) => void;
  length?: number;
  autoFocus?: boolean;
  /** Letters are taken as well as digits (the contract console's password gate). */
  letters?: boolean;
  testId?: string;
}

export function PinField({ value, onChange, onCompleted, length = 6, autoFocus, letters, testId }: PinFieldProps) {
  const ref = useRef<PasscodeInputRef>(null);
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  const clean = letters ? lettersAndDigitsOf : digitsOf;
  // A paste is cleaned before it is cut to the cells: "123 456" fills all six.
  const onPaste = (e: ClipboardEvent<HTMLDivElement>) => {
    const pasted = e.clipboardData.getData('text');
    e.preventDefault();
    onChange(clean(value + pasted).slice(0, length));
  };
  return (
    <div className="pin-field" data-testid={testId} data-filled={value.length} onPasteCapture={onPaste}>
      <PasscodeInput
        ref={ref}
        seperated
        caret={false}
        length={length}
        value={value}
        inputMode={letters ? 'text' : 'numeric'}
        onChange={(v) => onChange(clean(v).slice(0, length))}
        onFill={(v) => onCompleted?.(v)}
      />
    </div>
  );
}

import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { useEffect, useRef } from 'react';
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
  return (
    <div className="pin-field" data-testid={testId} data-filled={value.length}>
      <PasscodeInput
        ref={ref}
        seperated
        caret={false}
        length={length}
        value={value}
        inputMode={letters ? 'text' : 'numeric'}
        onChange={(v) => onChange(v.replace(letters ? /[^0-9A-Za-z]/g : /\D/g, '').slice(0, length))}
        onFill={(v) => onCompleted?.(v)}
      />
    </div>
  );
}

import { digitsOf } from './digits';
import { FormInput } from './form';

// The SMS-code line of the registration, recovery and account screens (the login screen has none).

/** The SMS-code button: outlined in the accent colour, showing the countdown's label. */
export function SmsCodeButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="form-code-button" data-testid="sms-code-button" onClick={onTap}>
      {label}
    </button>
  );
}

/** The SMS-code line: the code field on the number keyboard, the code button at its end. */
export function SmsCodeInput({
  value,
  onChange,
  label,
  onSend,
  testId,
}: {
  value: string;
  onChange: (value: string) => void;
  /** The button's label, as the countdown writes it. */
  label: string;
  onSend: () => void;
  testId: string;
}) {
  return (
    <FormInput
      value={value}
      onChange={(v) => onChange(digitsOf(v))}
      placeholder="请输入验证码"
      kind="number"
      autoComplete="one-time-code"
      testId={testId}
      suffix={<SmsCodeButton label={label} onTap={onSend} />}
    />
  );
}

// The field is drawn as the kit draws its Input, with the kit's own styles, but without the parts
// no form uses (the clear button, the kit's prop merging): the login screen is a start's first
// screen and carries only what it shows.
import 'antd-mobile/es/components/input/input.css';
import type { MouseEvent, ReactNode } from 'react';
import { themed } from '../framework/app_state';
import type { Logic } from '../framework/logic';
import { Nav } from '../framework/navigator';
import { useDark } from '../framework/react';
import './form.css';

// Pieces the form screens share: the editable text of a field, hiding the keyboard, closing the
// screen a controller belongs to, and the field, eye, SMS-code button, main button and dialog box.

/** The text of one field, held by its controller. */
export class TextController {
  text = '';
  constructor(text = '') {
    this.text = text;
  }
}

/** A field of a login record as a form shows it: one the service left out reads "null", and shows nothing. */
export function recordText(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

/** Takes the focus away from the field that has it, which hides the system keyboard. */
export function hideKeyboard(): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

const CONTROL = 'input, textarea, button, a, select, [role="button"], [role="checkbox"], [data-control]';

/** Click handler for a form screen's body: a tap on anything that is not a control hides the keyboard. */
export function hideKeyboardOnBlankTap(e: MouseEvent): void {
  const target = e.target;
  if (target instanceof Element && target.closest(CONTROL)) return;
  hideKeyboard();
}

/**
 * Closes the route whose controller this is (not whatever happens to be on top), with dialogs it
 * left open above it. The last route of the stack stays, as with the back button.
 */
export function closeOwnRoute(logic: Logic, value?: unknown): boolean {
  const entries = Nav.entries;
  const i = entries.findIndex((e) => e.kind === 'page' && e.logic === logic);
  if (i < 0 || entries.filter((e) => e.kind === 'page').length <= 1) return false;
  let end = i + 1;
  while (end < entries.length && entries[end].kind !== 'page') end++;
  for (const e of entries.slice(i + 1, end).reverse()) Nav.close(e);
  Nav.close(entries[i], value);
  return true;
}

export interface FormInputProps {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  /** "password" hides the characters; "number" asks for the number keyboard. */
  kind?: 'text' | 'password' | 'number';
  hidden?: boolean;
  autoComplete?: string;
  suffix?: ReactNode;
  testId?: string;
}

/** One line of a form: the field and what stands at its end (eye button, SMS-code button). */
export function FormInput({
  value,
  onChange,
  placeholder,
  kind = 'text',
  hidden,
  autoComplete,
  suffix,
  testId,
}: FormInputProps) {
  const secret = kind === 'password' && hidden !== false;
  return (
    <div className="form-line">
      <div className="adm-input form-input" data-testid={testId} aria-label={placeholder}>
        <input
          className="adm-input-element"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          placeholder={placeholder}
          type={secret ? 'password' : 'text'}
          inputMode={kind === 'number' ? 'numeric' : undefined}
          autoComplete={autoComplete ?? 'off'}
          aria-label={placeholder}
        />
      </div>
      {suffix}
    </div>
  );
}

/** The eye at the end of a password field. */
export function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  const dark = useDark();
  const icon = hidden ? 'assets/icons/icon_dont_showPass.png' : 'assets/icons/icon_showPass.png';
  return (
    <button
      type="button"
      className="form-eye"
      aria-label={hidden ? '显示密码' : '隐藏密码'}
      data-testid="eye-button"
      onClick={onTap}
    >
      <img src={themed(icon, dark)} alt="" />
    </button>
  );
}

/** A password line, its characters hidden while `hidden`; with `onToggle` the eye at its end flips that. */
export function PasswordInput({
  value,
  onChange,
  placeholder,
  hidden,
  onToggle,
  autoComplete,
  testId,
}: {
  value: string;
  onChange: (value: string) => void;
  placeholder: string;
  hidden: boolean;
  onToggle?: () => void;
  autoComplete: 'current-password' | 'new-password';
  testId: string;
}) {
  return (
    <FormInput
      value={value}
      onChange={onChange}
      placeholder={placeholder}
      kind="password"
      hidden={hidden}
      autoComplete={autoComplete}
      testId={testId}
      suffix={onToggle && <EyeButton hidden={hidden} onTap={onToggle} />}
    />
  );
}

/**
 * One submission at a time: while the one it started is pending, `run` ignores further calls, so a
 * double tap on a form's button sends one request. With `perBurst`, the rest of the burst of taps
 * that started a submission is ignored after it has ended too (a screen that stays after a save
 * would otherwise save again for every tap of the burst that arrives after the reply).
 */
export class SubmitGate {
  private busy = false;
  private burst: number | undefined;

  constructor(private readonly options: { perBurst?: boolean } = {}) {}

  get pending(): boolean {
    return this.busy;
  }

  async run(submit: () => Promise<unknown>): Promise<void> {
    if (this.busy) return;
    const burst = Nav.tapBurst;
    if (this.options.perBurst && burst !== undefined && burst === this.burst) return;
    this.burst = burst;
    this.busy = true;
    try {
      await submit();
    } finally {
      this.busy = false;
    }
  }
}

/** The main button of a form: accent violet, at half opacity while it is inactive (taps still reach it). */
export function MainButton({
  text,
  onTap,
  active = true,
  danger,
  testId,
}: {
  text: string;
  onTap: () => void;
  active?: boolean;
  danger?: boolean;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`form-main-button${danger ? ' danger' : ''}`}
      data-active={active}
      data-testid={testId}
      onClick={onTap}
      style={{ opacity: active ? 1 : 0.5 }}
    >
      {text}
    </button>
  );
}

/**
 * Holds the consent row that MainLogic.readRules builds: a tap on the row outside its links flips
 * the tick; the links open their agreements and leave the tick alone.
 */
export function ConsentRow({ row, onToggle }: { row: ReactNode; onToggle: () => void }) {
  return (
    <div
      className="form-consent"
      data-testid="consent-row"
      data-control
      onClick={(e) => {
        const target = e.target;
        if (target instanceof Element && target.closest('a, [data-link], [role="link"]')) return;
        onToggle();
      }}
    >
      {row}
    </div>
  );
}

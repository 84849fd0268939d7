import { Switch } from 'antd-mobile';
import { CheckOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { themed } from '../framework/app_state';
import { useDark } from '../framework/react';
import './setting_card.css';

// The settings card the settings screens (and the forum's permission page) are built of: rounded
// cards of rows, a row that opens something, a row of a single choice, and the on/off switch.

export function SettingRow({
  label,
  right,
  onTap,
  testId,
}: {
  label: string;
  right?: ReactNode;
  onTap: () => void;
  testId?: string;
}) {
  const dark = useDark();
  return (
    <div className="setting-row" role="button" data-testid={testId} onClick={onTap}>
      <span className="setting-row-label">{label}</span>
      <span className="setting-row-right">
        {right}
        <img className="setting-row-arrow" src={themed('assets/icons/icon_arrow_right.png', dark)} alt="" />
      </span>
    </div>
  );
}

/** A row of a single choice: its label and, when chosen, the tick. */
export function TickRow({ label, ticked, onTap }: { label: string; ticked: boolean; onTap: () => void }) {
  return (
    <div className="setting-row" role="button" data-testid="tick-row" data-ticked={ticked} onClick={onTap}>
      <span className="setting-row-label">{label}</span>
      {ticked && <CheckOutline className="setting-tick" />}
    </div>
  );
}

export function SettingCard({ children }: { children: ReactNode }) {
  return <div className="setting-card">{children}</div>;
}

/** An iOS-style switch drawn from a server setting; a locked one ignores touches and pales its on track. */
export function SettingSwitch({
  checked,
  onChange,
  locked = false,
  small = false,
  testId,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
  locked?: boolean;
  small?: boolean;
  testId?: string;
}) {
  return (
    <span
      className="setting-switch"
      data-testid={testId}
      data-checked={checked}
      data-locked={locked}
      style={{ pointerEvents: locked ? 'none' : undefined }}
    >
      <Switch
        checked={checked}
        onChange={onChange}
        style={{
          '--checked-color': locked ? 'rgba(131, 115, 240, 0.7)' : '#8373F0',
          '--height': small ? '22px' : '31px',
          '--width': small ? '36px' : '51px',
        }}
      />
    </span>
  );
}

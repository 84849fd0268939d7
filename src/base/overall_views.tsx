import type { ReactNode } from 'react';
import { AppState, themed } from '../framework/app_state';

// Shared list helpers: the short time text of list rows and bubbles, the empty-list view and the
// red unread pill. Plain functions without state; the views read the theme shown when built.

const DAY_MS = 24 * 60 * 60 * 1000;
const SERVER_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(\.\d+)?$/;

function parseLocal(text: string): number | undefined {
  const m = SERVER_TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map(Number);
  const frac = m[7] ? Math.floor(Number(m[7]) * 1000) : 0;
  // Out-of-range fields roll over into the next unit, as the server's own clock text never has them.
  const t = new Date(y, mo - 1, d, h, mi, s, frac).getTime();
  return Number.isNaN(t) ? undefined : t;
}

/**
 * The short time text of a server time "yyyy-MM-dd HH:mm:ss", measured against the end of today:
 * today (or later) gives the time, yesterday "昨天 " and the time, up to 365 days back month, day
 * and time; anything older, or anything that does not read as a time, comes back unchanged.
 */
export function getDateConversion(text: string, now: Date = new Date()): string {
  try {
    if (typeof text !== 'string' || text.length < 19) return text;
    const moment = parseLocal(text);
    if (moment === undefined) return text;
    const endOfToday = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 0).getTime();
    const d = endOfToday - moment;
    if (d < DAY_MS) return text.substring(11, 19);
    if (d < 2 * DAY_MS) return `昨天 ${text.substring(11, 19)}`;
    if (d <= 365 * DAY_MS) return text.substring(5, 19);
    return text;
  } catch {
    return text;
  }
}

// Scrollable on its own, so a pull-to-refresh wrapped around it still sees a list to pull.
const noneListStyle = {
  height: '100%',
  overflowY: 'auto',
  boxSizing: 'border-box',
} as const;

/** The view shown in place of an empty list: the empty-list picture and the message under it. */
export function noneMessage(message: string): ReactNode {
  return (
    <div className="none-message" data-testid="none-message" style={noneListStyle}>
      <div style={{ padding: '80px 80px 16px' }}>
        <img
          src={themed('assets/images/home_none.png', AppState.isDark)}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: 'auto' }}
        />
      </div>
      <div style={{ textAlign: 'center', fontSize: 14, color: 'var(--theme-text-color)' }}>{message}</div>
    </div>
  );
}

/** The text of the unread pill; null when the pill is hidden (a count of 0). */
export function unreadText(count: number): string | null {
  if (count > 99) return '99+';
  if (count === 0) return null;
  return String(count);
}

const pillStyle = {
  display: 'inline-block',
  background: '#FF5333',
  borderRadius: 99,
  padding: '2px 6px 3px 6px',
  color: '#FFFFFF',
  fontSize: 10,
  lineHeight: 1.2,
  whiteSpace: 'nowrap',
} as const;

/** The red capsule holding a conversation's unread count; nothing at all for 0. */
export function unreadQuantity(count: number): ReactNode {
  const text = unreadText(count);
  if (text === null) return null;
  return (
    <span className="unread-pill" data-testid="unread-pill" style={pillStyle}>
      {text}
    </span>
  );
}

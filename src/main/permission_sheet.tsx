/*
 * Draws one bottom popup from a height and a list of cards and reports the user's choice through a
 * single callback. It holds no state of its own: the popup is rendered as visible throughout, so
 * it leaves the screen only when its opener removes it. The opener, showPermissionSheet, passes a
 * callback that closes the sheet with the button's value, and that value decides whether the gate
 * goes on to ask the system.
 */
import { Popup } from 'antd-mobile';
import { ACCENT } from '../base/overall';
import { useOverlayContainer } from '../framework/react';
import type { PermissionCard } from './permission_prompt';

// The "需求权限" sheet: why the app needs a permission, before the system's own prompt.
// One shape for every gate; it answers true for "下一步" and false for "拒绝" or the back key.

const buttonBase = {
  flex: 1,
  height: 40,
  borderRadius: 20,
  fontSize: 14,
  border: `1px solid ${ACCENT}`,
  cursor: 'pointer',
  font: 'inherit',
} as const;

/**
 * Only the two buttons call onAnswer. A close by another route makes no call here, and
 * showPermissionSheet counts every result other than true as a refusal.
 */
export function PermissionSheet({
  height,
  cards,
  onAnswer,
}: {
  /**
   * Pixels for the whole popup body; the card list takes what the title and buttons leave and
   * scrolls when it needs more.
   */
  height: number;
  /**
   * Titles double as React keys, so two cards in one list must not share a title.
   */
  cards: PermissionCard[];
  onAnswer: (next: boolean) => void;
}) {
  const getContainer = useOverlayContainer();
  return (
    <Popup
      visible
      position="bottom"
      getContainer={getContainer}
      closeOnMaskClick={false}
      bodyStyle={{
        height,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        background: 'var(--main-bg-color)',
        overflow: 'hidden',
      }}
    >
      <div
        data-testid="permission-sheet"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', color: 'var(--main-text-color)' }}
      >
        <div style={{ fontSize: 16, fontWeight: 600, textAlign: 'center', padding: '16px 0 12px' }}>需求权限</div>
        <div style={{ height: 1, background: 'var(--main-divider-color)' }} />
        <div style={{ flex: 1, overflowY: 'auto', padding: '12px 16px 0' }}>
          {cards.map((c) => (
            <div
              key={c.title}
              data-testid="permission-card"
              style={{ background: 'var(--main-view-color)', borderRadius: 16, padding: 16, marginBottom: 12 }}
            >
              <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 8 }}>{c.title}</div>
              <div style={{ fontSize: 12, color: '#666666', lineHeight: 1.5 }}>{c.description}</div>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', gap: 16, padding: '12px 16px 36px' }}>
          <button
            type="button"
            style={{ ...buttonBase, background: 'transparent', color: ACCENT }}
            onClick={() => onAnswer(false)}
          >
            拒绝
          </button>
          <button
            type="button"
            style={{ ...buttonBase, background: ACCENT, color: '#ffffff' }}
            onClick={() => onAnswer(true)}
          >
            下一步
          </button>
        </div>
      </div>
    </Popup>
  );
}

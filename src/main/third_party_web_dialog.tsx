/*
 * Asks in a fixed-size centre popup whether to go on to a third-party page, and reports the choice
 * through one callback. The continue button answers true; the other button and a tap on the mask
 * answer false. `visible` is fixed and no state is kept here, so an answer alone does not hide the
 * popup: its owner has to remove it, as openThirdPartyWeb does by passing the answer to the
 * navigator's `close`.
 */
import { CenterPopup } from 'antd-mobile';
import { ACCENT } from '../base/overall';
import { useDark, useOverlayContainer } from '../framework/react';

// The warning shown before an address from a chat bubble opens in an outside app.

const buttonBase = {
  flex: 1,
  height: 36,
  borderRadius: 18,
  fontSize: 14,
  border: `1px solid ${ACCENT}`,
  cursor: 'pointer',
  font: 'inherit',
} as const;

export function ThirdPartyWebDialog({ answer }: { answer: (go: boolean) => void }) {
  const getContainer = useOverlayContainer();
  // Needed in script because the two backgrounds differ in kind: dark mode takes the theme's
  // colour variable, light mode a fixed gradient.
  const dark = useDark();
  return (
    <CenterPopup
      visible
      getContainer={getContainer}
      onMaskClick={() => answer(false)}
      bodyStyle={{
        width: 300,
        minWidth: 300,
        maxWidth: 300,
        height: 140,
        borderRadius: 8,
        background: dark ? 'var(--main-bg-color)' : 'linear-gradient(180deg, #ece9fd 0%, #ffffff 50%, #ffffff 100%)',
      }}
    >
      <div
        data-testid="third-party-web-dialog"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding: '20px 20px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color: 'var(--main-text-color)',
        }}
      >
        <div style={{ fontSize: 16, fontWeight: 600 }}>即将打开第三方网页</div>
        <div style={{ fontSize: 12, color: '#666666', marginTop: 8 }}>请注意个人信息安全</div>
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', gap: 16, alignSelf: 'stretch' }}>
          <button
            type="button"
            style={{ ...buttonBase, background: 'transparent', color: ACCENT }}
            onClick={() => answer(false)}
          >
            我再想想
          </button>
          <button
            type="button"
            style={{ ...buttonBase, background: ACCENT, color: '#ffffff' }}
            onClick={() => answer(true)}
          >
            继续访问
          </button>
        </div>
      </div>
    </CenterPopup>
  );
}

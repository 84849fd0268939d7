/*
 * Frames a set of rows as a pop-up sheet. It has no open flag: the Popup is permanently visible
 * while mounted, so the opener must remove the sheet when close is called. The mask and 取消 both
 * call close; a row passed as a child has to do so itself.
 */
import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useOverlayContainer } from '../../framework/react';

/** A bottom sheet 80 % of the screen high: "取消", the title, and its rows below. */
export function ChoiceSheet({ title, close, children }: { title: string; close: () => void; children: ReactNode }) {
  // Decides which element the Popup is attached to, instead of the library's default.
  const getContainer = useOverlayContainer();
  return (
    <Popup
      visible
      position="bottom"
      getContainer={getContainer}
      onMaskClick={close}
      bodyStyle={{
        height: '80vh',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        background: 'var(--main-bg-color)',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div className="choice-sheet-head">
        <button type="button" className="choice-sheet-cancel" onClick={close}>
          取消
        </button>
        <span className="choice-sheet-title">{title}</span>
        <span className="choice-sheet-cancel" />
      </div>
      <div className="choice-sheet-body" data-testid="choice-sheet">
        {children}
      </div>
    </Popup>
  );
}

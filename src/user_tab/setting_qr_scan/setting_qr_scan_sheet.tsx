/*
 * Draws the bottom sheet for a scan result, with the text read from the scanner's logic and the
 * opening and copying left to it. Both header buttons call the same `close`, which ends the wait
 * in the logic's `showQr` and lets the camera resume. A tap on the mask does not close the sheet.
 */
import { Popup } from 'antd-mobile';
import { useOverlayContainer } from '../../framework/react';
import type { SettingQrScanLogic } from './setting_qr_scan_logic';

/** The result sheet: the scanned text, to be opened as an address or copied. */
export function QrResultSheet({ logic, close }: { logic: SettingQrScanLogic; close: () => void }) {
  const container = useOverlayContainer();
  // Taken from the logic's last scan at each render; undefined shows the rescan prompt, and
  // copying then does nothing.
  const text = logic.resultText;
  // Drives the highlight and `aria-disabled` alone: the button still takes taps, and `openOnline`
  // repeats the address test before opening.
  const canOpen = logic.canOpen;
  return (
    <Popup
      visible
      getContainer={container}
      position="bottom"
      bodyClassName="qr-sheet"
      bodyStyle={{ height: 300, background: 'var(--main-bg-color)' }}
      closeOnMaskClick={false}
    >
      <div className="qr-sheet-content" data-testid="qr-result-sheet">
        <div className="qr-sheet-header">
          <button type="button" className="qr-sheet-cancel" onClick={close}>
            取消
          </button>
          <div className="qr-sheet-title">扫描结果</div>
          <button type="button" className="qr-sheet-ok" onClick={close}>
            确定
          </button>
        </div>
        <div className="qr-sheet-divider" />
        <div className="qr-sheet-text" data-testid="qr-result-text">
          {text ?? '请重新扫描'}
        </div>
        <div className="qr-sheet-buttons">
          <button
            type="button"
            className={`qr-sheet-open${canOpen ? ' active' : ''}`}
            aria-disabled={!canOpen}
            onClick={() => void logic.openOnline()}
          >
            在线打开
          </button>
          <button type="button" className="qr-sheet-copy" onClick={() => void logic.copy()}>
            复制
          </button>
        </div>
      </div>
    </Popup>
  );
}

/*
 * Shows the last reading and one button with two actions: a short press reads, a long press
 * writes. A timer started on pointer down tells them apart, and a ref carries the outcome to the
 * click handler.
 */
import { useRef } from 'react';
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { NfcLogic } from './nfc_logic';
import '../user_business_card/user_cards.css';

const LONG_PRESS_MS = 500;

function NfcPage() {
  const logic = useLogic(NfcLogic);
  const dark = useDark();
  // Refs keep the timer handle and the flag across renders, and changing them triggers no render.
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const long = useRef(false);
  const down = () => {
    // Cleared on each press; otherwise one long press would block the reads of later short ones.
    long.current = false;
    timer.current = setTimeout(() => {
      long.current = true;
      void logic.write();
    }, LONG_PRESS_MS);
  };
  const up = () => clearTimeout(timer.current);
  return (
    <div className="page" style={{ background: 'var(--main-bg-color)', color: 'var(--main-text-color)' }}>
      <AppBar title="NFC" />
      <div className="page-body nfc-body">
        <img src={themed('assets/images/user_nfc.png', dark)} alt="" className="nfc-picture" />
      </div>
      <div className="nfc-bottom">
        <div className="nfc-result" data-testid="nfc-result">
          读取结果:{logic.state.result}
        </div>
        <button
          type="button"
          className="form-main-button"
          data-testid="nfc-button"
          onPointerDown={down}
          onPointerUp={up}
          onPointerLeave={up}
          onClick={() => {
            // The click arrives after pointer up even for a long press. Released at 200 ms, the
            // timer is cancelled and this reads; at 700 ms, write() already ran at 500, so the
            // click is ignored.
            if (!long.current) void logic.read();
          }}
        >
          读取/长按写入
        </button>
      </div>
    </div>
  );
}

export default definePage(NfcLogic, NfcPage);

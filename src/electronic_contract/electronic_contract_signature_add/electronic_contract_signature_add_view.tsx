/*
 * Hosts the drawing canvas and the reset and confirm buttons. The effect builds the pad on the
 * canvas and lends it to the logic, which clears it or turns it into a PNG on the buttons' behalf
 * and destroys it when the page closes.
 */
import { useEffect, useRef } from 'react';
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { createSignaturePad } from '../../platform/signature_pad';
import { ElectronicContractSignatureAddLogic } from './electronic_contract_signature_add_logic';

function ElectronicContractSignatureAddPage() {
  const logic = useLogic(ElectronicContractSignatureAddLogic);
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    // The pad is turned a quarter turn clockwise: the member writes along the phone's long side.
    const surface = createSignaturePad(el, { turned: true, strokeWidth: 3 });
    // attach destroys the pad held before, so at most one is live.
    logic.attach(surface);
    // Follows size changes of the canvas element, which happen without a React render.
    const observer = new ResizeObserver(() => surface.resize());
    observer.observe(el);
    return () => {
      observer.disconnect();
      // Gives up this pad only if the logic still holds it; a newer one must not be destroyed by
      // an older effect's cleanup.
      if (logic.surface === surface) logic.attach(undefined);
    };
  }, [logic]);
  return (
    <div className="page contract-page">
      <AppBar title="新建签名" />
      <div className="signature-pad-area">
        <div className="signature-pad-column">
          <button
            type="button"
            className="contract-pill turned"
            onClick={() => logic.cleanView()}
            data-testid="pad-reset"
          >
            重置
          </button>
          <button
            type="button"
            className="contract-pill filled turned"
            onClick={() => void logic.save()}
            data-testid="pad-confirm"
          >
            确认
          </button>
        </div>
        <canvas ref={canvas} className="signature-pad-canvas" data-testid="signature-pad" />
      </div>
    </div>
  );
}

export default definePage(ElectronicContractSignatureAddLogic, ElectronicContractSignatureAddPage);

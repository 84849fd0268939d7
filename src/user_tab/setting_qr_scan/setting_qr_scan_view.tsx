/*
 * Shows the scanner page: the live camera under a mask picture, with a button to the user's own QR
 * card. The camera part starts when it mounts and hands its controller to the logic, which
 * receives the scans and decides where they lead. Start-up is asynchronous and can finish after
 * the unmount, so the release is handled for both orders.
 */
import { useEffect, useRef } from 'react';
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { QrScanner, type QrScannerController } from '../../platform/qr_scanner';
import { SettingQrScanLogic } from './setting_qr_scan_logic';
import './setting_qr_scan.css';

/** The back camera, reading every code format; hands its controller over once it runs. */
function QrCameraView({ onReady }: { onReady: (controller: QrScannerController) => void }) {
  const host = useRef<HTMLDivElement>(null);
  // Holds the newest callback, because the effect below does not run again on later renders and
  // would otherwise keep calling the first one.
  const ready = useRef(onReady);
  ready.current = onReady;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let gone = false;
    let controller: QrScannerController | undefined;
    QrScanner.start(el, { facing: 'back', formats: [] }).then(
      (c) => {
        // The view went away while the camera was starting: the cleanup found no controller yet,
        // so the release happens here and nothing is handed over.
        if (gone) void c.release();
        else {
          controller = c;
          ready.current(c);
        }
      },
      () => {
        // A camera that cannot start leaves the view dark; the screen still works.
      },
    );
    return () => {
      gone = true;
      void controller?.release();
    };
  }, []);
  return <div ref={host} className="qr-camera-host" data-testid="qr-camera" />;
}

function SettingQrScanPage() {
  const logic = useLogic(SettingQrScanLogic);
  const dark = useDark();
  return (
    <div className="page qr-scan-page">
      <AppBar title="扫一扫" />
      <div className="qr-scan-body">
        <QrCameraView key={logic.scannerKey} onReady={(c) => logic.onQRViewCreated(c)} />
        <img className="qr-scan-mask" src={themed('assets/images/user_qr_masking_out.png', dark)} alt="" />
        <button type="button" className="qr-scan-my-code" onClick={() => logic.myQrCode()}>
          <img src={themed('assets/icons/icon_user_qr.png', dark)} alt="" />
          我的二维码
        </button>
      </div>
    </div>
  );
}

export default definePage(SettingQrScanLogic, SettingQrScanPage);

import { createElement } from 'react';
import { isAddress, openableAddress } from '../../base/address_test';
import { webHost } from '../../base/config';
import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { readQrPayload } from '../../base/qr_payload';
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { Clipboard } from '../../platform/clipboard';
import { openedExternally } from '../../platform/external_open';
import type { QrScan, QrScannerController } from '../../platform/qr_scanner';
import { QrResultSheet } from './setting_qr_scan_sheet';
import { SettingQrScanState } from './setting_qr_scan_state';

export const BUSINESS_CARD_ROUTE = '/UserBusinessCardPage';

export class SettingQrScanLogic extends Logic<SettingQrScanState> {
  readonly state = new SettingQrScanState();
  /** Identifies the camera view. */
  readonly scannerKey = 'QR';
  /** The most recent scan handed over by the camera view. */
  result: QrScan | undefined = undefined;
  /** The camera view's handle; absent until it is ready. */
  controller: QrScannerController | undefined = undefined;
  /** True while the result sheet is open. */
  isShowSheet = false;
  private stopListening: (() => void) | undefined;

  /** Ready callback of the camera view: keeps its handle and handles every scan it sends. */
  onQRViewCreated(controller: QrScannerController): void {
    if (this.closed) {
      void controller.release().catch(() => {});
      return;
    }
    // A second view of the same scanner (its route opened twice) takes over the scans.
    this.stopListening?.();
    this.controller = controller;
    this.stopListening = controller.onScan((scan) => this.onScan(scan));
  }

  /** Whether the scanner is the topmost entry of the stack (nothing covers it). */
  private get onTop(): boolean {
    const top = Nav.entries[Nav.entries.length - 1];
    return top?.kind === 'page' && top.logic === this;
  }

  onScan(scan: QrScan): void {
    // A scanner covered by another screen (the QR card opened above it) must not navigate from under it.
    if (this.closed || !this.onTop) return;
    this.result = scan;
    this.controller?.pause();
    const target = readQrPayload(scan.text, webHost);
    if (target) {
      void Nav.replace(target.route, target.args);
      return;
    }
    if (!this.isShowSheet) {
      this.isShowSheet = true;
      void this.showQr();
    }
  }

  /** The result sheet for the last scan; the camera resumes once it closes. */
  async showQr(): Promise<void> {
    await Nav.sheet((close) => createElement(QrResultSheet, { logic: this, close: () => close() }), {
      dismissible: false,
    });
    // "取消", "确定" and the system back all end here, so the scanner never stays paused without a sheet.
    this.isShowSheet = false;
    if (!this.closed) this.controller?.resume();
  }

  /** The scanned text, or undefined when the code carried none. */
  get resultText(): string | undefined {
    return this.result?.text;
  }

  get canOpen(): boolean {
    const text = this.resultText;
    return text !== undefined && isAddress(text);
  }

  /** "在线打开": opens the text in another app when it passes the address test. */
  async openOnline(): Promise<void> {
    const text = this.resultText;
    if (text === undefined || !isAddress(text)) return;
    const opened = await openedExternally(openableAddress(text));
    if (!opened) MyBotTextToast.showMyCustomText('打开失败');
  }

  /** "复制": the text to the clipboard; the sheet stays open. */
  async copy(): Promise<void> {
    const text = this.resultText;
    if (text === undefined) return;
    const copied = await Clipboard.writeText(text);
    MyBotTextToast.showMyCustomText(copied ? '复制成功' : '复制失败');
  }

  /** "我的二维码": back to the card when it lies below, else the card above the scanner. */
  myQrCode(): void {
    if (Nav.previous === BUSINESS_CARD_ROUTE) closeOwnRoute(this);
    else void Nav.push(BUSINESS_CARD_ROUTE);
  }

  override onClose(): void {
    this.stopListening?.();
    const controller = this.controller;
    this.controller = undefined;
    // A release that fails (or a camera that never became ready) leaves nothing to do.
    controller?.release().catch(() => {});
  }
}

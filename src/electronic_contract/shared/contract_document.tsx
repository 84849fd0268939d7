import { ProgressBar } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { previewPageAddress } from '../../base/web_page';
import { WebView } from '../../platform/web_view';
import type { AppSignGetESignContractListByCompanyIdData } from '../model';

// The contract document both details screens show: which of the two documents, its preview address,
// and the in-app web view with its progress bar.

type Contract = AppSignGetESignContractListByCompanyIdData;

/** `pdfUrl` while the contract is open and nobody has signed (or it is unsent); `pdfUrl1` otherwise. */
export function documentAddress(c: Contract): string {
  const unsigned = c.userStatus === '0' && c.companyStatus === '0';
  const first = c.status === '0' && (c.sendStatus === '0' || unsigned);
  return (first ? c.pdfUrl : c.pdfUrl1) ?? '';
}

/** The preview page followed by the document's address, unencoded. */
export function contractPreviewAddress(c: Contract): string {
  return `${previewPageAddress()}${documentAddress(c)}`;
}

/** The state fields both details screens copy from the record. */
export interface ContractCodes {
  status: string;
  sendStatus: string;
  userStatus: string;
  companyStatus: string;
  isBusiness: string;
}

export function copyCodes(target: ContractCodes, c: Contract): void {
  target.status = c.status ?? 'null';
  target.sendStatus = c.sendStatus ?? 'null';
  target.userStatus = c.userStatus ?? 'null';
  target.companyStatus = c.companyStatus ?? 'null';
  target.isBusiness = c.isBusiness ?? 'null';
}

/** The progress bar while the page loads, then the web view over the rest of the screen. */
export function ContractPreview({
  url,
  progress,
  onProgress,
}: {
  url: string;
  /** 0 to 1. */
  progress: number;
  onProgress: (fraction: number) => void;
}) {
  const host = useRef<HTMLDivElement>(null);
  const report = useRef(onProgress);
  report.current = onProgress;
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const view = WebView.mount(el, url, {
      onProgress: (p) => report.current(Math.max(0, Math.min(100, p)) / 100),
      onPermissionRequest: () => true,
    });
    return () => view.destroy();
  }, [url]);
  return (
    <>
      <div style={{ height: 2, flex: 'none' }}>
        {progress < 1 && (
          <ProgressBar
            percent={progress * 100}
            data-testid="contract-progress"
            style={{ '--track-width': '2px', '--fill-color': '#8373F0', '--track-color': 'transparent' }}
          />
        )}
      </div>
      <div ref={host} className="contract-preview" data-testid="contract-preview" data-url={url} />
    </>
  );
}

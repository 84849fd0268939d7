/*
 * Draws one evidence record: its name, operation code, hash, chain status and file. Everything
 * shown comes from the logic's state except the operation code, which is read from the record
 * itself. Taps on query, copy, open on chain and open file each call the logic, and a query's
 * result appears after its update(). The app bar's back arrow goes through the logic too, because
 * the list waits for the status and hash it returns.
 */
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import {
  fileType,
  NO_HASH,
  UserExistingEvidenceRecordDetailsLogic,
} from './user_existing_evidence_record_details_logic';
import '../user_existing_evidence/user_existing_evidence.css';

/**
 * Used for the operation code and the hash. It only reports the tap; the caller chooses the text
 * to copy and the toast. The icon file serves as a mask, so its shape is kept and the visible
 * colour comes from the styling.
 */
function CopyButton({ onTap, testId }: { onTap: () => void; testId: string }) {
  const dark = useDark();
  return (
    <button type="button" className="evidence-copy" onClick={onTap} data-testid={testId}>
      <span
        className="evidence-copy-icon"
        style={{ maskImage: `url(${themed('assets/icons/icon_copy.png', dark)})` }}
      />
      复制
    </button>
  );
}

function UserExistingEvidenceRecordDetailsPage() {
  const logic = useLogic(UserExistingEvidenceRecordDetailsLogic);
  const dark = useDark();
  // Status word, colour and icon are set together in the logic, so the page never works them out
  // from the status itself.
  const s = logic.state;
  // The query button appears only while the status is "2"; once a query answers "3", for example,
  // it disappears and the new word and colour show below. The copy and open buttons beside the
  // hash are left out while the placeholder stands there, since it is no hash to copy or look up.
  // The file button is grey when its address cannot be opened, and a tap on it then does nothing.
  return (
    <div className="page evidence-page" style={{ background: 'var(--main-bg-color)' }}>
      <AppBar onBack={() => logic.backWithResult()} title="存证详情" />
      <div className="page-body evidence-body">
        <div className="evidence-details-name" data-testid="evidence-details-name">
          {s.name}
        </div>
        <div className="evidence-row-line evidence-details-head">
          <span className="evidence-details-title">上链详情</span>
          {s.status === '2' && (
            <button
              type="button"
              className="evidence-query"
              onClick={() => void logic.appAvataGetAvataOrderListHttp()}
              data-testid="evidence-query"
            >
              <img src={themed('assets/icons/icon_reload.png', dark)} alt="" />
              上链查询
            </button>
          )}
        </div>
        <div className="evidence-kv">
          <span>操作码:</span>
          <span className="evidence-kv-value">{logic.shownOptId}</span>
          <CopyButton onTap={() => void logic.copy(logic.shownOptId, '操作码复制成功')} testId="copy-opt" />
        </div>
        <div className="evidence-kv">
          <span>哈希值:</span>
          <span className="evidence-kv-value" data-testid="evidence-hash">
            {s.txHash}
          </span>
          {s.txHash !== NO_HASH && (
            <>
              <CopyButton onTap={() => void logic.copy(s.txHash, '哈希值复制成功')} testId="copy-hash" />
              <button
                type="button"
                className="evidence-more"
                onClick={() => logic.openChain()}
                data-testid="evidence-chain"
              >
                链上打开
              </button>
            </>
          )}
        </div>
        <div className="evidence-status" style={{ color: s.statusColor }} data-testid="evidence-details-status">
          <img src={themed(s.statusIcon, dark)} alt="" />
          {s.statusText}
        </div>
        <div className="evidence-row evidence-file-card">
          <div className="evidence-file-name">{s.fileName}</div>
          <div className="contract-grey evidence-md5">MD5:{s.fileMd5}</div>
          <div className="evidence-row-line">
            <span className="contract-grey">{fileType(s.fileName)}</span>
            <span>
              <button
                type="button"
                className="evidence-more"
                onClick={() => void logic.copy(s.fileUrl, '复制成功')}
                data-testid="copy-link"
              >
                复制链接
              </button>
              <button
                type="button"
                className="evidence-more"
                style={{ color: logic.fileOpenable ? 'var(--accent-color)' : '#999999', fontSize: 12, marginLeft: 12 }}
                onClick={() => void logic.openFile()}
                data-testid="evidence-file-open"
              >
                查看详情&gt;
              </button>
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The default export pairs the page with its logic class; the component itself stays private to
 * the module.
 */
export default definePage(UserExistingEvidenceRecordDetailsLogic, UserExistingEvidenceRecordDetailsPage);

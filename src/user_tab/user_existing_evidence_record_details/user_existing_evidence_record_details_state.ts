export class UserExistingEvidenceRecordDetailsState {
  name = '';
  status = '2';
  statusText = '等待上链';
  statusColor = '#FEC50E';
  statusIcon = 'assets/images/user_existing_evidence_record_wait.png';
  optId = '';
  /** The transaction hash, or "暂无哈希值" when there is none. */
  txHash = '暂无哈希值';
  fileUrl = '';
  fileName = '';
  fileMd5 = '';
}

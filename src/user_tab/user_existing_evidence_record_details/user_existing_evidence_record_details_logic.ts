/*
 * Shows one evidence record and lets the member ask for its chain result again. The record arrives
 * as a route argument and its first chain entry is copied into the state, where a later query
 * overwrites the status, operation code and hash. The back arrow returns the current status and
 * hash, which the list writes into its own row without a request.
 */
import { isAddress } from '../../base/address_test';
import { openChainExplorer } from '../../base/chain_explorer';
import { closeOwnRoute } from '../../base/form';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { handleReply } from '../../base/reply_handler';
import { recordArgument } from '../../base/route_args';
import { Logic } from '../../framework/logic';
import { Clipboard } from '../../platform/clipboard';
import { ExternalOpen } from '../../platform/external_open';
import { AppAvataGetAvataOrderListData } from '../model/app_avata_get_avata_order_list_model';
import { AppAvataQueryMTDealResultModel } from '../model/app_avata_query_mt_deal_result_model';
import { evidenceStatus } from '../user_existing_evidence_record/evidence_status';
import { userHttpRequest } from '../user_http_request';
import { UserExistingEvidenceRecordDetailsState } from './user_existing_evidence_record_details_state';

/**
 * Doubles as the mark for "no hash": the view and backWithResult compare against it. The state's
 * default writes the same text out by itself, so both must change together.
 */
export const NO_HASH = '暂无哈希值';

/** The file type a name shows: "." and what follows its last "." (the whole name when it has none). */
export function fileType(name: string): string {
  // "scan.final.pdf" gives ".pdf", "README" gives ".README", and an empty name gives just ".".
  const dot = name.lastIndexOf('.');
  return `.${dot < 0 ? name : name.slice(dot + 1)}`;
}

export class UserExistingEvidenceRecordDetailsLogic extends Logic<UserExistingEvidenceRecordDetailsState> {
  readonly state = new UserExistingEvidenceRecordDetailsState();
  data = new AppAvataGetAvataOrderListData();

  override onInit(): void {
    const data = recordArgument(this.args.data, AppAvataGetAvataOrderListData);
    // Without a usable record the page stays open on the state's defaults, after the toast.
    if (!data) {
      MyBotTextToast.showMyCustomText('数据异常，请刷新列表后进入');
      return;
    }
    this.data = data;
    this.onProcessingData();
  }

  private setStatus(status: string): void {
    const st = evidenceStatus(status);
    this.state.status = status;
    this.state.statusText = st.word;
    this.state.statusColor = st.color;
    this.state.statusIcon = st.icon;
  }

  onProcessingData(): void {
    const first = this.data.mt?.[0];
    // A record without a chain entry keeps the defaults: status "2", waiting, no hash.
    if (!first) return;
    const s = this.state;
    s.name = first.name ?? '';
    // A missing status becomes "null", which evidenceStatus maps to the failed look.
    this.setStatus(first.status ?? 'null');
    s.optId = first.optId ?? '';
    // A missing hash can be undefined or the text "null"; both become the placeholder.
    s.txHash = first.txHash === 'null' || first.txHash === undefined ? NO_HASH : first.txHash;
    s.fileUrl = first.fileUrl ?? '';
    s.fileName = first.fileName ?? '';
    s.fileMd5 = first.fileMd5 ?? '';
    this.update();
  }

  /** The operation code shown: the record's own, not the query's. */
  get shownOptId(): string {
    return this.data.mt?.[0]?.optId ?? '';
  }

  /** "上链查询" (named after the list routine, it is the chain-result query). */
  async appAvataGetAvataOrderListHttp(): Promise<void> {
    MyBotTextToast.showMyCustomLoading('上链状态查询中...');
    // Sends the code held in the state, which the previous query may have replaced, while
    // shownOptId keeps showing the record's own.
    const reply = await userHttpRequest.appAvataQueryMTDealResult({ optId: this.state.optId });
    handleReply(
      '上链结果查询',
      reply,
      (r) => {
        const data = AppAvataQueryMTDealResultModel.fromJson(r).data;
        // Thrown before any field changes, so the page keeps what it showed.
        if (!data) throw new Error('no result');
        this.setStatus(data.status ?? 'null');
        this.state.optId = data.optId ?? '';
        this.state.txHash = data.txHash === 'null' || data.txHash === undefined ? NO_HASH : data.txHash;
        this.update();
      },
      { closeToasts: true },
    );
  }

  async copy(text: string, toast: string): Promise<void> {
    if (await Clipboard.writeText(text)) MyBotTextToast.showMyCustomText(toast);
  }

  openChain(): void {
    openChainExplorer(this.state.txHash);
  }

  get fileOpenable(): boolean {
    return isAddress(this.state.fileUrl);
  }

  async openFile(): Promise<void> {
    // The view leaves the button tappable when the address cannot be opened, so the tap has to be
    // ignored here.
    if (!this.fileOpenable) return;
    try {
      await ExternalOpen.open(this.state.fileUrl);
    } catch {
      MyBotTextToast.showMyCustomText('打开失败');
    }
  }

  /** The app bar's back arrow hands the status and hash back to the list. */
  backWithResult(): void {
    // The placeholder goes back as "null", the form onProcessingData recognises, so reopening the
    // same row shows the placeholder again and not a hash.
    closeOwnRoute(this, {
      mtStatus: this.state.status,
      txHash: this.state.txHash === NO_HASH ? 'null' : this.state.txHash,
    });
  }
}

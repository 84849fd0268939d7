/*
 * Shows the tab row and, under it, the selected tab's list. A tap on a tab goes to the logic,
 * which stores the index and reloads; the redraw then picks the body by that index. Row buttons
 * and contract cards hand their own record back to the logic, which opens details or starts a
 * download.
 */
import { AppBar } from '../../base/app_bar';
import { ContractCard } from '../../base/contract_card';
import { TabUnderline } from '../../base/custom_underline_tab_indicator';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { viewBackground } from '../view_background';
import { UserTokenLogic } from './user_token_logic';
import '../user_existing_evidence/user_existing_evidence.css';

/**
 * Chooses the body from the index alone, so the case numbers must keep the order of the tab names
 * in the state: 0 is "证书", 1 "证明", 2 "合同", 3 "权益". Reordering the names means reordering these
 * cases.
 */
function listView(logic: UserTokenLogic) {
  switch (logic.state.index) {
    case 0:
      return noneMessage('暂无证书记录');
    case 1:
      // The message also shows while the first request is still running, since the list is empty
      // until a reply fills it. In the rows, a proof without a first entry in its list gets a
      // blank name instead of failing.
      if (logic.proofs.items.length === 0) return noneMessage('暂无数字证明');
      return (
        <div className="evidence-body">
          {logic.proofs.items.map((o) => (
            <div key={o.orderSn} className="evidence-row token-proof" data-testid="token-proof">
              <div className="evidence-row-line">
                <span className="evidence-row-name">{o.mt?.[0]?.name ?? ''}</span>
                <span className="contract-grey">{o.createTime}</span>
              </div>
              <div className="evidence-row-line">
                <span className="evidence-row-sn">{o.orderSn}</span>
                <button type="button" className="evidence-more" onClick={() => logic.openProof(o)}>
                  查看详情&gt;
                </button>
              </div>
            </div>
          ))}
        </div>
      );
    // Contracts are read from the logic's plain array, not from a paged list. Each card gets an
    // empty action list, leaving the tap and the download as the handlers passed.
    case 2:
      if (logic.contracts.length === 0) return noneMessage('暂无数字合同');
      return (
        <div className="evidence-body">
          {logic.contracts.map((c) => (
            <ContractCard
              key={c.id}
              c={c}
              actions={[]}
              signedOnly
              onTap={() => logic.openContract(c)}
              onDownload={() => logic.download(c)}
            />
          ))}
        </div>
      );
    case 3:
      return noneMessage('暂无权益记录');
    // Reached only by an index outside 0 to 3, which the four tab buttons never send.
    default:
      return noneMessage('暂无记录');
  }
}

function UserTokenPage() {
  const logic = useLogic(UserTokenLogic);
  const dark = useDark();
  // Read afresh at each render. Its flag decides whether the list below gets a load handler or
  // null, and its index marks the selected tab for both the style and the accessibility attribute.
  const s = logic.state;
  return (
    <div className="page evidence-page" style={viewBackground(dark)}>
      <AppBar title="链上文本" />
      <div className="token-tabs" role="tablist">
        {s.tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === s.index}
            className={`token-tab${i === s.index ? ' selected' : ''}`}
            onClick={() => logic.tapChange(i)}
            data-testid={`token-tab-${t}`}
          >
            {t}
            {i === s.index && <TabUnderline />}
          </button>
        ))}
      </div>
      <RefreshList
        className="page-body"
        onRefresh={() => logic.onRefresh()}
        onLoad={s.hasMore ? () => logic.onLoad() : null}
        testId="token-list"
      >
        {listView(logic)}
      </RefreshList>
    </div>
  );
}

export default definePage(UserTokenLogic, UserTokenPage);

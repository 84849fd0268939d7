/*
 * Lists the member's evidence orders with name, creation time, order number and chain status. Rows
 * come from the logic's pager, and each status is turned into a word, colour and icon by the
 * helpers the details page draws on too. Pulling to refresh and reaching for more go to the logic,
 * as does opening a row, which passes both the order and its index so that the returned status can
 * find its way back.
 */
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { evidenceStatus, orderStatus } from './evidence_status';
import { UserExistingEvidenceRecordLogic } from './user_existing_evidence_record_logic';
import '../user_existing_evidence/user_existing_evidence.css';

function UserExistingEvidenceRecordPage() {
  const logic = useLogic(UserExistingEvidenceRecordLogic);
  const dark = useDark();
  // onLoad is null while hasMore is false, as it is before the first page arrives, so no further
  // page can be asked for. An empty list shows the "no records" message, also while the first load
  // is still running.
  return (
    <div className="page evidence-page" style={{ background: 'var(--main-bg-color)' }}>
      <AppBar title="存证记录" />
      <div className="evidence-hint">上链状态需进入存证详情页刷新</div>
      <RefreshList
        className="page-body"
        onRefresh={() => logic.onRefresh()}
        onLoad={logic.state.hasMore ? () => logic.onLoad() : null}
        testId="evidence-list"
      >
        {logic.list.length === 0 ? (
          noneMessage('暂无存证记录')
        ) : (
          <div className="evidence-body">
            {logic.list.map((o, i) => {
              // An order with no chain entry gets "2" and reads as waiting; a first entry with "3"
              // reads as succeeded, and any value besides those two reads as failed.
              const st = evidenceStatus(orderStatus(o));
              return (
                <div key={o.orderSn} className="evidence-row" data-testid="evidence-row">
                  <div className="evidence-row-line">
                    <span className="evidence-row-name">{o.mt?.[0]?.name ?? ''}</span>
                    <span className="contract-grey">{o.createTime}</span>
                  </div>
                  <div className="evidence-row-sn">{o.orderSn}</div>
                  <div className="evidence-row-line">
                    <span className="evidence-status" style={{ color: st.color }} data-testid="evidence-status">
                      <img src={themed(st.icon, dark)} alt="" />
                      {st.word}
                    </span>
                    <button
                      type="button"
                      className="evidence-more"
                      onClick={() => void logic.openDetails(o, i)}
                      data-testid="evidence-open"
                    >
                      查看详情&gt;
                    </button>
                  </div>
                </div>
              );
            })}
          </div>
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(UserExistingEvidenceRecordLogic, UserExistingEvidenceRecordPage);

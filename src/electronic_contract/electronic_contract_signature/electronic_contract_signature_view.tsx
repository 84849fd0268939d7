/*
 * Shows the member's signatures as cards inside a refreshable list, or a card inviting the member
 * to draw one when the list is empty. The logic's viewFrom decides what can be done: "index" puts
 * an add button in the app bar and a delete button on each card, while "add" gives each card a use
 * button that closes the page with that signature's id. With any other value the cards can only be
 * looked at. Pulling to refresh runs the same load as the page's start.
 */
import { AppBar } from '../../base/app_bar';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { BarAction, NetPicture } from '../shared/contract_views';
import { ElectronicContractSignatureLogic } from './electronic_contract_signature_logic';

/**
 * Stands in for the list while it has no entries, which includes the time before the first load
 * has answered. It appears in either mode, and with viewFrom "add" it is this page's one way to
 * the pad, since the app bar button belongs to "index".
 */
function CreationCard({ logic }: { logic: ElectronicContractSignatureLogic }) {
  const dark = useDark();
  return (
    <div className="contract-body">
      <div className="signature-heading">创建您的专属签名</div>
      <button
        type="button"
        className="contract-card signature-create"
        onClick={() => void logic.openPad()}
        data-testid="signature-create"
      >
        <span className="signature-create-text">
          <span className="signature-create-title">手写签名</span>
          <span className="contract-grey">自由书写，展现独特魅力，定制你的风格</span>
        </span>
        <img src={themed('assets/icons/icon_arrow_right.png', dark)} alt="" className="signature-arrow" />
      </button>
    </div>
  );
}

function ElectronicContractSignaturePage() {
  const logic = useLogic(ElectronicContractSignatureLogic);
  const dark = useDark();
  // Fixed by the route argument at start. For example, "add" with two signatures gives two cards
  // with a use button each, no delete buttons and no add button above.
  const mode = logic.state.viewFrom;
  return (
    <div className="page contract-page">
      <AppBar
        title="我的签名"
        onBack={() => logic.backWithNone()}
        right={
          mode === 'index' ? <BarAction text="新增" onTap={() => void logic.openPad()} testId="signature-add" /> : null
        }
      />
      <RefreshList className="page-body" onRefresh={() => logic.appSignInsertESignUserHttp()} testId="signature-list">
        {logic.list.length === 0 ? (
          <CreationCard logic={logic} />
        ) : (
          <div className="contract-body">
            {logic.list.map((s) => (
              <div key={s.id} className="contract-card" data-testid="signature-card">
                <div className="contract-grey">手写签名</div>
                <div className="signature-picture">
                  <NetPicture url={s.img ?? ''} height={120} fit="fill" />
                </div>
                <div className="company-line">
                  {mode === 'index' ? (
                    <button
                      type="button"
                      className="signature-delete"
                      onClick={() => void logic.deleteView(s.id ?? '')}
                      data-testid="signature-delete"
                    >
                      <img src={themed('assets/icons/icon_delete.png', dark)} alt="" />
                      删除
                    </button>
                  ) : (
                    <span />
                  )}
                  {mode === 'add' && (
                    <button
                      type="button"
                      className="contract-pill"
                      onClick={() => logic.use(s.id ?? '')}
                      data-testid="signature-use"
                    >
                      使用
                    </button>
                  )}
                </div>
              </div>
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(ElectronicContractSignatureLogic, ElectronicContractSignaturePage);

/*
 * Details page of a contract for its creator: a preview with the actions its codes allow. The
 * destroy button needs status "2", the bottom bar a non-empty actionLabel, and the reject pill
 * inside that bar status "0" with userStatus "1". Taps go to the logic, which asks before it sends
 * anything.
 */
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ContractPreview } from '../shared/contract_document';
import { ElectronicContractMyContractCreateDetailsLogic } from './electronic_contract_my_contract_create_details_logic';

/**
 * With status "0", sendStatus "1", userStatus "1" and companyStatus "0", the bar shows the reject
 * pill beside 立即签署; once companyStatus is "1" too, it stands beside 合同上链. At status "2" the label
 * is '', so the bar is gone and 销毁合同 appears in the app bar.
 */
function ElectronicContractMyContractCreateDetailsPage() {
  const logic = useLogic(ElectronicContractMyContractCreateDetailsLogic);
  const s = logic.state;
  return (
    <div className="page contract-page">
      <AppBar
        title="合同详情"
        onBack={() => logic.backWithNone()}
        right={
          s.status === '2' ? (
            <button
              type="button"
              className="contract-destroy"
              onClick={() => void logic.confirmDoFail1()}
              data-testid="contract-destroy"
            >
              销毁合同
            </button>
          ) : null
        }
      />
      <ContractPreview url={s.previewUrl} progress={s.progress} onProgress={(f) => logic.onProgress(f)} />
      {s.actionLabel !== '' && (
        <div className="contract-bottom-bar">
          {s.status === '0' && s.userStatus === '1' && (
            <button
              type="button"
              className="contract-pill outlined"
              onClick={() => void logic.confirmDoFail()}
              data-testid="contract-reject"
            >
              {s.isBusiness === '0' ? '驳回签名' : '驳回盖章'}
            </button>
          )}
          <button
            type="button"
            className="contract-pill filled"
            onClick={() => logic.confirmRelease()}
            data-testid="contract-main"
          >
            {s.actionLabel}
          </button>
        </div>
      )}
    </div>
  );
}

export default definePage(
  ElectronicContractMyContractCreateDetailsLogic,
  ElectronicContractMyContractCreateDetailsPage,
);

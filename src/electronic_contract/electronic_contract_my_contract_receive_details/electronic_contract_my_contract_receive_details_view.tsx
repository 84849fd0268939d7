/*
 * Draws one contract: a back bar, the document preview, and a bottom bar with a single button.
 * Load progress makes a round trip: the preview reports it to logic.onProgress and is given
 * state.progress again on render. The bottom bar depends on state.actionLabel alone, so with the
 * initial label it shows from the first render, and an empty label removes bar and button
 * together.
 */
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ContractPreview } from '../shared/contract_document';
import { ElectronicContractMyContractReceiveDetailsLogic } from './electronic_contract_my_contract_receive_details_logic';

function ElectronicContractMyContractReceiveDetailsPage() {
  const logic = useLogic(ElectronicContractMyContractReceiveDetailsLogic);
  const s = logic.state;
  return (
    <div className="page contract-page">
      <AppBar title="合同详情" onBack={() => logic.backWithNone()} />
      <ContractPreview url={s.previewUrl} progress={s.progress} onProgress={(f) => logic.onProgress(f)} />
      {s.actionLabel !== '' && (
        <div className="contract-bottom-bar">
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
  ElectronicContractMyContractReceiveDetailsLogic,
  ElectronicContractMyContractReceiveDetailsPage,
);

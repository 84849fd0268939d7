/*
 * Draws the contract creation form: the contract name, the template row, and one input for each
 * field of the chosen template. All values live in the controller, and each keystroke goes through
 * setName or setField, which store the text and request a redraw. The field card appears only once
 * a chosen template has brought fields with it. The bottom button starts the controller's checks
 * and confirmation.
 */
import { AppBar } from '../../base/app_bar';
import { FormInput, hideKeyboard, hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ElectronicContractCreateContractLogic } from './electronic_contract_create_contract_logic';

function ElectronicContractCreateContractPage() {
  const logic = useLogic(ElectronicContractCreateContractLogic);
  const s = logic.state;
  return (
    <div className="page contract-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title="创建合同" />
      <div className="page-body contract-body">
        <div className="enterprise-label">合同名称</div>
        <FormInput
          value={logic.nameController.text}
          onChange={(v) => logic.setName(v)}
          placeholder="请输入合同名称"
          testId="contract-name"
        />
        <div className="create-template-row">
          <span>
            合同模版: <span className="contract-grey">{s.modelName}</span>
          </span>
          <button
            type="button"
            className="contract-pill"
            onClick={() => logic.selectTemplate()}
            data-testid="template-choose"
          >
            {s.modelId === '' ? '选择' : '更换'}
          </button>
        </div>
        {logic.plist.length > 0 && (
          <div className="contract-card">
            <span className="contract-pill filled create-party">{s.partyLabel}</span>
            {logic.plist.map((p, i) => {
              // Inputs are found by name, not by position. If a template lists the same name
              // twice, both rows share one controller, so typing in either changes both.
              const field = logic.inputs.get(p.name ?? '');
              // chooseTemplate sets plist and inputs together and gives each name an input, so
              // this mainly satisfies Map.get, whose result may be undefined.
              if (!field) return null;
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: a name may repeat; the field's place is its key
                <div key={i} className="create-field">
                  <span className="create-field-label">{p.name}</span>
                  <FormInput
                    value={field.text}
                    onChange={(v) => logic.setField(field, v)}
                    placeholder={`请输入${p.name}`}
                    testId={`field-${p.name}`}
                  />
                </div>
              );
            })}
          </div>
        )}
      </div>
      <div className="contract-bottom-button">
        <MainButton
          text="下一步"
          onTap={() => {
            hideKeyboard();
            // Not awaited: the controller shows its own toasts and dialog, and its busy flag stops
            // a second request while one is running.
            void logic.confirmRelease();
          }}
          testId="create-next"
        />
      </div>
    </div>
  );
}

export default definePage(ElectronicContractCreateContractLogic, ElectronicContractCreateContractPage);

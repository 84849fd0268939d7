/*
 * Shows the form's loaded templates as cards in a choice sheet and hands the tapped one back to
 * the form. It keeps no state of its own: the list is read from the form's controller, and the
 * choice goes into that controller through chooseTemplate.
 */
import type { LogicClass } from '../../framework/logic';
import { useLogic } from '../../framework/react';
import { ChoiceSheet } from '../shared/choice_sheet';
import { templateKind } from '../shared/template_kind';
import type { ElectronicContractCreateContractLogic } from './electronic_contract_create_contract_logic';

/**
 * "选择合同模版": one card per approved template. The form's controller class comes from the form
 * that opens it; the sheet redraws with it.
 */
export function TemplateSheet({
  close,
  form,
}: {
  close: () => void;
  form: LogicClass<ElectronicContractCreateContractLogic>;
}) {
  const logic = useLogic(form);
  return (
    <ChoiceSheet title="选择合同模版" close={close}>
      {logic.templates.map((t) => (
        <button
          key={t.id}
          type="button"
          className="contract-card contract-item template-sheet-card"
          data-testid="template-option"
          onClick={() => {
            // The sheet is told to close first; chooseTemplate then fills the form and redraws it
            // without waiting for anything.
            close();
            logic.chooseTemplate(t);
          }}
        >
          <div className="contract-item-head">
            <span className="contract-item-kind">{templateKind(t)}</span>
          </div>
          <div className="contract-item-line">合同名称: {t.contractName}</div>
          <div className="contract-item-line">合同类型: {t.typeName}</div>
        </button>
      ))}
    </ChoiceSheet>
  );
}

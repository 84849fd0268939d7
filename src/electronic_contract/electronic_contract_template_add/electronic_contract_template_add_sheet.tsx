import type { LogicClass } from '../../framework/logic';
import { useLogic } from '../../framework/react';
import { ChoiceSheet } from '../shared/choice_sheet';
import type { ElectronicContractTemplateAddLogic } from './electronic_contract_template_add_logic';

/**
 * "选择合同类型": one row per contract type. The form's controller class comes from the form that
 * opens it, so the sheet redraws when the types arrive while it is open.
 */
export function TypeSheet({
  close,
  form,
}: {
  close: () => void;
  form: LogicClass<ElectronicContractTemplateAddLogic>;
}) {
  const logic = useLogic(form);
  return (
    <ChoiceSheet title="选择合同类型" close={close}>
      {logic.types.map((t) => (
        <button
          key={t.id}
          type="button"
          className="choice-sheet-row"
          onClick={() => {
            close();
            logic.chooseType(t);
          }}
        >
          {t.name}
        </button>
      ))}
    </ChoiceSheet>
  );
}

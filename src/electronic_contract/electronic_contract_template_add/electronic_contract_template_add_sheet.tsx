import { useLogic } from '../../framework/react';
import { ChoiceSheet } from '../shared/choice_sheet';
import { ElectronicContractTemplateAddLogic } from './electronic_contract_template_add_logic';

/** "选择合同类型": one row per contract type. */
export function TypeSheet({ close }: { close: () => void }) {
  const logic = useLogic(ElectronicContractTemplateAddLogic);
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

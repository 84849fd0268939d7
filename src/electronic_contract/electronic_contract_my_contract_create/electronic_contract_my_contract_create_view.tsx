/*
 * List page of the contracts a company created. ContractCards gets the list from the logic, and
 * each card gets its pill, a tap that opens the details and a download. createdAction decides
 * which pill applies, and actionsOf turns that into a button bound to the contract's id, so the
 * rules stay in the logic and the button texts here.
 */
import { AppBar } from '../../base/app_bar';
import { type CardAction, ContractCard } from '../../base/contract_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import type { AppSignGetESignContractListByCompanyIdData } from '../model';
import { ContractCards } from '../shared/contract_cards';
import { createdAction, ElectronicContractMyContractCreateLogic } from './electronic_contract_my_contract_create_logic';
import '../shared/contract_views.css';

/**
 * Gives an array of one action or none, as createdAction names at most one kind. For status "1" it
 * holds just 查询上链结果.
 */
function actionsOf(logic: ElectronicContractMyContractCreateLogic, c: AppSignGetESignContractListByCompanyIdData) {
  const id = c.id ?? '';
  const actions: CardAction[] = [];
  // There is no default case: undefined matches nothing and leaves the array empty. A new kind in
  // createdAction needs its own case here, or its card would show no pill.
  switch (createdAction(c)) {
    case 'send':
      actions.push({ text: '发送对方', onTap: () => void logic.confirmSendToUser(id) });
      break;
    case 'cert':
      actions.push({ text: '合同上链', onTap: () => void logic.confirmDoCert(id) });
      break;
    case 'query':
      actions.push({ text: '查询上链结果', onTap: () => void logic.appSignQuertMtHttp(id) });
      break;
  }
  return actions;
}

function ElectronicContractMyContractCreatePage() {
  const logic = useLogic(ElectronicContractMyContractCreateLogic);
  return (
    <div className="page contract-page">
      <AppBar title="我创建的合同" />
      <ContractCards
        list={logic.list}
        empty="暂无创建的合同"
        // the indicator ends at once; the list follows when the reply comes
        onRefresh={() => void logic.appSignGetESignContractListByCompanyIdHttp()}
        card={(c) => (
          <ContractCard
            c={c}
            actions={actionsOf(logic, c)}
            onTap={() => void logic.open(c)}
            onDownload={() => logic.download(c)}
          />
        )}
      />
    </div>
  );
}

export default definePage(ElectronicContractMyContractCreateLogic, ElectronicContractMyContractCreatePage);

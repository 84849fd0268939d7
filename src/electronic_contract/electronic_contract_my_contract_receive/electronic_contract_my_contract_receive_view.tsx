/*
 * List page of the contracts the member received. Each card opens the details on a tap and offers
 * a download; its one possible pill, 查询上链结果, needs status "1", and for any other status the
 * actions array is empty. Signing is not offered on the cards, but on the details page that
 * logic.open leads to.
 */
import { AppBar } from '../../base/app_bar';
import { ContractCard } from '../../base/contract_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ContractCards } from '../shared/contract_cards';
import { ElectronicContractMyContractReceiveLogic } from './electronic_contract_my_contract_receive_logic';
import '../shared/contract_views.css';

function ElectronicContractMyContractReceivePage() {
  const logic = useLogic(ElectronicContractMyContractReceiveLogic);
  return (
    <div className="page contract-page">
      <AppBar title="我收到的合同" />
      <ContractCards
        list={logic.list}
        empty="暂无收到的合同"
        onRefresh={() => void logic.onRefresh()}
        card={(c) => (
          <ContractCard
            c={c}
            actions={
              c.status === '1' ? [{ text: '查询上链结果', onTap: () => void logic.appSignQuertMtHttp(c.id ?? '') }] : []
            }
            onTap={() => void logic.open(c)}
            onDownload={() => logic.download(c)}
          />
        )}
      />
    </div>
  );
}

export default definePage(ElectronicContractMyContractReceiveLogic, ElectronicContractMyContractReceivePage);

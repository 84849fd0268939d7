import { AppBar } from '../../base/form';
import { noneMessage } from '../../base/overall';
import { RefreshList } from '../../base/refresh_list';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ContractCard } from '../contract_card';
import { ElectronicContractMyContractReceiveLogic } from './electronic_contract_my_contract_receive_logic';

function ElectronicContractMyContractReceivePage() {
  const logic = useLogic(ElectronicContractMyContractReceiveLogic);
  return (
    <div className="page contract-page">
      <AppBar title="我收到的合同" />
      <RefreshList
        className="page-body"
        onRefresh={() => {
          void logic.onRefresh();
        }}
        testId="contract-list"
      >
        {logic.list.length === 0 ? (
          noneMessage('暂无收到的合同')
        ) : (
          <div className="contract-body">
            {logic.list.map((c) => (
              <ContractCard
                key={c.id}
                c={c}
                actions={
                  c.status === '1'
                    ? [{ text: '查询上链结果', onTap: () => void logic.appSignQuertMtHttp(c.id ?? '') }]
                    : []
                }
                onTap={() => void logic.open(c)}
                onDownload={() => logic.download(c)}
              />
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(ElectronicContractMyContractReceiveLogic, ElectronicContractMyContractReceivePage);

/*
 * Draws the contract console as one page with two bodies, a person body and a company body, chosen
 * by the type in the controller's state. The two body functions are plain helpers called during
 * the page's render, so they use no hooks and get the controller and the dark flag as arguments.
 * Some rows open their route at once through logic.open; the signature and company-details rows
 * call controller methods that ask for the circulation password first. The company rows that open
 * directly hand the companyId on in their route arguments.
 */
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { EntryRow } from '../shared/contract_views';
import { ElectronicContractLogic } from './electronic_contract_logic';

const IMG = 'assets/images/electronic_contract_';

/**
 * The received-contracts route serves both bodies: here it gets an empty companyId with type
 * 'person', in the company body the real id with 'enterprise'.
 */
function personView(logic: ElectronicContractLogic, dark: boolean) {
  return (
    <>
      <img src={themed(`${IMG}choose_person.png`, dark)} alt="" className="contract-header-picture" />
      <EntryRow title="我的签名" icon={`${IMG}signature.png`} action="查看" onTap={() => logic.openSignatures()} />
      <EntryRow
        title="我收到的合同"
        icon={`${IMG}order.png`}
        action="查看"
        onTap={() => logic.open('/ElectronicContractMyContractReceivePage', { companyId: '', type: 'person' })}
      />
    </>
  );
}

function companyView(logic: ElectronicContractLogic, dark: boolean) {
  // Read once per render and captured by the row callbacks. The company-details row passes no id,
  // because openCompanyDetails reads it from the state itself.
  const companyId = logic.state.companyId;
  return (
    <>
      <img src={themed(`${IMG}choose_company.png`, dark)} alt="" className="contract-header-picture" />
      <div className="contract-company-card">
        <span data-testid="console-company-name">{logic.state.companyName}</span>
        <button type="button" className="contract-pill" onClick={() => logic.switchCompany()}>
          切换
        </button>
      </div>
      <EntryRow
        title="新建合同模板"
        icon={`${IMG}enterprise_new_template.png`}
        action="去创建"
        onTap={() => logic.open('/ElectronicContractTemplatePage', { companyId })}
      />
      <EntryRow
        title="创建合同"
        icon={`${IMG}enterprise_create_contract.png`}
        action="查看"
        onTap={() => logic.open('/ElectronicContractCreateContractPage', { companyId })}
      />
      <EntryRow
        title="公司详情"
        icon={`${IMG}enterprise_details.png`}
        action="查看"
        onTap={() => logic.openCompanyDetails()}
      />
      <EntryRow
        title="我创建的合同"
        icon={`${IMG}order.png`}
        action="查看"
        onTap={() => logic.open('/ElectronicContractMyContractCreatePage', { companyId })}
      />
      <EntryRow
        title="我收到的合同"
        icon={`${IMG}order_received.png`}
        action="查看"
        onTap={() => logic.open('/ElectronicContractMyContractReceivePage', { companyId, type: 'enterprise' })}
      />
    </>
  );
}

function ElectronicContractPage() {
  const logic = useLogic(ElectronicContractLogic);
  const dark = useDark();
  // The test id and the body make the same comparison, so they cannot disagree: 'enterprise' gives
  // console-company together with the company body.
  return (
    <div className="page contract-page">
      <AppBar title="电子合同" />
      <div
        className="page-body contract-body"
        data-testid={`console-${logic.state.type === 'person' ? 'person' : 'company'}`}
      >
        {logic.state.type === 'person' ? personView(logic, dark) : companyView(logic, dark)}
      </div>
    </div>
  );
}

export default definePage(ElectronicContractLogic, ElectronicContractPage);

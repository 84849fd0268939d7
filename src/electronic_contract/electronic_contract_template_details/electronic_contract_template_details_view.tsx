/*
 * Shows a contract template read-only, with its codes turned into words. The logic starts loading
 * when it is initialised, and the page first draws the state's defaults, then the loaded values
 * after the logic's update. Plain texts come from the state, while the list of fill-in items comes
 * from the logic's plist. The one action, 查看, hands over to the logic, which opens the PDF.
 */
import { LinkOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ElectronicContractTemplateDetailsLogic } from './electronic_contract_template_details_logic';

/**
 * Returns a fragment, so the label and the box become direct children of the page body, like the
 * rows around them.
 */
function Boxed({ label, text, testId }: { label: string; text: string; testId?: string }) {
  return (
    <>
      <div className="enterprise-label">{label}</div>
      <div className="template-box" data-testid={testId}>
        {text}
      </div>
    </>
  );
}

/**
 * Codes are compared with '0' alone, so any other value takes the second wording. For example,
 * isBusiness '1' with partyA '0' gives 对公 and 甲方, while isBusiness '0' hides the party box
 * whatever partyA holds.
 */
function ElectronicContractTemplateDetailsPage() {
  const logic = useLogic(ElectronicContractTemplateDetailsLogic);
  // Before the reply the codes are already '0', so 对私 and 盖章签名同一行 are on screen during loading
  // too.
  const s = logic.state;
  return (
    <div className="page contract-page">
      <AppBar title="合同模板" />
      <div className="page-body contract-body">
        <div className="enterprise-row">
          <span className="contract-grey">模版名称</span>
          <span data-testid="template-details-name">{s.contractName}</span>
        </div>
        <div className="enterprise-row">
          <span className="contract-grey">合同类型</span>
          <span>{s.typeName}</span>
        </div>
        <div className="template-file">
          <LinkOutline color="var(--accent-color)" />
          <span className="template-file-name">{s.word}</span>
          <button
            type="button"
            className="company-link"
            onClick={() => logic.openDocument()}
            data-testid="template-view"
          >
            查看
          </button>
        </div>
        <Boxed label="合同性质" text={s.isBusiness === '0' ? '对私' : '对公'} />
        {s.isBusiness !== '0' && <Boxed label="你的身份" text={s.partyA === '0' ? '甲方' : '乙方'} />}
        <Boxed label="盖章签名是否同一行" text={s.oneRow === '0' ? '盖章签名同一行' : '盖章签名不同行'} />
        <div className="enterprise-label">合同填写项</div>
        {logic.plist.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fields may repeat a name; their order is the key
          <div key={i} className="template-box" data-testid="template-field">
            {p.name}
          </div>
        ))}
      </div>
    </div>
  );
}

export default definePage(ElectronicContractTemplateDetailsLogic, ElectronicContractTemplateDetailsPage);

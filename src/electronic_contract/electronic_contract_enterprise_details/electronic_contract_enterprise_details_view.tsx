/*
 * Read-only page of a certified enterprise: three labelled texts, the licence picture, the seal
 * picture and a button that calls openChain. Everything shown comes from the logic's state, which
 * is filled only after the request has been answered, so the first render works with empty
 * strings.
 */
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { NetPicture } from '../shared/contract_views';
import { ElectronicContractEnterpriseDetailsLogic } from './electronic_contract_enterprise_details_logic';

/**
 * Licence and seal both use this frame, which gives them the same themed background and a height
 * of 120. The url is '' until the record arrives.
 */
function Frame({ url, testId }: { url: string; testId: string }) {
  const dark = useDark();
  return (
    <div
      className="enterprise-frame"
      style={{
        backgroundImage: `url(${themed('assets/images/electronic_contract_enterprise_certification_pic_2.png', dark)})`,
      }}
    >
      <NetPicture url={url} height={120} testId={testId} />
    </div>
  );
}

function ElectronicContractEnterpriseDetailsPage() {
  const logic = useLogic(ElectronicContractEnterpriseDetailsLogic);
  const dark = useDark();
  const s = logic.state;
  // Built anew on each render, so the values follow the state. Labels must stay distinct, because
  // each serves as the React key and as the end of the test id: 企业名称 gives "details-企业名称".
  const rows = [
    ['公司法人', s.name],
    ['企业名称', s.companyName],
    ['企业信用代码', s.companyNo],
  ];
  return (
    <div className="page contract-page">
      <AppBar title="我的印章" />
      <div className="page-body contract-body">
        {rows.map(([label, value]) => (
          <div key={label} className="enterprise-row">
            <span className="contract-grey">{label}</span>
            <span data-testid={`details-${label}`}>{value}</span>
          </div>
        ))}
        <div className="enterprise-label">营业执照</div>
        <Frame url={s.companyLicens} testId="details-licence" />
        <div className="enterprise-label">企业公章</div>
        <Frame url={s.img} testId="details-seal" />
        <div className="enterprise-protect-line">
          <button
            type="button"
            className="contract-protect"
            onClick={() => logic.openChain()}
            data-testid="chain-protect"
          >
            <img
              src={themed('assets/images/electronic_contract_enterprise_create_contract_protect.png', dark)}
              alt=""
            />
            区块链保护中
          </button>
        </div>
      </div>
    </div>
  );
}

export default definePage(ElectronicContractEnterpriseDetailsLogic, ElectronicContractEnterpriseDetailsPage);

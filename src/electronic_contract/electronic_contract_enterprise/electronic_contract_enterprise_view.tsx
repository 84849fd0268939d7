/*
 * Draws the company list with pull-to-refresh, an add button in the bar and one card per company.
 * Each card derives its tag and link word from the record's status through the controller module's
 * helpers, and passes its taps back to the controller. The card and the buttons inside it are all
 * tappable, so the buttons stop their clicks from reaching the card. An empty list shows a message
 * in place of the cards.
 */
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import type { AppSignGetESignCompanyByUserIdData } from '../model';
import { BarAction } from '../shared/contract_views';
import { companyLink, companyTag, ElectronicContractEnterpriseLogic } from './electronic_contract_enterprise_logic';

function CompanyCard({
  logic,
  c,
}: {
  logic: ElectronicContractEnterpriseLogic;
  c: AppSignGetESignCompanyByUserIdData;
}) {
  const dark = useDark();
  // An empty tag is falsy, so status '2' draws no corner tag at all.
  const tag = companyTag(c.status);
  const link = companyLink(c.status);
  return (
    <div className="contract-card company-card" data-testid="company-card" onClick={() => logic.tapCard(c)}>
      {tag && <span className="company-tag">{tag}</span>}
      <div className="company-name">{c.companyName}</div>
      <div className="company-line">
        <span className="contract-grey">{c.companyNo}</span>
        {c.status === '0' && (
          <button
            type="button"
            className="company-delete"
            data-testid="company-delete"
            onClick={(e) => {
              // Keeps the tap on the delete button from also running the card's own tapCard. The
              // deletion asks for confirmation before anything is sent.
              e.stopPropagation();
              void logic.deleteView(c.id ?? '');
            }}
          >
            <span
              className="company-delete-icon"
              role="img"
              aria-label="删除"
              style={{ maskImage: `url(${themed('assets/icons/icon_delete.png', dark)})` }}
            />
          </button>
        )}
      </div>
      <div className="company-line">
        <span className="contract-grey">{c.name}</span>
        <button
          type="button"
          className="company-link"
          data-testid="company-link"
          onClick={(e) => {
            // A card with status '2' reacts to taps itself, so without this line one tap on its
            // link would open both the licence picture and the contract console.
            e.stopPropagation();
            logic.tapLink(c);
          }}
        >
          {link.text}
        </button>
      </div>
    </div>
  );
}

function ElectronicContractEnterprisePage() {
  // The empty message is also what shows before the first reply, because the controller's list
  // starts out empty.
  const logic = useLogic(ElectronicContractEnterpriseLogic);
  return (
    <div className="page contract-page">
      <AppBar title="企业列表" right={<BarAction text="新增" onTap={() => logic.add()} testId="company-add" />} />
      <RefreshList
        className="page-body"
        onRefresh={() => logic.appSignGetESignCompanyByUserIdHttp()}
        testId="company-list"
      >
        {logic.list.length === 0 ? (
          noneMessage('暂无企业～')
        ) : (
          <div className="contract-body">
            {logic.list.map((c) => (
              <CompanyCard key={c.id} logic={logic} c={c} />
            ))}
          </div>
        )}
      </RefreshList>
    </div>
  );
}

export default definePage(ElectronicContractEnterpriseLogic, ElectronicContractEnterprisePage);

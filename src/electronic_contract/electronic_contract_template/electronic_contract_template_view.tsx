/*
 * Lists a company's contract templates as cards, with a button in the app bar for a new one and a
 * refresh that repeats the logic's load. A card's look follows the template's status: "0" adds the
 * review badge and a delete button, "1" adds the details link, and other values show the plain
 * card. The whole card is tappable and the logic picks the page to open, so the details link needs
 * no handler of its own.
 */
import { AppBar } from '../../base/app_bar';
import { RefreshList } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { BarAction } from '../shared/contract_views';
import { templateKind } from '../shared/template_kind';
import { ElectronicContractTemplateLogic } from './electronic_contract_template_logic';

function ElectronicContractTemplatePage() {
  const logic = useLogic(ElectronicContractTemplateLogic);
  const dark = useDark();
  return (
    <div className="page contract-page">
      <AppBar
        title="新建合同模板"
        right={<BarAction text="新建模版" onTap={() => logic.add()} testId="template-add" />}
      />
      <RefreshList
        className="page-body"
        onRefresh={() => logic.appSignGetESignContractModelByCompanyIdHttp()}
        testId="template-list"
      >
        <div className="contract-body">
          {logic.list.map((t) => (
            <div
              key={t.id}
              className="contract-card contract-item"
              data-testid="template-card"
              onClick={() => logic.tap(t)}
            >
              {t.status === '0' && (
                <span className="contract-badge" style={{ color: '#FEC50E', background: 'rgba(254, 197, 14, 0.2)' }}>
                  审核中
                </span>
              )}
              <div className="contract-item-head">
                <span className="contract-item-kind">{templateKind(t)}</span>
              </div>
              <div className="contract-item-line">模版名称: {t.contractName}</div>
              <div className="contract-item-line">合同类型: {t.typeName}</div>
              {t.status === '0' && (
                <button
                  type="button"
                  className="signature-delete"
                  data-testid="template-delete"
                  onClick={(e) => {
                    // The button lies inside the tappable card. Without this the click would
                    // bubble up to the card, and because the button exists just for status "0",
                    // the editor would open along with the delete question.
                    e.stopPropagation();
                    void logic.deleteView(t.id ?? '');
                  }}
                >
                  <img src={themed('assets/icons/icon_delete.png', dark)} alt="" />
                  删除
                </button>
              )}
              {t.status === '1' && <div className="template-details-link">查看详情</div>}
            </div>
          ))}
        </div>
      </RefreshList>
    </div>
  );
}

export default definePage(ElectronicContractTemplateLogic, ElectronicContractTemplatePage);

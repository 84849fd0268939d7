/*
 * Shows the invoice records as cards with delete and edit buttons, or an empty view with a button
 * for adding one. All actions go to the logic, which reloads the list and renders again when
 * something has changed.
 */
import { AppBar } from '../../base/app_bar';
import { MainButton } from '../../base/form';
import { noneMessage } from '../../base/overall_views';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { PersonalSettingInvoiceLogic } from './personal_setting_invoice_logic';
import './personal_setting_invoice.css';

function PersonalSettingInvoicePage() {
  const logic = useLogic(PersonalSettingInvoiceLogic);
  // Together with `loaded` this gives three pictures. Empty and not loaded shows only the title
  // bar, so the empty message does not flash up while the first request runs. Empty and loaded
  // shows the message and the add button. One or more records show the cards without the add
  // button.
  const empty = logic.list.length === 0;
  // `logic.loaded && ...` yields false before the first answer, and React draws nothing for false.
  return (
    <div className="page invoice-page">
      <AppBar title="开票信息" />
      <div className="page-body invoice-body">
        {empty
          ? logic.loaded && noneMessage('暂无开票信息')
          : logic.list.map((r) => (
              <div key={r.id} className="invoice-card" data-testid="invoice-card">
                <div className="invoice-caption">账户名称</div>
                <div className="invoice-text" data-testid="invoice-name">
                  {r.companyName}
                </div>
                <div className="invoice-caption">账户号码</div>
                <div className="invoice-text" data-testid="invoice-number">
                  {r.companyNum}
                </div>
                <div className="invoice-actions">
                  <button type="button" className="invoice-delete" onClick={() => void logic.deleteInvoice(r.id ?? '')}>
                    删除
                  </button>
                  <button type="button" className="invoice-edit" onClick={() => void logic.openEditor(r)}>
                    编辑
                  </button>
                </div>
              </div>
            ))}
      </div>
      {empty && logic.loaded && (
        <div className="invoice-foot">
          <MainButton text="添加开票信息" onTap={() => void logic.openEditor()} testId="invoice-add" />
        </div>
      )}
    </div>
  );
}

export default definePage(PersonalSettingInvoiceLogic, PersonalSettingInvoicePage);

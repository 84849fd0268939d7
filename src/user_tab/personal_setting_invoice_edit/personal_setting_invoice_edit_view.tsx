/*
 * Draws the invoice form: two text fields and a save button, used both for a new record and for an
 * existing one. Typed text goes through the logic's `setField` and comes back as the field's value
 * on the next render. The checks and the choice of request happen in the logic when the save
 * button is tapped.
 */
import { Input } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { PersonalSettingInvoiceEditLogic } from './personal_setting_invoice_edit_logic';
import '../personal_setting_invoice/personal_setting_invoice.css';

/**
 * The title follows the same test as the save: an empty id means a new record, any other id an
 * edit.
 */
function PersonalSettingInvoiceEditPage() {
  const logic = useLogic(PersonalSettingInvoiceEditLogic);
  // Both inputs are controlled: they show the controller's text, so a change that skipped
  // `setField` would not appear.
  return (
    <div className="page invoice-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title={logic.state.id === '' ? '新增开票信息' : '编辑开票信息'} />
      <div className="page-body invoice-body">
        <div className="invoice-card">
          <div className="invoice-field-label">开票账户名称</div>
          <Input
            className="invoice-field"
            value={logic.nameInput.text}
            onChange={(v) => logic.setField(logic.nameInput, v)}
            placeholder="请输入开票账户名称"
            aria-label="开票账户名称"
          />
          <div className="invoice-field-label">账户号码</div>
          <Input
            className="invoice-field"
            value={logic.numberInput.text}
            onChange={(v) => logic.setField(logic.numberInput, v)}
            placeholder="请输入账户号码"
            aria-label="账户号码"
          />
        </div>
      </div>
      <div className="invoice-foot">
        <MainButton text="保存" onTap={() => void logic.save()} testId="invoice-save" />
      </div>
    </div>
  );
}

export default definePage(PersonalSettingInvoiceEditLogic, PersonalSettingInvoiceEditPage);

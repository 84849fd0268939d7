/*
 * Form for an enterprise certification: three text fields, a licence picture box and one bottom
 * button. The page draws what its logic holds and keeps no values itself: typing goes back through
 * setField, a tap on the box through pickLicence and the button through confirmRelease. The
 * button's text follows the id in the state, with 提交 for an empty id and 修改 for any other.
 */
import { AppBar } from '../../base/app_bar';
import { FormInput, hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { useLocalPicture } from '../../base/local_picture';
import { isStorageAddress } from '../../base/storage_address';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { ElectronicContractEnterpriseAddLogic } from './electronic_contract_enterprise_add_logic';

/**
 * Common start of both picture paths in LicenceBox: "1.png" completes the add mark and "2.png" the
 * box's background.
 */
const PIC = 'assets/images/electronic_contract_enterprise_certification_pic_';

function LicenceBox({ logic }: { logic: ElectronicContractEnterpriseAddLogic }) {
  const dark = useDark();
  const licence = logic.licence;
  const web = /^https?:\/\//i.test(licence) || isStorageAddress(licence);
  // React needs the same hooks in the same order on each render, so this one also runs for an
  // empty or web licence and then gets undefined.
  const local = useLocalPicture(licence !== '' && !web ? licence : undefined);
  const shown = web ? licence : local;
  return (
    <button
      type="button"
      className="licence-box"
      data-testid="licence-box"
      onClick={() => void logic.pickLicence()}
      style={{ backgroundImage: `url(${themed(`${PIC}2.png`, dark)})` }}
    >
      {licence === '' ? (
        <img src={themed(`${PIC}1.png`, dark)} alt="上传营业执照" className="licence-add" />
      ) : (
        shown && <img src={shown} alt="营业执照" className="licence-picture" data-testid="licence-picture" />
      )}
    </button>
  );
}

function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className="enterprise-field">
      <div className="enterprise-label">{label}</div>
      {children}
    </div>
  );
}

function ElectronicContractEnterpriseAddPage() {
  const logic = useLogic(ElectronicContractEnterpriseAddLogic);
  // "as const" makes each row a tuple, so the map below sees field as a controller and not as a
  // union of strings and controllers.
  const fields = [
    ['企业法人', logic.nameController, '请输入企业法人', 'enterprise-name'],
    ['企业名称', logic.companyNameController, '请输入企业名称', 'enterprise-company-name'],
    ['企业信用代码', logic.companyNoController, '请输入企业信用代码', 'enterprise-company-no'],
  ] as const;
  return (
    <div className="page contract-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar title="企业认证" />
      <div className="page-body contract-body">
        {fields.map(([label, field, hint, testId]) => (
          <Labelled key={label} label={label}>
            <FormInput
              value={field.text}
              onChange={(v) => logic.setField(field, v)}
              placeholder={hint}
              testId={testId}
            />
          </Labelled>
        ))}
        <Labelled label="上传营业执照">
          <LicenceBox logic={logic} />
        </Labelled>
      </div>
      <div className="contract-bottom-button">
        <MainButton
          text={logic.state.id === '' ? '提交' : '修改'}
          onTap={() => void logic.confirmRelease()}
          testId="enterprise-submit"
        />
      </div>
    </div>
  );
}

export default definePage(ElectronicContractEnterpriseAddLogic, ElectronicContractEnterpriseAddPage);

/*
 * Offers two picture buttons, one for a person and one for a company, and passes a tap on to the
 * logic, which opens the matching page. The pictures hold the visible wording, so the alt texts
 * are what names each button when an image cannot be shown or is read aloud.
 */
import { AppBar } from '../../base/app_bar';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { ElectronicContractSelectLogic } from './electronic_contract_select_logic';
import '../../base/contract_card.css';
import '../shared/contract_views.css';

function ElectronicContractSelectPage() {
  const logic = useLogic(ElectronicContractSelectLogic);
  // Read through a hook so that both picture paths are worked out again for the current theme on
  // render.
  const dark = useDark();
  return (
    <div className="page contract-page">
      <AppBar title="" />
      <div className="page-body contract-body">
        <button
          type="button"
          className="contract-choice"
          onClick={() => logic.openPerson()}
          data-testid="choose-person"
        >
          <img src={themed('assets/images/electronic_contract_choose_person.png', dark)} alt="个人" />
        </button>
        <button
          type="button"
          className="contract-choice"
          onClick={() => logic.openCompany()}
          data-testid="choose-company"
        >
          <img src={themed('assets/images/electronic_contract_choose_company.png', dark)} alt="企业" />
        </button>
      </div>
    </div>
  );
}

export default definePage(ElectronicContractSelectLogic, ElectronicContractSelectPage);

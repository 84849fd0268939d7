/*
 * Sends the member from the choice screen to either the personal or the enterprise contract pages,
 * without waiting for a result from the opened page.
 */
import { Logic } from '../../framework/logic';
import { Nav } from '../../framework/navigator';
import { ElectronicContractSelectState } from './electronic_contract_select_state';

export class ElectronicContractSelectLogic extends Logic<ElectronicContractSelectState> {
  readonly state = new ElectronicContractSelectState();

  openPerson(): void {
    void Nav.push('/ElectronicContractPage', { type: 'person' });
  }

  openCompany(): void {
    void Nav.push('/ElectronicContractEnterprisePage');
  }
}

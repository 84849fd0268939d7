export class ElectronicContractState {
  /** "person" shows the person body; any other value the company body. */
  type = 'person';
  companyName = '';
  companyId = '';
}

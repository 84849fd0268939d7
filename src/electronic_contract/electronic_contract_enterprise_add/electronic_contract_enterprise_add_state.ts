export class ElectronicContractEnterpriseAddState {
  /** "" adds a certification; a record's id edits it. */
  id = '';
}

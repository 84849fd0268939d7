/**
 * Holds the company id sent with each load of the created contracts.
 */
export class ElectronicContractMyContractCreateState {
  companyId = '';
}

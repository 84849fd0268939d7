export class ElectronicContractEnterpriseDetailsState {
  companyId = '';
  /** The seal picture's address. */
  img = '';
  /** The legal person. */
  name = '';
  companyName = '';
  companyNo = '';
  companyLicens = '';
  txHash = '';
}

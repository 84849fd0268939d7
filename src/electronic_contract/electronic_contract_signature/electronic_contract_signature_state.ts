export class ElectronicContractSignatureState {
  /** "index" manages the signatures, "add" picks one; other values do neither. */
  viewFrom = 'index';
}

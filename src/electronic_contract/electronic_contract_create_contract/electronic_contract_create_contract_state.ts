export class ElectronicContractCreateContractState {
  companyId = '';
  modelId = '';
  modelName = '请选择合同模版';
  isBusiness = '0';
  partyA = '0';
  /** The role opposite to the company's in the chosen template. */
  partyLabel = '乙方';
  /** How many contracts the company may still create, as the service gives it. */
  num = '0';
}

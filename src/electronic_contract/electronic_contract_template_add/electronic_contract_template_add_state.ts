export class ElectronicContractTemplateAddState {
  id = '';
  companyId = '';
  type = '';
  typeName = '请选择合同类型';
  /** A local file path after a pick, or the stored document's address when editing; "" for none. */
  url = '';
  urlName = '';
  oneRow = '0';
  isBusiness = '0';
  partyA = '0';
}

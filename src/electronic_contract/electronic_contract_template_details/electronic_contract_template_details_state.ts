/**
 * Holds one template's display values, with non-null defaults until the reply arrives.
 */
export class ElectronicContractTemplateDetailsState {
  id = '';
  typeName = '';
  contractName = '';
  word = '';
  pdfUrl = '';
  oneRow = '0';
  isBusiness = '0';
  partyA = '0';
}

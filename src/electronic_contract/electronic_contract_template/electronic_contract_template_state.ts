/**
 * Holds the companyId sent with list requests and to the editor.
 */
export class ElectronicContractTemplateState {
  companyId = '';
}

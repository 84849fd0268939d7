/** The company list holds nothing of its own; the records are the controller's. */
export class ElectronicContractEnterpriseState {}

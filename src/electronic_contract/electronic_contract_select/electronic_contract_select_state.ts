/** The entry screen holds nothing of its own. */
export class ElectronicContractSelectState {}

/** The pad screen holds nothing of its own; the drawing is the controller's. */
export class ElectronicContractSignatureAddState {}

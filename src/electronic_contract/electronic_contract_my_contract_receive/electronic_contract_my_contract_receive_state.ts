export class ElectronicContractMyContractReceiveState {
  /** "enterprise" lists what a company received; any other value what a person received. */
  type = 'enterprise';
}

import { Logic } from '../../framework/logic';
import { NfcState } from './nfc_state';

// A stand-in for reading and writing NFC tags: neither does anything (no NFC service is used).
export class NfcLogic extends Logic<NfcState> {
  readonly state = new NfcState();

  async read(): Promise<void> {}

  async write(): Promise<void> {}
}

export class NfcState {
  /** The last reading; nothing reads tags yet. */
  result = '-';
}

export class PersonalSignatureState {
  /** The signature as it was when the screen opened; "" when the record has none. */
  initialNote = '';
  /** What the back arrow returns: "need" after a successful save, else "none". */
  backResult = 'none';
}

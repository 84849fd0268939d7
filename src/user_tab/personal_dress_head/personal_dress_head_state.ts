export class PersonalDressHeadState {
  /** The border chosen on the screen; "0" means none. */
  chosenId = '0';
  /** Its picture; "" for none. */
  chosenUrl = '';
}

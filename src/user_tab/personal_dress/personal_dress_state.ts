/** The hub reads the login record at every rebuild; it keeps nothing. */
export class PersonalDressState {}

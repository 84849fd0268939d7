/** The invite card holds nothing of its own: all it shows comes from the login record. */
export class UserBusinessCardState {}

/** The verification-code page is always empty. */
export class UserMessageVerificationCodeState {}

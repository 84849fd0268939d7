/*
 * Backs a page without data: its state has no fields and its refresh returns at once, requesting
 * nothing.
 */
import { Logic } from '../../framework/logic';
import { UserMessageVerificationCodeState } from './user_message_verification_code_state';

/** No requests: the pull-down only ticks. */
export class UserMessageVerificationCodeLogic extends Logic<UserMessageVerificationCodeState> {
  readonly state = new UserMessageVerificationCodeState();

  onRefresh(): void {}
}

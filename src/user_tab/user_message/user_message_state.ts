/** The five count texts of the message centre, each "0" until the server says otherwise. */
export class UserMessageState {
  thumbCount = '0';
  replyCount = '0';
  reply1Count = '0';
  sysCount = '0';
  contractCount = '0';
}

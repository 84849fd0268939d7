export class HomeGroupChatSetNumberQrState {
  groupId = '';
  groupName = '';
  /** The group avatar's address. */
  groupUrl = '';
}

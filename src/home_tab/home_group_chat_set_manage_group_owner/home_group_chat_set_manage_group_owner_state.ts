/**
 * Holds the id of the group being handed over, which stays empty until the route argument is read.
 */
export class HomeGroupChatSetManageGroupOwnerState {
  groupId = '';
}

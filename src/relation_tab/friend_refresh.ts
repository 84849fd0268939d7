import { contactFriendsChanged, friendChatsChanged } from '../chat/list_notices';

/** The contacts tab and the conversation list, told after a friend changed (each only when it is there). */
export function refreshFriendLists(options: { contacts: boolean }): void {
  if (options.contacts) void contactFriendsChanged.send();
  void friendChatsChanged.send();
}

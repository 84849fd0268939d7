import { registry } from '../framework/registry';
import { HomeLogic } from '../home_tab/home/home_logic';
import { RelationLogic } from './relation/relation_logic';

/** The contacts tab and the conversation list, told after a friend changed (each only when it is there). */
export function refreshFriendLists(options: { contacts: boolean }): void {
  if (options.contacts) void registry.maybeFind(RelationLogic)?.onRefreshFriend();
  void registry.maybeFind(HomeLogic)?.appChatGetMyFriendChatListHttp();
}

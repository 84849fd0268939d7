import type { AppChatGetGroupJoinTypeListData } from '../../home_tab/model/app_chat_get_group_join_type_list_model';

/** The current add-friend rule's name: the first option with the record's id, else "请选择". */
export function ruleName(options: AppChatGetGroupJoinTypeListData[], addFriendType: string | undefined): string {
  const match = options.find((o) => o.id === addFriendType);
  return match?.name ?? '请选择';
}

/** A nickname in the removal question: up to 5 UTF-16 units whole, else its first 5 and "...", never half a pair. */
export function shownName(nickname: string): string {
  if (nickname.length <= 5) return nickname;
  let cut = 5;
  const last = nickname.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  return `${nickname.slice(0, cut)}...`;
}

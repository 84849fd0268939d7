/** The messaging search screen's state. */
export class HomeSearchState {
  /** What is searched: "聊天", "好友" or "群组" (the route's "type"). */
  type = '';
  /** The field's grey hint, by `type`. */
  hint = '请输入搜索内容';
}

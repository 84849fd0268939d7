export class RelationSearchState {
  /** "好友" (users) or "群组" (groups); "" when the opener gave no type. */
  searchType = '';
  searchHint = '请输入搜索内容';
  /** A search has succeeded (of either type). */
  isSearched = false;
  resultCount = 0;
  /** "need" once the server took a friend request. */
  backResult = 'none';
}

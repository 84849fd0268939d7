export class RelationGroupMessagesState {
  /** "need" once the server took an answer. */
  backResult = 'none';
}

export class RelationNewContactState {
  /** "need" once the server took an answer. */
  backResult = 'none';
}

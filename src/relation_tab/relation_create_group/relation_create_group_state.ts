export class RelationCreateGroupState {
  /** The chosen joining rule's id. */
  applyJoinOpt = '2';
  /** The picked avatar's local path; "" while none is picked. */
  avatarPath = '';
}

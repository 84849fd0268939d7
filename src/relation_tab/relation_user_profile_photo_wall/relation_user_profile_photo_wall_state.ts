export class RelationUserProfilePhotoWallState {
  /** The wall owner's id. */
  userWallId = '';
  isMine = false;
  /** Edit mode: taps select pictures instead of opening them. */
  isEdit = false;
  /** Ids of the selected pictures, in the order they were selected. */
  editList: string[] = [];
}

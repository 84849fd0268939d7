/** The visibility choice: the id that carries the check mark. */
export class PublishPostVisiblePermissionsState {
  selectType = '1';
}

export class UserArCardState {
  /** Load progress of the page, 0 to 1. */
  progress = 0;
  userId = '';
}

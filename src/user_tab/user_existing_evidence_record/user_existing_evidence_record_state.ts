/**
 * Paging position of the records list, copied from its pager.
 */
export class UserExistingEvidenceRecordState {
  page = 1;
  hasMore = false;
}

export const MAX_PICTURES = 9;

export class RelationReportState {
  /** The report's pictures (web addresses or local paths), at most nine. */
  picList: string[] = [];
}

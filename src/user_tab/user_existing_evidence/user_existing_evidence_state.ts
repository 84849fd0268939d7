import type { LocalFile } from '../../platform/files';

export class UserExistingEvidenceState {
  /** The picked file (at most one). */
  files: LocalFile[] = [];
  /** What the last successful upload answered. */
  fileUrl = '';
  fileName = '';
  /** Evidence records the member may still create, as the service wrote it. */
  num = '0';
}

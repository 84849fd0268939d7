export class UniversalWebState {
  /** The address loaded (a document's preview page for a PDF). */
  url = '';
  /** Load progress from 0 to 1. */
  progress = 0;
  /** The app bar's title. */
  title = '在线查看';
}

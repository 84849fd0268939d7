import { downloadLink } from '../../base/config';

export class SettingState {
  version = '';
  build = '';
  /** "已最新" or "存在更新". */
  updateLabel = '已最新';
  downloadLink = downloadLink;
  /** The login record's `teenModel`, later what the teenage-mode screen returned. */
  teenText = 'false';
}

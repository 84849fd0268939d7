import { FAILURE_TEXT, HttpRequest } from '../base/http_request';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { AppSettings } from '../platform/app_settings';
import { safeFileName } from '../platform/files';
import { FileSystem } from '../platform/filesystem';
import { type PermissionStatus, Permissions } from '../platform/permissions';
import { showPermissionSheet } from './permission_prompt';

// Contract documents downloaded as PDF files into the public documents folder (with the
// manage-all-files permission), or into the app's own folder when that one takes no file.

export const DOCUMENTS_FOLDER = '/storage/emulated/0/Documents/brimlake';
export const DOWNLOADING = '下载文件中...';
export const DOWNLOAD_DONE = '下载完成,下载路径为:';

const STORAGE_CARD = {
  title: '存储权限',
  description: (
    <>
      本APP首次进行文件下载时,需要获得系统外部存储写入权限,保存位置默认为文档文件夹。
      <br />
      点击下一步后,将跳转至系统设置-本APP-管理所有文件权限页面,勾选允许管理所有文件选项即可完成授权。
    </>
  ),
};

/**
 * The name comes from the server: only its last segment is kept, without "..", so it cannot lead the
 * file out of its folder.
 */
export function documentName(name: string): string {
  // room for the ".pdf" that follows
  return safeFileName(name, 'document', 255 - 4);
}

/** Reads the manage-all-files permission and downloads, asks, or opens the app's settings page. */
export async function downloadFileAuthority(url: string, name: string): Promise<void> {
  let status: PermissionStatus;
  try {
    status = await Permissions.status('manageExternalStorage');
  } catch (e) {
    console.warn('storage permission unreadable', e);
    return;
  }
  if (status === 'notDecided') await needDownloadPermissionRequired(url, name);
  else if (status === 'granted') await downloadFile(url, name);
  else await AppSettings.open();
}

/** Explains the storage permission; "下一步" asks the system and downloads once it is granted. */
export async function needDownloadPermissionRequired(url: string, name: string): Promise<void> {
  if (!(await showPermissionSheet(320, [STORAGE_CARD]))) return;
  let answer: PermissionStatus;
  try {
    answer = await Permissions.request('manageExternalStorage');
  } catch {
    return;
  }
  if (answer === 'granted') await downloadFile(url, name);
}

type Attempt = 'done' | 'failed' | 'unwritable';

async function downloadInto(url: string, path: string): Promise<Attempt> {
  const got = await HttpRequest.httpDownloadHeader(url);
  if (typeof got === 'string') return 'failed';
  try {
    await FileSystem.saveDocument(path, got);
    return 'done';
  } catch (e) {
    console.warn('download: cannot write', path, e);
    return 'unwritable';
  }
}

function reportFailure() {
  MyBotTextToast.closeAll();
  MyBotTextToast.showMyCustomText(FAILURE_TEXT);
}

/** Downloads into the documents folder, or the app's own folder when that one cannot be written. */
export async function downloadFile(url: string, name: string): Promise<void> {
  const file = `${documentName(name)}.pdf`;
  MyBotTextToast.showMyCustomLoading(DOWNLOADING);
  const first = await downloadInto(url, `${DOCUMENTS_FOLDER}/${file}`);
  if (first === 'failed') return reportFailure();
  if (first === 'done') {
    MyBotTextToast.closeAll();
    MyBotTextToast.showMyCustomText(`${DOWNLOAD_DONE}/Documents/brimlake/${file}`, { seconds: 4 });
    return;
  }
  let folder: string;
  try {
    folder = await FileSystem.appExternalFolder();
  } catch {
    return reportFailure();
  }
  MyBotTextToast.showMyCustomLoading(DOWNLOADING);
  const second = await downloadInto(url, `${folder}/${file}`);
  // A second failure, whatever its kind, closes the loading box and says so.
  if (second !== 'done') return reportFailure();
  MyBotTextToast.closeAll();
  MyBotTextToast.showMyCustomText(`${DOWNLOAD_DONE}${folder}/${file}`, { seconds: 6 });
}

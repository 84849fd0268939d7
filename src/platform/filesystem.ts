import { Filesystem as CapFilesystem, Directory } from '@capacitor/filesystem';
import { base64ToBlob, blobToBase64 } from './base64';
import { isNative } from './native';

// Folders and whole-file reads and writes by absolute path. In the Android shell the files are the
// phone's; in a browser they are kept in memory by path (the temporary folder does not outlive the
// page), and a document meant for the user is also handed to the browser's own download.

export interface FileSystemService {
  /** The app's temporary folder, without a trailing "/". */
  temporaryFolder(): Promise<string>;
  /** The app's own folder on the external storage, without a trailing "/". */
  appExternalFolder(): Promise<string>;
  /** Writes a whole file, creating its folders and replacing a file of that name; rejects when it cannot. */
  write(path: string, data: Blob): Promise<void>;
  /** A whole file; undefined when there is none at that path. */
  read(path: string): Promise<Blob | undefined>;
  /** Writes a document the user keeps (a downloaded contract); rejects when the folder takes no file. */
  saveDocument(path: string, data: Blob): Promise<void>;
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

export const WEB_TEMPORARY_FOLDER = '/temporary';
export const WEB_APP_EXTERNAL_FOLDER = '/storage/emulated/0/Android/data/com.brimlake.app/files';

/** Test builds: folders that refuse writes (a path inside one of them fails to write). */
export const filesystemTesting = {
  unwritable: new Set<string>(),
  reset() {
    this.unwritable.clear();
  },
};

function refused(path: string): boolean {
  if (!__APP_TEST__) return false;
  for (const folder of filesystemTesting.unwritable) if (path === folder || path.startsWith(`${folder}/`)) return true;
  return false;
}

/** Hands a file to the browser's own download under a name. */
export function browserDownload(data: Blob, name: string): void {
  if (typeof document === 'undefined') return;
  const url = URL.createObjectURL(data);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser has taken its copy once the click has run; the address can go after a moment.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

export class WebFileSystem implements FileSystemService {
  private readonly files = new Map<string, Blob>();

  async temporaryFolder() {
    return WEB_TEMPORARY_FOLDER;
  }

  async appExternalFolder() {
    return WEB_APP_EXTERNAL_FOLDER;
  }

  async write(path: string, data: Blob) {
    if (refused(path)) throw new Error(`cannot write ${path}`);
    this.files.set(path, data);
  }

  async read(path: string) {
    return this.files.get(path);
  }

  async saveDocument(path: string, data: Blob) {
    await this.write(path, data);
    browserDownload(data, baseName(path));
  }
}

function withoutScheme(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

export class NativeFileSystem implements FileSystemService {
  async temporaryFolder() {
    return withoutScheme((await CapFilesystem.getUri({ directory: Directory.Cache, path: '' })).uri).replace(
      /\/+$/,
      '',
    );
  }

  async appExternalFolder() {
    return withoutScheme((await CapFilesystem.getUri({ directory: Directory.External, path: '' })).uri).replace(
      /\/+$/,
      '',
    );
  }

  async write(path: string, data: Blob) {
    if (refused(path)) throw new Error(`cannot write ${path}`);
    await CapFilesystem.writeFile({ path, data: await blobToBase64(data), recursive: true });
  }

  async read(path: string) {
    try {
      const r = await CapFilesystem.readFile({ path });
      return typeof r.data === 'string' ? base64ToBlob(r.data) : r.data;
    } catch {
      return undefined;
    }
  }

  async saveDocument(path: string, data: Blob) {
    await this.write(path, data);
  }
}

export const FileSystem: FileSystemService = isNative ? new NativeFileSystem() : new WebFileSystem();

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
  /** The direct entries of a folder, each with its kind and size, in one call; rejects when it cannot be listed. */
  list(folder: string): Promise<FolderEntry[]>;
  /** Deletes one file; rejects when it cannot. */
  deleteFile(path: string): Promise<void>;
  /** Deletes an empty folder; rejects when it cannot (also when something is still inside). */
  deleteFolder(path: string): Promise<void>;
}

export interface FolderEntry {
  name: string;
  /** The entry's absolute path. */
  path: string;
  kind: 'file' | 'directory' | 'other';
  /** Bytes of a file (0 for anything else). */
  size: number;
}

export function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

export const WEB_TEMPORARY_FOLDER = '/temporary';
export const WEB_APP_EXTERNAL_FOLDER = '/storage/emulated/0/Android/data/com.brimlake.app/files';

/** Test builds: folders that refuse writes, paths that refuse deletion, and a count of listings. */
export const filesystemTesting = {
  unwritable: new Set<string>(),
  undeletable: new Set<string>(),
  listings: 0,
  reset() {
    this.unwritable.clear();
    this.undeletable.clear();
    this.listings = 0;
  },
};

function undeletable(path: string): boolean {
  return __APP_TEST__ && filesystemTesting.undeletable.has(path);
}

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
  /** Each folder with the names of its direct entries; the app's own folders always exist. */
  private readonly folders = new Map<string, Set<string>>([
    [WEB_TEMPORARY_FOLDER, new Set()],
    [WEB_APP_EXTERNAL_FOLDER, new Set()],
  ]);

  async temporaryFolder() {
    return WEB_TEMPORARY_FOLDER;
  }

  async appExternalFolder() {
    return WEB_APP_EXTERNAL_FOLDER;
  }

  async write(path: string, data: Blob) {
    if (refused(path)) throw new Error(`cannot write ${path}`);
    if (this.folders.has(path)) throw new Error(`${path} is a folder`);
    this.files.set(path, data);
    this.link(path);
  }

  async read(path: string) {
    return this.files.get(path);
  }

  async saveDocument(path: string, data: Blob) {
    await this.write(path, data);
    browserDownload(data, baseName(path));
  }

  async list(folder: string): Promise<FolderEntry[]> {
    if (__APP_TEST__) filesystemTesting.listings++;
    const names = this.folders.get(folder);
    if (!names) throw new Error(`no folder ${folder}`);
    const out: FolderEntry[] = [];
    for (const name of names) {
      const path = `${folder}/${name}`;
      const file = this.files.get(path);
      if (file) out.push({ name, path, kind: 'file', size: file.size });
      else out.push({ name, path, kind: this.folders.has(path) ? 'directory' : 'other', size: 0 });
    }
    return out;
  }

  async deleteFile(path: string) {
    if (undeletable(path) || !this.files.has(path)) throw new Error(`cannot delete ${path}`);
    this.files.delete(path);
    this.unlink(path);
  }

  async deleteFolder(path: string) {
    const names = this.folders.get(path);
    if (undeletable(path) || !names || names.size > 0) throw new Error(`cannot delete ${path}`);
    this.folders.delete(path);
    this.unlink(path);
  }

  /** Enters a path in its folder, and each folder in the one above it. */
  private link(path: string) {
    let child = path;
    for (;;) {
      const i = child.lastIndexOf('/');
      if (i <= 0) return;
      const parent = child.slice(0, i);
      let names = this.folders.get(parent);
      const existed = names !== undefined;
      if (!names) {
        names = new Set();
        this.folders.set(parent, names);
      }
      names.add(child.slice(i + 1));
      if (existed) return;
      child = parent;
    }
  }

  private unlink(path: string) {
    const i = path.lastIndexOf('/');
    if (i > 0) this.folders.get(path.slice(0, i))?.delete(path.slice(i + 1));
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

  async list(folder: string): Promise<FolderEntry[]> {
    if (__APP_TEST__) filesystemTesting.listings++;
    const { files } = await CapFilesystem.readdir({ path: folder });
    return files.map((f) => ({
      name: f.name,
      path: `${folder}/${f.name}`,
      kind: f.type === 'file' ? 'file' : f.type === 'directory' ? 'directory' : 'other',
      size: f.type === 'file' ? f.size : 0,
    }));
  }

  async deleteFile(path: string) {
    if (undeletable(path)) throw new Error(`cannot delete ${path}`);
    await CapFilesystem.deleteFile({ path });
  }

  async deleteFolder(path: string) {
    if (undeletable(path)) throw new Error(`cannot delete ${path}`);
    await CapFilesystem.rmdir({ path, recursive: false });
  }
}

export const FileSystem: FileSystemService = isNative ? new NativeFileSystem() : new WebFileSystem();

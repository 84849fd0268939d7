import type { FileSystemService, FolderEntry } from '../../platform/filesystem';

// Measuring and emptying the app's temporary folder, one entry after another, depth first. A
// listing carries each entry's kind and size, so files cost no call of their own. Whatever cannot
// be read counts 0 and whatever cannot be deleted stays; the folder itself always stays.

type Folders = Pick<FileSystemService, 'list' | 'deleteFile' | 'deleteFolder'>;

/** Bytes below an entry: a file its size, a folder the sum of its entries, anything failing 0. */
export async function sizeOf(fs: Folders, entry: FolderEntry): Promise<number> {
  if (entry.kind === 'file') return Number.isFinite(entry.size) && entry.size > 0 ? entry.size : 0;
  if (entry.kind !== 'directory') return 0;
  let entries: FolderEntry[];
  try {
    entries = await fs.list(entry.path);
  } catch {
    return 0;
  }
  let total = 0;
  for (const e of entries) total += await sizeOf(fs, e);
  return total;
}

/** The folder itself as an entry. */
export function folderEntry(path: string): FolderEntry {
  const i = path.lastIndexOf('/');
  return { name: path.slice(i + 1), path, kind: 'directory', size: 0 };
}

/** Deletes an entry with everything below it; every failure is ignored. */
export async function deleteEntry(fs: Folders, entry: FolderEntry): Promise<void> {
  if (entry.kind === 'directory') {
    let entries: FolderEntry[] = [];
    try {
      entries = await fs.list(entry.path);
    } catch {
      entries = [];
    }
    for (const e of entries) await deleteEntry(fs, e);
    try {
      await fs.deleteFolder(entry.path);
    } catch {
      // something inside stayed, or the folder refuses
    }
    return;
  }
  try {
    await fs.deleteFile(entry.path);
  } catch {
    // stays
  }
}

/** Empties a folder and keeps the folder. */
export async function emptyFolder(fs: Folders, folder: string): Promise<void> {
  let entries: FolderEntry[] = [];
  try {
    entries = await fs.list(folder);
  } catch {
    return;
  }
  for (const e of entries) await deleteEntry(fs, e);
}

const UNITS = ['B', 'K', 'M', 'G'];

/** The size text: two decimals (ties up) and the unit, dividing by 1024 while above 1024, up to "G". */
export function renderSize(bytes: number): string {
  if (bytes === 0 || !Number.isFinite(bytes)) return '0.00B';
  let n = bytes;
  let unit = 0;
  while (n > 1024 && unit < UNITS.length - 1) {
    n /= 1024;
    unit++;
  }
  const rounded = Math.round(n * 100 * (1 + Number.EPSILON)) / 100;
  return `${rounded.toFixed(2)}${UNITS[unit]}`;
}

import { withoutDirectionControls } from './bidi';
import { baseName, FileSystem } from './filesystem';

// Local files by path: picked pictures, camera photos, compressed copies, recordings. A LocalFile
// reads its bytes on demand; its path is what uploads and later steps are handed.

export interface LocalFile {
  path: string;
  name: string;
  type: string;
  size: number;
  read(): Promise<Blob>;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  aac: 'audio/aac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
};

/** The media type a file name's extension stands for ("" when unknown). */
export function typeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (TYPES[name.slice(dot + 1).toLowerCase()] ?? '');
}

function localFile(path: string, data: Blob, type: string): LocalFile {
  return { path, name: baseName(path), type, size: data.size, read: async () => data };
}

/** Keeps a file's name usable as the last segment of a path. */
export function safeFileName(name: string, fallback = 'file', maxBytes = 255): string {
  const last = name.split(/[/\\]/).pop() ?? '';
  const clean = withoutDirectionControls(last)
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f-\u009f<>]/g, '')
    .replace(/\.{2,}/g, '.');
  const trimmed = clean.replace(/^[\s.]+|[\s.]+$/g, '');
  return trimmed === '' ? fallback : cutToBytes(trimmed, maxBytes);
}

const utf8Length = (s: string) => new TextEncoder().encode(s).length;

/** A name cut to `maxBytes` of UTF-8, keeping its extension (".pdf") and whole characters. */
export function cutToBytes(name: string, maxBytes: number): string {
  if (utf8Length(name) <= maxBytes) return name;
  const dot = name.lastIndexOf('.');
  const ext = dot > 0 && name.length - dot <= 16 ? name.slice(dot) : '';
  const room = maxBytes - utf8Length(ext);
  let stem = '';
  let used = 0;
  for (const ch of name.slice(0, name.length - ext.length)) {
    const n = utf8Length(ch);
    if (used + n > room) break;
    stem += ch;
    used += n;
  }
  return `${stem}${ext}`;
}

let counter = 0;

export const Files = {
  temporaryFolder(): Promise<string> {
    return FileSystem.temporaryFolder();
  },

  /** Writes a whole file at an absolute path and answers it. */
  async write(path: string, data: Blob, type = data.type || typeOfName(path)): Promise<LocalFile> {
    await FileSystem.write(path, data);
    return localFile(path, data, type);
  },

  /** The file at a path; undefined when there is none. */
  async open(path: string): Promise<LocalFile | undefined> {
    const data = await FileSystem.read(path);
    if (!data) return undefined;
    return localFile(path, data, data.type || typeOfName(path));
  },

  /**
   * Keeps bytes that came from outside (a picker, the camera) in the temporary folder under their own
   * name, each in a folder of its own so that two pictures of one name stay apart.
   */
  async keep(data: Blob, name: string, folder = 'picked'): Promise<LocalFile> {
    const root = await FileSystem.temporaryFolder();
    counter += 1;
    const safe = safeFileName(name, `${Date.now()}.jpg`);
    const path = `${root}/${folder}/${Date.now()}_${counter}/${safe}`;
    return Files.write(path, data, data.type || typeOfName(safe));
  },
};

import { FilePicker } from '@capawesome/capacitor-file-picker';
import { chooseWithInput, fetchPicked } from './album';
import { Files, type LocalFile, safeFileName } from './files';
import { isNative } from './native';

// The document picker: one file of any type (or of the given extensions), kept in the temporary
// folder under its own name. Answers null when the picker was closed without a choice. In a browser
// the page's file chooser serves; in the Android shell the system's document picker does.

export interface DocumentPickOptions {
  /** Extensions without the dot ("doc", "docx"); absent or empty: any file. */
  extensions?: string[];
}

export interface DocumentPickerService {
  pick(options?: DocumentPickOptions): Promise<LocalFile | null>;
}

/** A document that a test build hands to the picker in place of the user's choice. */
export interface TestDocument {
  name: string;
  data: Blob;
}

/** Test builds: answers queued for the next picks (null = the user closed the picker). */
export const documentPickerTesting = {
  next: [] as (TestDocument | null)[],
  /** The extensions each pick asked for, in order. */
  asked: [] as string[][],
  reset() {
    this.next.length = 0;
    this.asked.length = 0;
  },
};

const MEDIA_TYPES: Record<string, string> = {
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
};

/** Whether a file is larger than `mib` MiB (a file of exactly that size is not). */
export function largerThanMiB(bytes: number, mib: number): boolean {
  return bytes / 1024 / 1024 > mib;
}

/** Whether a file name ends in one of the extensions (any name when there are none). */
export function hasExtension(name: string, extensions: string[] | undefined): boolean {
  if (!extensions?.length) return true;
  const dot = name.lastIndexOf('.');
  if (dot < 0) return false;
  const ext = name.slice(dot + 1).toLowerCase();
  return extensions.some((e) => e.toLowerCase() === ext);
}

export class WebDocumentPicker implements DocumentPickerService {
  async pick(options: DocumentPickOptions = {}): Promise<LocalFile | null> {
    const accept = options.extensions?.length ? options.extensions.map((e) => `.${e}`).join(',') : '';
    const files = await chooseWithInput({ accept, multiple: false });
    const file = files?.[0];
    if (!file || !hasExtension(file.name, options.extensions)) return null;
    return Files.keep(file, file.name, 'documents');
  }
}

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: string })?.message ?? e));
}

export class NativeDocumentPicker implements DocumentPickerService {
  async pick(options: DocumentPickOptions = {}): Promise<LocalFile | null> {
    const types = (options.extensions ?? []).map((e) => MEDIA_TYPES[e.toLowerCase()]).filter(Boolean);
    try {
      const { files } = await FilePicker.pickFiles({
        limit: 1,
        readData: false,
        types: types.length ? types : undefined,
      });
      const f = files[0];
      if (!f || !hasExtension(f.name, options.extensions)) return null;
      const data = f.blob ?? (await fetchPicked(f.webPath, f.path));
      return Files.keep(data, safeFileName(f.name, `${Date.now()}`), 'documents');
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }
}

const platform: DocumentPickerService = isNative ? new NativeDocumentPicker() : new WebDocumentPicker();

export const DocumentPicker: DocumentPickerService = {
  async pick(options = {}) {
    if (__APP_TEST__ && documentPickerTesting.next.length) {
      documentPickerTesting.asked.push([...(options.extensions ?? [])]);
      const next = documentPickerTesting.next.shift() ?? null;
      if (!next || !hasExtension(next.name, options.extensions)) return null;
      return Files.keep(next.data, next.name, 'documents');
    }
    return platform.pick(options);
  },
};

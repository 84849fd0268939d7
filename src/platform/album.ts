import { Camera, MediaTypeSelection } from '@capacitor/camera';
import { Files, type LocalFile } from './files';
import { isNative } from './native';

// The picture picker. Answers the picked pictures in the order they came, or null when the picker
// was closed without a choice. In a browser the page's file chooser serves; in the Android shell the
// system's photo picker does.

export interface AlbumService {
  pick(max: number): Promise<LocalFile[] | null>;
}

/** A picture that a test build hands to a picker in place of the user's choice. */
export interface TestPicture {
  name: string;
  data: Blob;
}

/** Test builds: answers queued for the next picks (null = the user closed the picker). */
export const pickerTesting = {
  album: [] as (TestPicture[] | null)[],
  camera: [] as (TestPicture | null)[],
  reset() {
    this.album.length = 0;
    this.camera.length = 0;
  },
};

export interface InputOptions {
  accept: string;
  multiple: boolean;
  capture?: 'environment' | 'user';
}

/** Opens the browser's file chooser; resolves with the chosen files, or null when it was dismissed. */
export function chooseWithInput(options: InputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : [];
      finish(files.length ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export class WebAlbum implements AlbumService {
  async pick(max: number): Promise<LocalFile[] | null> {
    const files = await chooseWithInput({ accept: 'image/*', multiple: max > 1 });
    if (!files) return null;
    const pictures = files.filter((f) => f.type === '' || f.type.startsWith('image/')).slice(0, Math.max(1, max));
    if (!pictures.length) return null;
    return Promise.all(pictures.map((f) => Files.keep(f, f.name)));
  }
}

/** A picked item's bytes, read through the web view's own address for it. */
export async function fetchPicked(webPath: string | undefined, uri: string | undefined): Promise<Blob> {
  const address = webPath ?? uri;
  if (!address) throw new Error('picked item without an address');
  const res = await fetch(address);
  if (!res.ok) throw new Error(`picked item unreadable (${res.status})`);
  return res.blob();
}

function nameOf(uri: string | undefined, format: string | undefined): string {
  const last = uri?.split(/[/?#]/).filter(Boolean).pop();
  if (last && /\.[A-Za-z0-9]+$/.test(last)) return last;
  return `${Date.now()}.${format || 'jpg'}`;
}

function isCancel(e: unknown): boolean {
  const code = (e as { code?: string })?.code;
  const message = String((e as { message?: string })?.message ?? e);
  return code === 'OS-PLUG-CAMR-0020' || /cancel/i.test(message);
}

export class NativeAlbum implements AlbumService {
  async pick(max: number): Promise<LocalFile[] | null> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: max > 1,
        limit: max,
        quality: 100,
        correctOrientation: false,
      });
      if (!results.length) return null;
      const out: LocalFile[] = [];
      for (const r of results.slice(0, Math.max(1, max))) {
        const data = await fetchPicked(r.webPath, r.uri);
        out.push(await Files.keep(data, nameOf(r.uri, r.metadata?.format)));
      }
      return out;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }
}

const platform: AlbumService = isNative ? new NativeAlbum() : new WebAlbum();

export const Album: AlbumService = {
  async pick(max) {
    if (__APP_TEST__ && pickerTesting.album.length) {
      const next = pickerTesting.album.shift() ?? null;
      if (!next) return null;
      return Promise.all(next.slice(0, Math.max(1, max)).map((p) => Files.keep(p.data, p.name)));
    }
    return platform.pick(max);
  },
};

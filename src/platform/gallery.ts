import { Media } from '@capacitor-community/media';
import { blobToBase64 } from './base64';
import { browserDownload } from './filesystem';
import { isNative } from './native';

// Saving a picture to the phone's gallery. The answer is the saved picture's name or address; the
// empty text means it was not saved.

export interface GalleryService {
  saveImage(data: Blob): Promise<string>;
}

function extensionOf(type: string): string {
  if (type === 'image/png') return 'png';
  if (type === 'image/gif') return 'gif';
  if (type === 'image/webp') return 'webp';
  return 'jpg';
}

/** Test builds: every picture handed over, and a switch that makes the gallery refuse. */
export const galleryTesting = {
  saved: [] as { name: string; type: string; size: number; width: number; height: number }[],
  refuse: false,
  reset() {
    this.saved.length = 0;
    this.refuse = false;
  },
};

/** A browser has no gallery: the picture goes to the browser's own download. */
export class WebGallery implements GalleryService {
  async saveImage(data: Blob): Promise<string> {
    if (data.size === 0) return '';
    const name = `${Date.now()}.${extensionOf(data.type)}`;
    browserDownload(data, name);
    return name;
  }
}

/** The app's own album of the media store, where saved pictures go. */
const ALBUM = 'brimlake';

async function albumIdentifier(): Promise<string | undefined> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  return find();
}

/** On Android the picture goes into the media store, in the app's own album. */
export class NativeGallery implements GalleryService {
  async saveImage(data: Blob): Promise<string> {
    if (data.size === 0) return '';
    try {
      const albumId = await albumIdentifier();
      if (!albumId) return '';
      const type = data.type || 'image/jpeg';
      const r = await Media.savePhoto({
        path: `data:${type};base64,${await blobToBase64(data)}`,
        albumIdentifier: albumId,
        fileName: String(Date.now()),
      });
      return r.filePath ?? albumId;
    } catch {
      return '';
    }
  }
}

/** A picture's size in pixels (0 by 0 when it does not decode). */
async function pictureSize(data: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(data);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

const platform: GalleryService = isNative ? new NativeGallery() : new WebGallery();

export const Gallery: GalleryService = {
  async saveImage(data) {
    if (__APP_TEST__) {
      if (galleryTesting.refuse) return '';
      const name = await platform.saveImage(data);
      if (name) galleryTesting.saved.push({ name, type: data.type, size: data.size, ...(await pictureSize(data)) });
      return name;
    }
    return platform.saveImage(data);
  },
};

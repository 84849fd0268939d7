import { Directory, Filesystem } from '@capacitor/filesystem';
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
  saved: [] as { name: string; type: string; size: number }[],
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

/**
 * No installed plugin adds to the media store; the nearest is a file in the shared Pictures folder,
 * which the system's media scan then shows in the gallery.
 */
export class NativeGallery implements GalleryService {
  async saveImage(data: Blob): Promise<string> {
    try {
      const r = await Filesystem.writeFile({
        directory: Directory.ExternalStorage,
        path: `Pictures/brimlake/${Date.now()}.${extensionOf(data.type)}`,
        data: await blobToBase64(data),
        recursive: true,
      });
      return r.uri;
    } catch {
      return '';
    }
  }
}

const platform: GalleryService = isNative ? new NativeGallery() : new WebGallery();

export const Gallery: GalleryService = {
  async saveImage(data) {
    if (__APP_TEST__) {
      if (galleryTesting.refuse) return '';
      const name = await platform.saveImage(data);
      if (name) galleryTesting.saved.push({ name, type: data.type, size: data.size });
      return name;
    }
    return platform.saveImage(data);
  },
};

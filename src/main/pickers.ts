import { Album } from '../platform/album';
import { Camera } from '../platform/camera';
import { Files, type LocalFile } from '../platform/files';
import { ImageCompress } from '../platform/image_compress';

// The picture picker, the camera and the compression every picture upload goes through.

/** Files below this size are uploaded as they are. */
export const COMPRESS_FROM = 204_800;
export const MIN_WIDTH = 1920;
export const MIN_HEIGHT = 1080;

const KIB = 1024;
const MIB = 1024 * KIB;

/** The JPEG quality for a file of this many bytes, or null when it stays as it is. */
export function compressQuality(size: number): number | null {
  if (size < COMPRESS_FROM) return null;
  if (size <= 256 * KIB) return 100;
  if (size <= 512 * KIB) return 90;
  if (size <= MIB) return 80;
  if (size <= 2 * MIB) return 70;
  if (size <= 4 * MIB) return 60;
  return 50;
}

let lastStamp = 0;

/** The time in milliseconds, moved on by one when two copies would get the same name. */
function nextStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/** Up to `max` pictures in the order they were picked; undefined when the picker was closed. */
export async function openAlbum(max: number): Promise<LocalFile[] | undefined> {
  const picked = await Album.pick(max);
  return picked ?? undefined;
}

/** The path of the photo taken, or "" when the user left the camera without one. */
export async function openCamera(): Promise<string> {
  const photo = await Camera.takePhoto();
  return photo?.path ?? '';
}

/**
 * The path to upload: the file's own below 200 KiB, else that of a JPEG copy in the temporary folder
 * named by the time in milliseconds. Rejects when the file cannot be read or compressed.
 */
export async function imageCompressAndGetFile(file: LocalFile): Promise<string> {
  const data = await file.read();
  const quality = compressQuality(data.size);
  if (quality === null) return file.path;
  const out = await ImageCompress.compressToJpeg(data, { quality, minWidth: MIN_WIDTH, minHeight: MIN_HEIGHT });
  if (!out || out.size === 0) throw new Error('the picture could not be compressed');
  const path = `${await Files.temporaryFolder()}/${nextStamp()}.jpg`;
  await Files.write(path, out, 'image/jpeg');
  return path;
}

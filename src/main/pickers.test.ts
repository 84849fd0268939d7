/*
 * Tests the pickers and the compression step with the devices replaced and the file store in use.
 * Before each test the compressor is overridden by a recorder that notes its input in `calls` and
 * returns `answer`; album and camera results are queued through pickerTesting. Pictures of an
 * exact size go through Files.keep, then imageCompressAndGetFile, and the returned path is opened
 * again to compare the content. The size calculation is checked on its own, as the override does
 * no scaling.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodePng, noise } from '../../scripts/assets/png';
import { pickerTesting } from '../platform/album';
import { Files } from '../platform/files';
import { type CompressOptions, imageCompressTesting, scaledSize } from '../platform/image_compress';
import { compressQuality, imageCompressAndGetFile, openAlbum, openCamera } from './pickers';

const KIB = 1024;
const MIB = 1024 * KIB;

/** A real picture of exactly `size` bytes: a small noisy PNG padded with a text chunk. */
function pictureOf(size: number): Blob {
  // An 8 by 6 picture is far smaller than most sizes asked for, so the padding makes up the rest;
  // the quality test checks the resulting size before relying on it.
  const rnd = noise(size);
  return new Blob([new Uint8Array(encodePng(8, 6, () => [rnd(), rnd(), rnd()], { size }))], { type: 'image/png' });
}

/**
 * Not empty, because an empty result counts as a failed compression, and unlike the PNG input, so
 * a copy holding the original bytes would be noticed.
 */
const JPEG_OUT = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9])], { type: 'image/jpeg' });

let calls: { data: Blob; options: CompressOptions }[] = [];
/**
 * Read when the compressor is called, so a test can change it between two calls.
 */
let answer: Blob | null = JPEG_OUT;

beforeEach(() => {
  calls = [];
  answer = JPEG_OUT;
  imageCompressTesting.override = {
    async compressToJpeg(data, options) {
      calls.push({ data, options });
      return answer;
    },
  };
});

// Both hooks are module state that outlives a test, so they are put back even after a failure.
afterEach(() => {
  imageCompressTesting.override = undefined;
  pickerTesting.reset();
});

describe('imageCompressAndGetFile', () => {
  // Each limit appears with its neighbour: 256 KiB is 262,144 bytes and still gives 100, while
  // 262,145 gives 90. The first row, one byte below 204,800, gives null and skips the compressor.
  it.each([
    [204_799, null],
    [204_800, 100],
    [256 * KIB, 100],
    [256 * KIB + 1, 90],
    [512 * KIB, 90],
    [512 * KIB + 1, 80],
    [MIB, 80],
    [MIB + 1, 70],
    [2 * MIB, 70],
    [2 * MIB + 1, 60],
    [4 * MIB, 60],
    [4 * MIB + 1, 50],
  ])(
    'a picture of %i bytes: quality %s',
    async (size, quality) => {
      expect(compressQuality(size)).toBe(quality);
      const picture = pictureOf(size);
      expect(picture.size).toBe(size);
      const file = await Files.keep(picture, 'photo.png');
      // Taken before the call because the name's stamp is never below the current time. There is
      // no upper check: the stamp can run ahead of the clock when copies are made quickly.
      const before = Date.now();
      const path = await imageCompressAndGetFile(file);
      if (quality === null) {
        expect(path).toBe(file.path);
        expect(calls).toEqual([]);
        return;
      }
      expect(calls).toHaveLength(1);
      expect(calls[0].options).toEqual({ quality, minWidth: 1920, minHeight: 1080 });
      // The compressor got the picture's own bytes.
      expect(new Uint8Array(await calls[0].data.arrayBuffer())).toEqual(new Uint8Array(await picture.arrayBuffer()));
      const m = /^\/temporary\/(\d+)\.jpg$/.exec(path);
      expect(m).not.toBeNull();
      expect(Number(m?.[1])).toBeGreaterThanOrEqual(before);
      const written = await Files.open(path);
      expect(written?.type).toBe('image/jpeg');
      // The assertion is sound here, since a missing file would already have failed the type check
      // above.
      const bytes = await (await written!.read()).arrayBuffer();
      expect(new Uint8Array(bytes)).toEqual(new Uint8Array(await JPEG_OUT.arrayBuffer()));
    },
    30_000,
  ); // comparing pictures of several MiB byte by byte is slow on a busy machine

  it('fails when the compressor produces no file', async () => {
    answer = null;
    const file = await Files.keep(pictureOf(300 * KIB), 'a.png');
    await expect(imageCompressAndGetFile(file)).rejects.toThrow();
    // An empty blob is truthy, so it reaches the size check rather than the null check; both end
    // in the same error.
    answer = new Blob([]);
    await expect(imageCompressAndGetFile(file)).rejects.toThrow();
  });

  it('fails when the file cannot be read', async () => {
    const broken = {
      path: '/x/y.png',
      name: 'y.png',
      type: 'image/png',
      size: 300 * KIB,
      // The quality is chosen from the data read, not from the `size` field, so the rejection
      // comes first and passes through unwrapped.
      read: () => Promise.reject(new Error('gone')),
    };
    await expect(imageCompressAndGetFile(broken)).rejects.toThrow('gone');
  });

  it('gives copies made in the same millisecond names of their own', async () => {
    // All three sizes lie between 256 and 512 KiB, so each picture is compressed and needs a
    // stamp. A second copy in the same millisecond gets the last stamp plus one.
    const files = await Promise.all([1, 2, 3].map((i) => Files.keep(pictureOf(300 * KIB + i), `${i}.png`)));
    const paths = await Promise.all(files.map((f) => imageCompressAndGetFile(f)));
    expect(new Set(paths).size).toBe(3);
  });
});

describe('scaledSize', () => {
  it.each([
    // Larger both ways: reduced until one side reaches its minimum.
    [3840, 2160, 1920, 1080],
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [8000, 1200, 7200, 1080],
    // Already at or below the minimum on a side: kept as it is.
    [1920, 1080, 1920, 1080],
    [1000, 5000, 1000, 5000],
    [640, 480, 640, 480],
  ])('%i x %i becomes %f x %i', (w, h, ew, eh) => {
    // Both sides are divided by the smaller of the two ratios. For 4000 x 3000 these are about
    // 2.08 and 2.78, so 2.08 gives 1920 x 1440; for 1000 x 5000 the width ratio is below 1 and
    // nothing changes.
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: Math.round(ew), height: eh });
  });
});

describe('the pickers', () => {
  const png = (name: string) => ({ name, data: pictureOf(1000) });

  it('answer the album pictures in the order picked, at most the number asked for', async () => {
    pickerTesting.album.push([png('b.png'), png('a.png'), png('c.png')]);
    const picked = await openAlbum(2);
    // The names are out of alphabetical order on purpose of the check: a sorted result would fail,
    // and so would one holding the third picture.
    expect(picked?.map((f) => f.name)).toEqual(['b.png', 'a.png']);
    for (const f of picked ?? []) {
      expect(f.size).toBe(1000);
      expect((await Files.open(f.path))?.size).toBe(1000);
    }
  });

  // The two closings differ: openAlbum turns null into undefined, while openCamera falls back to
  // an empty path.
  it('answer nothing when the album was closed, and "" when the camera was left', async () => {
    pickerTesting.album.push(null);
    pickerTesting.camera.push(null);
    expect(await openAlbum(9)).toBeUndefined();
    expect(await openCamera()).toBe('');
  });

  it('answer the path of the photo taken', async () => {
    pickerTesting.camera.push({ name: 'shot.jpg', data: JPEG_OUT });
    const path = await openCamera();
    expect(path).toMatch(/^\/temporary\/camera\/.+\/shot\.jpg$/);
    expect((await Files.open(path))?.size).toBe(JPEG_OUT.size);
  });
});

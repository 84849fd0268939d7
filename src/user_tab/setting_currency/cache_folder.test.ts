/*
 * Checks the size text and the measuring and emptying of a folder tree against a real
 * WebFileSystem. Failures are brought in by wrapping that file system so that one chosen call
 * throws, while the remaining calls still reach the real tree. The results are then read from the
 * unwrapped one.
 */
import { describe, expect, it } from 'vitest';
import { WebFileSystem } from '../../platform/filesystem';
import { emptyFolder, folderEntry, renderSize, sizeOf } from './cache_folder';

describe('renderSize', () => {
  // The step to the next unit needs more than 1024, so 1024 stays in B and 1025 becomes 1.00K.
  // 1152 / 1024 is 1.125, a tie that rounds up to 1.13. G is the last unit, hence 3000.00G.
  it.each([
    [0, '0.00B'],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1152, '1.13K'],
    [1536, '1.50K'],
    [2048, '2.00K'],
    [1048576, '1024.00K'],
    [1048577, '1.00M'],
    [2 * 1024 ** 3, '2.00G'],
    [3000 * 1024 ** 3, '3000.00G'],
  ])('%d bytes', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

const blob = (n: number) => new Blob([new Uint8Array(n)]);

async function fixture() {
  const fs = new WebFileSystem();
  await fs.write('/temporary/a.jpg', blob(1000));
  await fs.write('/temporary/sound/s1.aac', blob(300));
  await fs.write('/temporary/sound/deep/s2.aac', blob(200));
  await fs.write('/temporary/cache/p.png', blob(24));
  return fs;
}

describe('the temporary folder', () => {
  it('sizes a nested tree; an unreadable folder and a vanished entry count 0', async () => {
    const fs = await fixture();
    // 1000 + 300 + 200 + 24 = 1524, with files two folders deep included.
    expect(await sizeOf(fs, folderEntry('/temporary'))).toBe(1524);
    const flaky = {
      list: async (folder: string) => {
        if (folder === '/temporary/cache') throw new Error('unreadable');
        const entries = await fs.list(folder);
        // an entry that was listed and is gone by the time it is sized
        return folder === '/temporary' ? [...entries, folderEntry('/temporary/vanished')] : entries;
      },
      deleteFile: (p: string) => fs.deleteFile(p),
      deleteFolder: (p: string) => fs.deleteFolder(p),
    };
    // The unreadable cache folder loses its 24 bytes and the vanished entry adds nothing: 1524 -
    // 24 = 1500.
    expect(await sizeOf(flaky, folderEntry('/temporary'))).toBe(1500);
    expect(await sizeOf(fs, folderEntry('/nowhere'))).toBe(0);
  });

  it('empties the folder, keeps it and what cannot be deleted', async () => {
    const fs = await fixture();
    // Spreading an instance copies its own properties but not the methods of its class, so list
    // and deleteFolder are added by hand, bound to the real file system.
    const refusing = {
      ...fs,
      list: fs.list.bind(fs),
      deleteFolder: fs.deleteFolder.bind(fs),
    } as unknown as WebFileSystem;
    refusing.deleteFile = async (p: string) => {
      if (p === '/temporary/sound/s1.aac') throw new Error('busy');
      return fs.deleteFile(p);
    };
    await emptyFolder(refusing, '/temporary');
    // The file that refuses keeps its parent folder alive, while its siblings and the nested
    // folder are gone.
    expect((await fs.list('/temporary')).map((e) => e.name)).toEqual(['sound']);
    expect((await fs.list('/temporary/sound')).map((e) => e.name)).toEqual(['s1.aac']);
    expect(renderSize(await sizeOf(fs, folderEntry('/temporary')))).toBe('300.00B');
    await fs.deleteFile('/temporary/sound/s1.aac');
    await emptyFolder(fs, '/temporary');
    expect(await fs.list('/temporary')).toEqual([]);
    // the folder still takes files
    await fs.write('/temporary/1700000000000.jpg', blob(5));
    expect((await fs.list('/temporary')).map((e) => e.name)).toEqual(['1700000000000.jpg']);
  });
});

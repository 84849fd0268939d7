import { filesystemTesting, WebFileSystem } from '../../src/platform/filesystem.ts';
import { emptyFolder, folderEntry, sizeOf } from '../../src/user_tab/setting_currency/cache_folder.ts';

// Measuring and clearing the temporary folder through the browser's files service: 10,000 files
// in 1,000 folders three levels deep (10 × 10 × 10 folders, 10 files in each of the deepest). The
// listings made are counted: one per folder, none per file.

const ROOT = '/temporary';

async function filled(): Promise<WebFileSystem> {
  const fs = new WebFileSystem();
  const blob = new Blob([new Uint8Array(100)]);
  for (let a = 0; a < 10; a++)
    for (let b = 0; b < 10; b++)
      for (let c = 0; c < 10; c++)
        for (let f = 0; f < 10; f++) await fs.write(`${ROOT}/a${a}/b${b}/c${c}/f${f}.jpg`, blob);
  return fs;
}

export async function benchCache(): Promise<Record<string, string>> {
  const fs = await filled();
  filesystemTesting.reset();
  let t = performance.now();
  const total = await sizeOf(fs, folderEntry(ROOT));
  const measureMs = performance.now() - t;
  const measureListings = filesystemTesting.listings;
  if (total !== 1_000_000) throw new Error(`measured ${total} bytes`);

  filesystemTesting.reset();
  t = performance.now();
  await emptyFolder(fs, ROOT);
  const clearMs = performance.now() - t;
  const clearListings = filesystemTesting.listings;
  if ((await fs.list(ROOT)).length !== 0) throw new Error('not emptied');
  return {
    'measuring 10,000 files in 1,000 folders 3 levels deep (aim < 300 ms)': `${measureMs.toFixed(1)} ms`,
    'listings while measuring (one per folder, 1,111 with the root)': String(measureListings),
    'clearing them': `${clearMs.toFixed(1)} ms`,
    'listings while clearing': String(clearListings),
  };
}

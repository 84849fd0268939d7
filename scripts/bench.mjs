// npm run bench: runs every function named bench* exported by scripts/bench/*.ts and prints the
// figures each returns ({label: value}) as lines "module › label: value". Modules load through
// Node's type stripping; app code they import may leave out the ".ts" ending, as the build allows.
// Optional arguments filter modules by name: npm run bench -- json

import { readdirSync } from 'node:fs';
import { registerHooks } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

registerHooks({
  resolve(specifier, context, nextResolve) {
    try {
      return nextResolve(specifier, context);
    } catch (e) {
      if (!/^\.{1,2}\//.test(specifier) || /\.[cm]?[jt]sx?$/.test(specifier)) throw e;
      for (const ext of ['.ts', '/index.ts']) {
        try {
          return nextResolve(specifier + ext, context);
        } catch {
          // try the next form
        }
      }
      throw e;
    }
  },
});

// Build settings the app's code reads, as the unit tests define them.
Object.assign(globalThis, {
  __APP_TEST__: true,
  __SERVICE_BASE__: '',
  __CRASH_REPORT_ADDRESS__: '',
  __PUSH_APP_KEY__: '',
  __CHAIN_EXPLORER__: '',
  __D3_PAGE__: '',
  __STORAGE_BASE__: '',
  __AR_HOST__: '',
  __APP_VERSION__: '1.0.0',
  __APP_BUILD__: '1',
  __DOWNLOAD_LINK__: '',
  __FILING_NUMBER__: '沪ICP备2024000001号-1A',
  __FILING_LOOKUP__: '',
});

const dir = join(resolve(dirname(fileURLToPath(import.meta.url))), 'bench');
const filters = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort();

let failures = 0;
const runStart = performance.now();
const seconds = (since) => `${((performance.now() - since) / 1000).toFixed(1)} s`;
for (const file of files) {
  const name = file.replace(/\.ts$/, '');
  const started = performance.now();
  let mod;
  try {
    mod = await import(pathToFileURL(join(dir, file)).href);
  } catch (e) {
    failures++;
    console.log(`${name}: failed to load: ${e instanceof Error ? e.message : e}`);
    continue;
  }
  let benches = 0;
  for (const [exported, fn] of Object.entries(mod)) {
    if (!/^bench/.test(exported) || typeof fn !== 'function') continue;
    benches++;
    try {
      const figures = await fn();
      for (const [label, value] of Object.entries(figures ?? {})) console.log(`${name} › ${label}: ${value}`);
    } catch (e) {
      failures++;
      console.log(`${name} › ${exported}: failed: ${e instanceof Error ? (e.stack ?? e.message) : e}`);
    }
  }
  // how long each group takes, apart from its figures
  if (benches) console.error(`${name}: ${seconds(started)}`);
}
if (files.length > 1) console.error(`all: ${seconds(runStart)}`);
if (files.length === 0) console.log('no bench modules in scripts/bench/');
process.exit(failures ? 1 : 0);

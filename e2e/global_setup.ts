import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Builds the test build (with window.__app) into dist/ once for the whole run.
// E2E_SKIP_BUILD=1 uses the dist/ that is there.
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return;
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  const bin = join(root, 'node_modules', '.bin');
  const r = spawnSync(join(bin, 'vite'), ['build', '--mode', 'test', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` },
  });
  if (r.status !== 0) throw new Error(`vite build --mode test failed (exit ${r.status ?? r.signal})`);
}

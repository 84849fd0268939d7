// npm test: type check, lint, the import rules, unit tests and end-to-end tests, in this order. Every suite runs even
// when an earlier one failed; the exit code is non-zero when anything failed. The results are left
// in test-results/ (checks.json, unit.json, e2e.json) for scripts/test_summary.mjs.

import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = join(root, 'node_modules', '.bin');
const env = { ...process.env, PATH: `${bin}:${process.env.PATH ?? ''}` };
const results = join(root, 'test-results');

mkdirSync(results, { recursive: true });
// Results of an earlier run must not stand in for a suite that could not write its own.
for (const f of ['checks.json', 'unit.json', 'e2e.json']) rmSync(join(results, f), { force: true });

// A suite that hangs is stopped after its time limit (minutes) and counts as failed.
const steps = [
  ['typecheck', 'tsc', ['--noEmit', '-p', 'tsconfig.json'], 10],
  ['lint', 'biome', ['check', '.'], 5],
  // the layers' import rules (.dependency-cruiser.cjs)
  ['imports', 'depcruise', ['src', '--config', '.dependency-cruiser.cjs'], 5],
  ['unit', 'vitest', ['run'], 20],
  ['e2e', 'playwright', ['test'], 50],
];

const outcome = {};
for (const [name, tool, args, minutes] of steps) {
  console.log(`\n=== ${name}: ${tool} ${args.join(' ')}`);
  const started = Date.now();
  const r = spawnSync(join(bin, tool), args, {
    cwd: root,
    stdio: 'inherit',
    env,
    timeout: minutes * 60_000,
    killSignal: 'SIGKILL',
  });
  outcome[name] = r.status === 0;
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  const why = r.error?.code === 'ETIMEDOUT' ? `stopped after ${minutes} min` : `exit ${r.status ?? r.signal}`;
  console.log(`=== ${name}: ${outcome[name] ? 'ok' : `FAILED (${why})`} in ${secs} s`);
}

writeFileSync(
  join(results, 'checks.json'),
  `${JSON.stringify({ typecheck: outcome.typecheck, lint: outcome.lint, imports: outcome.imports })}\n`,
);
const failed = Object.entries(outcome)
  .filter(([, ok]) => !ok)
  .map(([name]) => name);
console.log(`\nsuites: ${failed.length ? `failed: ${failed.join(', ')}` : 'all passed'}`);
process.exit(failed.length ? 1 : 0);

// Prints the one closing line "tests: N passed, N failed" from the results npm test left:
// unit tests (vitest's JSON report), end-to-end tests (Playwright's JSON report), and the type
// check, lint and the import rules, each of which counts as one failed test when it failed. A suite without a
// report counts as one failure. Exits non-zero when anything failed or nothing ran.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const results = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'test-results');
const notes = [];

function read(name) {
  const file = join(results, name);
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

export function countUnit(report) {
  if (!report) return { passed: 0, failed: 1, note: 'unit: no report' };
  const passed = report.numPassedTests ?? 0;
  let failed = report.numFailedTests ?? 0;
  // a test file that failed to load has no failed test of its own
  const brokenFiles = (report.testResults ?? []).filter(
    (f) => f.status === 'failed' && !(f.assertionResults ?? []).some((a) => a.status === 'failed'),
  ).length;
  failed += brokenFiles;
  return { passed, failed, note: brokenFiles ? `unit: ${brokenFiles} file(s) failed to run` : '' };
}

export function countE2e(report) {
  if (!report) return { passed: 0, failed: 1, note: 'e2e: no report' };
  const s = report.stats ?? {};
  const errors = (report.errors ?? []).length;
  return {
    passed: (s.expected ?? 0) + (s.flaky ?? 0),
    failed: (s.unexpected ?? 0) + errors,
    note: errors ? `e2e: ${errors} error(s) outside tests` : '',
  };
}

const checks = read('checks.json');
let passed = 0;
let failed = 0;
for (const r of [countUnit(read('unit.json')), countE2e(read('e2e.json'))]) {
  passed += r.passed;
  failed += r.failed;
  if (r.note) notes.push(r.note);
}
for (const name of ['typecheck', 'lint', 'imports']) {
  if (checks?.[name] !== true) {
    failed += 1;
    notes.push(`${name}: ${checks ? 'failed' : 'not run'}`);
  }
}

for (const n of notes) console.log(n);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);

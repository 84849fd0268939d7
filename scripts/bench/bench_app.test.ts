/*
 * Checks that `buildInputsDigest` follows the content and relative paths of the inputs and the
 * build settings, but not the folder they lie in. The temporary trees hold just a few of the
 * inputs, which works because the digest skips absent paths.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildInputsDigest } from './bench_app.ts';

describe('build inputs digest', () => {
  const roots: string[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands it over, so no folder is removed twice.
    for (const r of roots.splice(0)) rmSync(r, { recursive: true, force: true });
    // The environment belongs to the whole process and would carry over into later tests.
    delete process.env.SERVICE_BASE;
  });

  function checkout(): string {
    const root = mkdtempSync(join(tmpdir(), 'digest-'));
    roots.push(root);
    mkdirSync(join(root, 'src', 'base'), { recursive: true });
    writeFileSync(join(root, 'src', 'base', 'a.ts'), 'export const a = 1;');
    writeFileSync(join(root, 'index.html'), '<!doctype html>');
    return root;
  }

  it('stays while nothing changes and moves with a source, a new file, a rename or a build setting', () => {
    const root = checkout();
    const first = buildInputsDigest(root);
    expect(buildInputsDigest(root)).toBe(first);
    // the same inputs elsewhere are the same build
    expect(buildInputsDigest(checkout())).toBe(first);

    // The changes pile up in one tree, so their order matters: the rename needs the b.ts created
    // just before it.
    const changes: [string, () => void][] = [
      ['an edited source', () => writeFileSync(join(root, 'src', 'base', 'a.ts'), 'export const a = 2;')],
      [
        'a new picture',
        () => {
          mkdirSync(join(root, 'public'));
          writeFileSync(join(root, 'public', 'p.png'), 'x');
        },
      ],
      ['a new file', () => writeFileSync(join(root, 'src', 'b.ts'), '')],
      [
        'a renamed file',
        () => {
          rmSync(join(root, 'src', 'b.ts'));
          // Both files are empty, so only the path can move the digest.
          writeFileSync(join(root, 'src', 'c.ts'), '');
        },
      ],
      ['a build setting', () => (process.env.SERVICE_BASE = 'https://example.test')],
    ];
    const seen = new Set([first]);
    for (const [what, change] of changes) {
      change();
      const next = buildInputsDigest(root);
      // Compared with all earlier digests, not just the previous one.
      expect(seen.has(next), what).toBe(false);
      seen.add(next);
    }
  });
});

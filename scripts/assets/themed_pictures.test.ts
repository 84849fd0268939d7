import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every picture a screen draws through `themed` is looked up as "name_dark.ext" in the dark theme, so
// both files must be there. The names are gathered from the source itself: each `themed(` call whose
// first argument is a text literal, a template of module constants and `cond ? 'a' : 'b'` choices,
// expanded to every name it can produce. A new call site is checked without touching this file.

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const SRC = join(ROOT, 'src');
const PUBLIC = join(ROOT, 'public');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The text of a quoted literal starting at `at` (the quote), and the index after its closing quote. */
function readQuoted(text: string, at: number): { value: string; end: number } | undefined {
  const q = text[at];
  let value = '';
  for (let i = at + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '\\') {
      value += text[++i];
    } else if (c === q) {
      return { value, end: i + 1 };
    } else if (c === '\n') {
      return undefined;
    } else {
      value += c;
    }
  }
  return undefined;
}

/** The alternatives one `${...}` part can stand for, or undefined when it is not made of literals. */
function resolvePart(expr: string, constants: Map<string, string>): string[] | undefined {
  const e = expr.trim();
  const constant = constants.get(e);
  if (constant !== undefined) return [constant];
  const choice = /^[\w.!?\s]+?\?\s*(['"])([^'"]*)\1\s*:\s*(['"])([^'"]*)\3$/.exec(e);
  if (choice) return [choice[2], choice[4]];
  return undefined;
}

/** Every name a template literal starting at `at` (the backtick) can produce, or undefined. */
function readTemplate(text: string, at: number, constants: Map<string, string>): string[] | undefined {
  let names = [''];
  let i = at + 1;
  let plain = '';
  const flush = () => {
    names = names.map((n) => n + plain);
    plain = '';
  };
  while (i < text.length) {
    const c = text[i];
    if (c === '`') {
      flush();
      return names;
    }
    if (c === '$' && text[i + 1] === '{') {
      flush();
      let depth = 1;
      let j = i + 2;
      while (j < text.length && depth > 0) {
        if (text[j] === '{') depth++;
        if (text[j] === '}') depth--;
        j++;
      }
      const parts = resolvePart(text.slice(i + 2, j - 1), constants);
      if (!parts) return undefined;
      names = names.flatMap((n) => parts.map((p) => n + p));
      i = j;
      continue;
    }
    plain += c;
    i++;
  }
  return undefined;
}

/** Module-level `const NAME = 'text'` declarations of one file. */
function constantsOf(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of text.matchAll(/^(?:export\s+)?const\s+([A-Za-z_$][\w$]*)\s*=\s*(['"])([^'"\n]*)\2\s*;/gm)) {
    out.set(m[1], m[3]);
  }
  return out;
}

/** The picture names one source file passes to `themed`. */
function themedPictures(text: string): string[] {
  const constants = constantsOf(text);
  const found: string[] = [];
  for (const m of text.matchAll(/\bthemed\(\s*/g)) {
    const at = (m.index ?? 0) + m[0].length;
    const c = text[at];
    if (c === "'" || c === '"') {
      const lit = readQuoted(text, at);
      if (lit) found.push(lit.value);
    } else if (c === '`') {
      found.push(...(readTemplate(text, at, constants) ?? []));
    }
  }
  return found;
}

const dark = (p: string) => p.replace(/(\.\w+)$/, '_dark$1');

const drawn = new Map<string, string>();
for (const file of sourceFiles(SRC)) {
  for (const name of themedPictures(readFileSync(file, 'utf8'))) {
    if (!drawn.has(name)) drawn.set(name, relative(ROOT, file));
  }
}

describe('pictures drawn through the theme', () => {
  it('reads literals, constants and literal choices out of the calls', () => {
    const sample = [
      "const IMG = 'assets/images/pic_';",
      "themed('assets/icons/a.png', dark)",
      'themed("assets/icons/b.png")',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a source line for the reader
      'themed(`${IMG}c.png`, dark)',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a source line for the reader
      "themed(`assets/icons/d_${on ? 'on' : 'off'}.${playing ? 'gif' : 'png'}`, dark)",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: a source line for the reader
      'themed(`assets/icons/${name}.png`, dark)',
      'themed(icon, dark)',
    ].join('\n');
    expect(themedPictures(sample).sort()).toEqual([
      'assets/icons/a.png',
      'assets/icons/b.png',
      'assets/icons/d_off.gif',
      'assets/icons/d_off.png',
      'assets/icons/d_on.gif',
      'assets/icons/d_on.png',
      'assets/images/pic_c.png',
    ]);
  });

  it('finds the call sites of the app', () => {
    // The QR card's scan and save buttons are drawn through the theme; when the scan stops finding
    // them, it has stopped reading the source.
    expect([...drawn.keys()]).toEqual(
      expect.arrayContaining(['assets/icons/icon_user_scan.png', 'assets/icons/icon_download.png']),
    );
  });

  it.each([...drawn.keys()])('%s has its light and dark files', (name) => {
    const missing = [name, dark(name)].filter((p) => !existsSync(join(PUBLIC, p)));
    expect(missing, `drawn in ${drawn.get(name)}`).toEqual([]);
  });
});

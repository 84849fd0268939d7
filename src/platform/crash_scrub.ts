// What a crash report may not carry: the member's token, passwords, SMS and verification codes, the
// circulation password and the mnemonic words, however they are spelled and wherever they stand.
// Secrets are found by key (case and separators ignored: "pay_pwd", "payPassword", "Sa-Token") and
// by value (every secret this run has seen, such as the current token and what the member typed, in
// any case and raw, URL-encoded, JSON-escaped or in base64; the mnemonic words wherever several
// stand together), inside strings that hold JSON, query strings, percent-encoded bodies and header
// lines too, at any depth. The scrubbed copy
// is built of plain data: an own "__proto__" key stays a key and never becomes a prototype.

import { BLANK_SEPARATED, crashSecrets, FILTERED, isSecretKey, MIN_SECRET_LENGTH, normalKey } from './crash_secrets';

export { crashSecrets, FILTERED, isSecretKey, normalKey };

// ---------------------------------------------------------------- spellings of a secret

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Below these lengths an encoded form is too short to tell from other encoded data.
const MIN_BASE64_SECRET = 6;
const MIN_SHIFTED_SECRET = 16;

function base64(bytes: Uint8Array): string {
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

const toUrlAlphabet = (b64: string) => b64.replace(/\+/g, '-').replace(/\//g, '_');

/**
 * The base64 texts (standard and URL alphabet, with and without padding) of a secret encoded on its
 * own, and, for a long secret, the part of its encoding that stays the same wherever it stands
 * inside a longer encoded text (three alignments).
 */
function base64Spellings(s: string): string[] {
  if (s.length < MIN_BASE64_SECRET) return [];
  const bytes = new TextEncoder().encode(s);
  const whole = base64(bytes);
  const out = [whole, whole.replace(/=+$/, '')];
  if (s.length >= MIN_SHIFTED_SECRET) {
    for (let shift = 0; shift < 3; shift++) {
      const padded = new Uint8Array(shift + bytes.length);
      padded.set(bytes, shift);
      // the characters made only of the secret's own bits
      const from = Math.ceil((8 * shift) / 6);
      const to = Math.floor((8 * (shift + bytes.length)) / 6);
      out.push(base64(padded).slice(from, to));
    }
  }
  return [...out, ...out.map(toUrlAlphabet)];
}

/** Every spelling of a secret the app may write: raw, URL-encoded, JSON-escaped, base64. */
function spellings(s: string): string[] {
  const encoded = encodeURIComponent(s);
  return [s, encoded, encoded.replace(/%20/g, '+'), JSON.stringify(s).slice(1, -1), ...base64Spellings(s)];
}

function caseFreeRegExp(source: string): RegExp {
  try {
    return new RegExp(source, 'giu');
  } catch {
    return new RegExp(source, 'gi');
  }
}

/** What one report is scrubbed against: the secrets now known, each in all its spellings. */
interface Known {
  secrets: string[];
  // any spelling of any secret, case ignored
  spelled: RegExp | null;
  // one mnemonic word, standing on its own where it is made of letters or digits
  word: RegExp | null;
}

const wordPattern = (w: string) =>
  `${/^[A-Za-z0-9]/.test(w) ? '(?<![A-Za-z0-9])' : ''}${escapeRegExp(w)}${/[A-Za-z0-9]$/.test(w) ? '(?![A-Za-z0-9])' : ''}`;

let lastKnown: { key: string; known: Known } | null = null;

function knownNow(secrets: string[], mnemonicWords: string[]): Known {
  const key = `${secrets.join('\u0000')}\u0001${mnemonicWords.join('\u0000')}`;
  if (lastKnown?.key === key) return lastKnown.known;
  const forms = [...new Set(secrets.flatMap(spellings))].filter((f) => f.length >= MIN_SECRET_LENGTH);
  forms.sort((a, b) => b.length - a.length);
  const known: Known = {
    secrets,
    spelled: forms.length ? caseFreeRegExp(forms.map(escapeRegExp).join('|')) : null,
    word: mnemonicWords.length ? caseFreeRegExp(mnemonicWords.map(wordPattern).join('|')) : null,
  };
  lastKnown = { key, known };
  return known;
}

// ---------------------------------------------------------------- text

// key, separator, value: `satoken: T`, `"payPwd":"1"`, `code=123456`, `satoken T`, `pay_pwd = 1`,
// also with the quotes of a JSON text inside a string (\"key\":\"value\").
const PAIR = /([A-Za-z_][A-Za-z0-9_.-]*)(\\{0,2}["']?\s*(?:[:=]|\s)\s*\\{0,2}["']?)((?:Bearer\s+)?[^\s"'\\&,;}\]<>]+)/g;

// A value that follows a code or password name after a mere blank ("smsCode 998877", "sms 123456"):
// at least four characters with a digit, no brackets or colons, so that prose ("the code was"),
// small counts ("passwordError 3 times", "status code 500") and stack frames stay.
const SPACED_SECRET_VALUE = /^(?=[^\d]*\d)[A-Za-z0-9_\-+/=.~!@#$%^*]{4,}$/;

function scrubPairs(text: string): string {
  const re = new RegExp(PAIR.source, 'g');
  let out = '';
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const [whole, key, sep, value] = m;
    // in running prose only a few header names take any value after a blank; the other secret
    // names take one that looks like a code
    const pair =
      isSecretKey(key) && (/[:=]/.test(sep) || BLANK_SEPARATED.has(normalKey(key)) || SPACED_SECRET_VALUE.test(value));
    if (pair) {
      out += `${text.slice(last, m.index)}${key}${sep}${FILTERED}`;
      last = m.index + whole.length;
    } else {
      // what followed this key may be the next key ("handshake satoken T")
      re.lastIndex = m.index + key.length;
    }
  }
  return out + text.slice(last);
}

function scrubKnown(text: string, known: Known): string {
  if (!known.spelled) return text;
  known.spelled.lastIndex = 0;
  return text.replace(known.spelled, FILTERED);
}

// What may stand between two words of a run: a few characters that are neither letters nor digits.
const WORD_GAP = /^[^\p{L}\p{N}]{0,6}$/u;
// A run shorter than this is one short word, or two single characters side by side, as any
// sentence may hold.
const MIN_WORD_RUN = 3;

/** Removes every run of mnemonic words standing together, and each longer word on its own. */
function scrubWords(text: string, known: Known): string {
  if (!known.word) return text;
  known.word.lastIndex = 0;
  const runs: [number, number][] = [];
  let run: { start: number; end: number } | null = null;
  const close = () => {
    if (run && run.end - run.start >= MIN_WORD_RUN) runs.push([run.start, run.end]);
  };
  for (const m of text.matchAll(known.word)) {
    const start = m.index;
    const end = start + m[0].length;
    if (run && WORD_GAP.test(text.slice(run.end, start))) {
      run.end = end;
    } else {
      close();
      run = { start, end };
    }
  }
  close();
  if (!runs.length) return text;
  let out = '';
  let last = 0;
  for (const [start, end] of runs) {
    out += `${text.slice(last, start)}${FILTERED}`;
    last = end;
  }
  return out + text.slice(last);
}

// The words go first: a longer word taken as a known secret would part the run it stands in.
const scrubPlain = (text: string, known: Known) => scrubPairs(scrubKnown(scrubWords(text, known), known));

// A stretch of text with percent-encoded characters in it, as in an address or a form body.
const ENCODED_STRETCH = /[^\s"'<>]*%[0-9A-Fa-f]{2}[^\s"'<>]*/g;
const PERCENT_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

function percentDecoded(text: string): string {
  let out = text;
  // twice-encoded text is undone too
  for (let round = 0; round < 3; round++) {
    const next = out.replace(PERCENT_RUN, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
    if (next === out) break;
    out = next;
  }
  return out;
}

/**
 * Percent-encoded stretches are read decoded: one that holds a secret (`%22payPwd%22%3A%2277%22`)
 * is replaced by its decoded text, scrubbed; the others stay exactly as they were.
 */
function scrubEncoded(text: string, known: Known): string {
  if (!text.includes('%')) return text;
  return text.replace(ENCODED_STRETCH, (stretch) => {
    const decoded = percentDecoded(stretch);
    if (decoded === stretch) return stretch;
    const clean = scrubPlain(decoded, known);
    return clean === decoded ? stretch : clean;
  });
}

function looksJson(text: string): boolean {
  const t = text.trim();
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'));
}

function scrubText(text: string, known: Known, depth: number): string {
  if (depth < MAX_DEPTH && looksJson(text)) {
    try {
      const parsed: unknown = JSON.parse(text);
      const clean = JSON.stringify(scrubValue(parsed, known, depth + 1, new WeakMap()));
      // a text without secrets stays exactly as it was
      return clean === JSON.stringify(parsed) ? text : clean;
    } catch {
      // not JSON after all: scrubbed as text
    }
  }
  return scrubEncoded(scrubPlain(text, known), known);
}

// ---------------------------------------------------------------- values

const MAX_DEPTH = 200;

function put(out: Record<string, unknown>, key: string, value: unknown): void {
  // defineProperty keeps "__proto__" an own key of plain data
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A [name, value] header pair whose name is a secret. */
function isSecretPair(a: unknown[]): boolean {
  return a.length === 2 && typeof a[0] === 'string' && isSecretKey(a[0]);
}

function scrubValue(value: unknown, known: Known, depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value, known, depth);
  if ((typeof value === 'number' || typeof value === 'bigint') && known.secrets.includes(String(value)))
    return FILTERED;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  const copied = seen.get(value);
  if (copied !== undefined) return copied;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    if (isSecretPair(value)) {
      out.push(value[0], FILTERED);
      return out;
    }
    for (const v of value) out.push(scrubValue(v, known, depth + 1, seen));
    return out;
  }
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  let entries: [string, unknown][];
  try {
    entries = Object.keys(value).map((k) => [k, (value as Record<string, unknown>)[k]]);
  } catch {
    return FILTERED;
  }
  for (const [k, v] of entries) {
    const cleanKey = scrubText(k, known, MAX_DEPTH);
    put(
      out,
      cleanKey,
      isSecretKey(k) && v !== null && v !== undefined && v !== '' ? FILTERED : scrubValue(v, known, depth + 1, seen),
    );
  }
  return out;
}

/** A copy of a report (or any part of one) with every secret replaced by "[Filtered]". */
export function scrub<T>(value: T, extraSecrets: string[] = []): T {
  const secrets = [...new Set([...extraSecrets, ...crashSecrets.all()])].sort((a, b) => b.length - a.length);
  return scrubValue(value, knownNow(secrets, crashSecrets.words()), 0, new WeakMap()) as T;
}

interface Crumb {
  category?: string;
  data?: Record<string, unknown>;
}

/** A breadcrumb as it may be kept: a console line loses its arguments, the rest is scrubbed. */
export function scrubBreadcrumb<B>(crumb: B): B {
  const c = crumb as Crumb | null;
  if (c && typeof c === 'object' && c.category === 'console' && c.data && typeof c.data === 'object') {
    const { arguments: _dropped, ...rest } = c.data;
    return scrub({ ...c, data: rest } as B);
  }
  return scrub(crumb);
}

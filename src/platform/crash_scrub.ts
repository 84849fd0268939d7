// What a crash report may not carry: the member's token, passwords, SMS and verification codes, the
// circulation password and the mnemonic words, however they are spelled and wherever they stand.
// Secrets are found by key (case and separators ignored: "pay_pwd", "payPassword", "Sa-Token") and
// by value (every secret this run has seen, such as the current token and what the member typed),
// inside strings that hold JSON, query strings and header lines too, at any depth. The scrubbed copy
// is built of plain data: an own "__proto__" key stays a key and never becomes a prototype.

export const FILTERED = '[Filtered]';

// Keys (letters and digits, lower case) that hold a secret: those containing one of these words...
const SECRET_KEY_PARTS = /token|passw|pwd|secret|mnemonic|cookie|authorization|credential|captcha/;
// ...those ending in a code word ("smsCode", "verify_code", "pinCode")...
const SECRET_KEY_ENDS = /(sms|verify|verification|check|auth|otp|pin|captcha|valid|security)code$/;
// ...and these exact ones.
const SECRET_KEYS = new Set(['code', 'sms', 'pin', 'otp', 'auth', 'keylist', 'bearer']);
// Keys whose secret may follow after a blank in a header line or a log text ("satoken 4f1c...").
const BLANK_SEPARATED = new Set(['satoken', 'token', 'authorization', 'bearer', 'tokenvalue', 'cookie']);

/** A key with its separators removed and in lower case. */
export function normalKey(key: string): string {
  return key.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
}

export function isSecretKey(key: string): boolean {
  const k = normalKey(key);
  return k !== '' && (SECRET_KEYS.has(k) || SECRET_KEY_PARTS.test(k) || SECRET_KEY_ENDS.test(k));
}

// ---------------------------------------------------------------- secrets seen in this run

const MIN_SECRET_LENGTH = 3;
const remembered = new Set<string>();
const sources: (() => unknown)[] = [];

export const crashSecrets = {
  /** Keeps a value (a token, a typed password, code or word) out of every later report. */
  remember(value: unknown): void {
    if (typeof value !== 'string') return;
    const v = value.trim();
    if (v.length >= MIN_SECRET_LENGTH && v !== 'null') remembered.add(v);
  },
  /** A function read at each report, answering current secrets (the stored token). */
  addSource(fn: () => unknown): void {
    sources.push(fn);
  },
  /** Every secret known now, longest first (so a secret inside another goes with it). */
  all(): string[] {
    const out = new Set(remembered);
    for (const fn of sources) {
      try {
        const v = fn();
        for (const s of Array.isArray(v) ? v : [v]) {
          if (typeof s === 'string' && s.trim().length >= MIN_SECRET_LENGTH && s !== 'null') out.add(s.trim());
        }
      } catch {
        // a source that fails adds nothing
      }
    }
    return [...out].sort((a, b) => b.length - a.length);
  },
  /** Forgets what was remembered (tests). */
  clear(): void {
    remembered.clear();
    sources.length = 0;
  },
};

// ---------------------------------------------------------------- text

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// key, separator, value: `satoken: T`, `"payPwd":"1"`, `code=123456`, `satoken T`, `pay_pwd = 1`,
// also with the quotes of a JSON text inside a string (\"key\":\"value\").
const PAIR = /([A-Za-z_][A-Za-z0-9_.-]*)(\\{0,2}["']?\s*(?:[:=]|\s)\s*\\{0,2}["']?)((?:Bearer\s+)?[^\s"'\\&,;}\]<>]+)/g;

function scrubPairs(text: string): string {
  const re = new RegExp(PAIR.source, 'g');
  let out = '';
  let last = 0;
  for (let m = re.exec(text); m; m = re.exec(text)) {
    const [whole, key, sep] = m;
    // in running prose ("the code was") only a few header names take their value after a blank
    const pair = isSecretKey(key) && (/[:=]/.test(sep) || BLANK_SEPARATED.has(normalKey(key)));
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

function scrubKnown(text: string, secrets: string[]): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.replace(new RegExp(escapeRegExp(s), 'g'), FILTERED);
    const encoded = encodeURIComponent(s);
    if (encoded !== s && out.includes(encoded)) out = out.replace(new RegExp(escapeRegExp(encoded), 'g'), FILTERED);
  }
  return out;
}

function looksJson(text: string): boolean {
  const t = text.trim();
  return (t.startsWith('{') && t.endsWith('}')) || (t.startsWith('[') && t.endsWith(']'));
}

function scrubText(text: string, secrets: string[], depth: number): string {
  if (depth < MAX_DEPTH && looksJson(text)) {
    try {
      const parsed: unknown = JSON.parse(text);
      const clean = JSON.stringify(scrubValue(parsed, secrets, depth + 1, new WeakMap()));
      // a text without secrets stays exactly as it was
      return clean === JSON.stringify(parsed) ? text : clean;
    } catch {
      // not JSON after all: scrubbed as text
    }
  }
  return scrubPairs(scrubKnown(text, secrets));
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

function scrubValue(value: unknown, secrets: string[], depth: number, seen: WeakMap<object, unknown>): unknown {
  if (typeof value === 'string') return scrubText(value, secrets, depth);
  if ((typeof value === 'number' || typeof value === 'bigint') && secrets.includes(String(value))) return FILTERED;
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  const known = seen.get(value);
  if (known !== undefined) return known;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    if (isSecretPair(value)) {
      out.push(value[0], FILTERED);
      return out;
    }
    for (const v of value) out.push(scrubValue(v, secrets, depth + 1, seen));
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
    const cleanKey = scrubText(k, secrets, MAX_DEPTH);
    put(
      out,
      cleanKey,
      isSecretKey(k) && v !== null && v !== undefined && v !== '' ? FILTERED : scrubValue(v, secrets, depth + 1, seen),
    );
  }
  return out;
}

/** A copy of a report (or any part of one) with every secret replaced by "[Filtered]". */
export function scrub<T>(value: T, extraSecrets: string[] = []): T {
  const secrets = [...new Set([...extraSecrets, ...crashSecrets.all()])].sort((a, b) => b.length - a.length);
  return scrubValue(value, secrets, 0, new WeakMap()) as T;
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

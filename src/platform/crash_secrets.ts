// What is secret for a crash report, kept apart from the scrubbing itself: the request unit
// remembers secrets from the start on, while the scrubbing loads with the crash reporter. A key is
// secret by its words (case and separators ignored: "pay_pwd", "payPassword", "Sa-Token"); a value
// is secret once this run has seen it (the current token, what the member typed, mnemonic words).

export const FILTERED = '[Filtered]';

// Keys (letters and digits, lower case) that hold a secret: those containing one of these words...
const SECRET_KEY_PARTS = /token|passw|pwd|secret|mnemonic|cookie|authorization|credential|captcha/;
// ...those ending in a code word ("smsCode", "verify_code", "pinCode")...
const SECRET_KEY_ENDS = /(sms|verify|verification|check|auth|otp|pin|captcha|valid|security)code$/;
// ...and these exact ones.
const SECRET_KEYS = new Set(['code', 'sms', 'pin', 'otp', 'auth', 'keylist', 'bearer']);
// Keys whose secret may follow after a blank in a header line or a log text ("satoken 4f1c...").
export const BLANK_SEPARATED = new Set(['satoken', 'token', 'authorization', 'bearer', 'tokenvalue', 'cookie']);

/** A key with its separators removed and in lower case. */
export function normalKey(key: string): string {
  return key.replace(/[^A-Za-z0-9]/g, '').toLowerCase();
}

export function isSecretKey(key: string): boolean {
  const k = normalKey(key);
  return k !== '' && (SECRET_KEYS.has(k) || SECRET_KEY_PARTS.test(k) || SECRET_KEY_ENDS.test(k));
}

// ---------------------------------------------------------------- secrets seen in this run

export const MIN_SECRET_LENGTH = 3;
const remembered = new Set<string>();
const words = new Set<string>();
const sources: (() => unknown)[] = [];

/** How a list of words is written: commas (either width), the enumeration comma, blanks. */
const WORD_SEPARATORS = /[,，、;；|\s]+/;

export const crashSecrets = {
  /** Keeps a value (a token, a typed password, code or word) out of every later report. */
  remember(value: unknown): void {
    if (typeof value !== 'string') return;
    const v = value.trim();
    if (v.length >= MIN_SECRET_LENGTH && v !== 'null') remembered.add(v);
  },
  /**
   * Keeps mnemonic words (a list, or one text of words joined) out of every later report: the whole
   * text, each word of three characters or more standing on its own, and words of any length where
   * several stand together, in any order and with any separator between them.
   */
  rememberWords(value: unknown): void {
    const list = typeof value === 'string' ? [value] : Array.isArray(value) ? value : [];
    for (const item of list) {
      if (typeof item !== 'string') continue;
      const parts = item.split(WORD_SEPARATORS).filter((w) => w !== '' && w !== 'null');
      for (const w of parts) words.add(w);
      // a lone word is matched as a word, not inside longer ones
      if (parts.length > 1) crashSecrets.remember(item);
    }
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
  /** The mnemonic words remembered, longest first. */
  words(): string[] {
    return [...words].sort((a, b) => b.length - a.length);
  },
  /**
   * Forgets every value and word remembered (at sign-out: the token and what the member typed
   * leave memory with the login). The sources stay: they answer what is current at each report.
   */
  forget(): void {
    remembered.clear();
    words.clear();
  },
  /** Forgets the sources too (tests). */
  clear(): void {
    crashSecrets.forget();
    sources.length = 0;
  },
};

// Message ids: a version 8 UUID (RFC 9562) made of random bits, written without its hyphens,
// so 32 lower-case hexadecimal digits. The sender makes one per message; it later names the
// message when it is deleted.

const HEX: string[] = Array.from({ length: 256 }, (_, i) => i.toString(16).padStart(2, '0'));

/** 16 bytes of a version 8, variant 10 UUID from the platform's random source. */
export function uuidV8Bytes(): Uint8Array {
  const b = new Uint8Array(16);
  globalThis.crypto.getRandomValues(b);
  b[6] = (b[6] & 0x0f) | 0x80; // version 8
  b[8] = (b[8] & 0x3f) | 0x80; // variant 10
  return b;
}

/** A new message id: 32 lower-case hexadecimal digits. */
export function newMessageCode(): string {
  let out = '';
  for (const byte of uuidV8Bytes()) out += HEX[byte];
  return out;
}

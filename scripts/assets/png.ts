import { crc32, deflateSync } from 'node:zlib';

// A small PNG writer for this project's own test pictures: 8-bit RGB, optionally padded with a
// text chunk to an exact file size.

export type Pixel = (x: number, y: number) => [number, number, number];

/** One PNG chunk: its length, type, data and CRC. */
export function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const CHUNK_OVERHEAD = 12;
const KEYWORD = Buffer.from('Comment\0', 'latin1');

export function encodePng(width: number, height: number, pixel: Pixel, options: { size?: number } = {}): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * stride + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const head = Buffer.concat([SIGNATURE, chunk('IHDR', ihdr)]);
  const body = chunk('IDAT', deflateSync(raw, { level: 9 }));
  const end = chunk('IEND', Buffer.alloc(0));
  const plain = head.length + body.length + end.length;
  if (options.size === undefined) return Buffer.concat([head, body, end]);
  const fill = options.size - plain - CHUNK_OVERHEAD - KEYWORD.length;
  if (fill < 0)
    throw new Error(`a ${width}x${height} picture needs at least ${plain + CHUNK_OVERHEAD + KEYWORD.length} bytes`);
  const text = chunk('tEXt', Buffer.concat([KEYWORD, Buffer.alloc(fill, 0x20)]));
  return Buffer.concat([head, body, text, end]);
}

/** A deterministic pseudo-random source, so a noisy picture is the same on every run. */
export function noise(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s & 0xff;
  };
}

/*
 * Checks the ADTS reader and the WAV writer on bytes built by hand, so neither an encoder nor a
 * recording is needed.
 */
import { describe, expect, it } from 'vitest';
import { readAdts, wavFile } from './adts';

/**
 * `length` covers the seven header bytes too, so it must be at least 7. Its 13 bits are spread
 * over bytes 3 to 5: 31 is stored as 0, 3 and 7 << 5, which readAdts joins back as (3 << 3) | 7.
 */
function adtsFrame(length: number, rateIndex = 4, channels = 1): number[] {
  const f = new Array(length).fill(0);
  f[0] = 0xff;
  f[1] = 0xf1;
  f[2] = (1 << 6) | (rateIndex << 2) | (channels >> 2);
  f[3] = ((channels & 3) << 6) | ((length >> 11) & 3);
  f[4] = (length >> 3) & 0xff;
  f[5] = ((length & 7) << 5) | 0x1f;
  f[6] = 0xfc;
  return f;
}

describe('ADTS streams', () => {
  it('counts the frames, rate and channels of a clean stream', () => {
    const bytes = new Uint8Array([...adtsFrame(20), ...adtsFrame(31), ...adtsFrame(9)]);
    expect(readAdts(bytes)).toEqual({ frames: 3, sampleRate: 44100, channels: 1, seconds: (3 * 1024) / 44100 });
  });

  // The cut stream fails because its second header claims 31 bytes and 12 are there. The second
  // case has eight bytes, enough to pass the header-length check and fail on the sync word.
  it.each([
    { name: 'a cut last frame', bytes: [...adtsFrame(20), ...adtsFrame(31).slice(0, 12)] },
    { name: 'no sync word', bytes: [0x49, 0x44, 0x33, 0, 0, 0, 0, 0] },
    { name: 'nothing', bytes: [] },
  ])('rejects $name', ({ bytes }) => {
    expect(readAdts(new Uint8Array(bytes))).toBeUndefined();
  });
});

describe('WAV files', () => {
  it('writes a 16-bit mono header and clamps the samples', () => {
    const wav = wavFile(new Float32Array([0, 1, -1, 2]), 44100);
    const v = new DataView(wav.buffer);
    expect(new TextDecoder().decode(wav.subarray(0, 4))).toBe('RIFF');
    expect(v.getUint16(22, true)).toBe(1);
    expect(v.getUint32(24, true)).toBe(44100);
    expect(v.getUint32(40, true)).toBe(8);
    // 2 is clamped to 1 before scaling.
    expect([0, 1, 2, 3].map((i) => v.getInt16(44 + i * 2, true))).toEqual([0, 32767, -32768, 32767]);
  });
});

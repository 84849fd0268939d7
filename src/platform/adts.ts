// The two file forms the voice recorder deals in: 16-bit PCM WAV (what the encoder reads) and AAC
// in ADTS framing (what it writes and the service stores).

/** A 16-bit PCM WAV file of mono samples in [-1, 1]. */
export function wavFile(samples: Float32Array, sampleRate: number): Uint8Array {
  const bytes = new Uint8Array(44 + samples.length * 2);
  const v = new DataView(bytes.buffer);
  const ascii = (at: number, s: string) => {
    for (let i = 0; i < s.length; i++) bytes[at + i] = s.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  v.setUint32(4, 36 + samples.length * 2, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true); // PCM
  v.setUint16(22, 1, true); // mono
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, samples.length * 2, true);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    v.setInt16(44 + i * 2, s < 0 ? s * 0x8000 : s * 0x7fff, true);
  }
  return bytes;
}

export interface AdtsInfo {
  frames: number;
  sampleRate: number;
  channels: number;
  /** Length in seconds (1024 samples a frame). */
  seconds: number;
}

const ADTS_RATES = [96000, 88200, 64000, 48000, 44100, 32000, 24000, 22050, 16000, 12000, 11025, 8000, 7350];

/** Walks the ADTS frames of an AAC stream; undefined when the bytes are not a clean ADTS stream. */
export function readAdts(bytes: Uint8Array): AdtsInfo | undefined {
  let at = 0;
  let frames = 0;
  let sampleRate = 0;
  let channels = 0;
  while (at < bytes.length) {
    if (at + 7 > bytes.length) return undefined;
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xf6) !== 0xf0) return undefined;
    const rate = ADTS_RATES[(bytes[at + 2] >> 2) & 0x0f];
    const ch = ((bytes[at + 2] & 0x01) << 2) | (bytes[at + 3] >> 6);
    const length = ((bytes[at + 3] & 0x03) << 11) | (bytes[at + 4] << 3) | (bytes[at + 5] >> 5);
    if (!rate || length < 7) return undefined;
    sampleRate = rate;
    channels = ch;
    frames++;
    at += length;
  }
  if (frames === 0 || at !== bytes.length) return undefined;
  return { frames, sampleRate, channels, seconds: (frames * 1024) / sampleRate };
}

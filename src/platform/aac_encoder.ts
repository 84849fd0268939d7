import ffmpegWasmUrl from '@ffmpeg/core/wasm?url';
import ffmpegCoreUrl from '@ffmpeg/core?url';
import { wavFile } from './adts';

// AAC in ADTS framing from PCM, for the browser, which records PCM but cannot encode AAC itself.
// The encoder is FFmpeg compiled to WebAssembly (single thread), served from the app's own build
// and loaded on first use: the first recording of a run starts loading it, later ones reuse it.

/** What the encoder needs of FFmpeg's web build. */
interface Encoder {
  writeFile(path: string, data: Uint8Array): Promise<unknown>;
  readFile(path: string): Promise<Uint8Array | string>;
  deleteFile(path: string): Promise<unknown>;
  exec(args: string[]): Promise<number>;
}

let loading: Promise<Encoder> | null = null;
// One encoding at a time: the encoder has one file system and one run at a time.
let queue: Promise<unknown> = Promise.resolve();

function absolute(url: string): string {
  return new URL(url, typeof document === 'undefined' ? 'http://localhost/' : document.baseURI).href;
}

/** Starts loading the encoder (once); answers it when ready. A failed load is tried again next time. */
export function loadAacEncoder(): Promise<Encoder> {
  if (!loading) {
    loading = (async () => {
      const { FFmpeg } = await import('@ffmpeg/ffmpeg');
      const ff = new FFmpeg();
      await ff.load({ coreURL: absolute(ffmpegCoreUrl), wasmURL: absolute(ffmpegWasmUrl) });
      return ff as unknown as Encoder;
    })();
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

let runs = 0;

/** Encodes mono PCM to AAC-LC in ADTS framing, one channel at the given rate. */
export function encodeAacAdts(samples: Float32Array, sampleRate: number, bitRate = 64_000): Promise<Uint8Array> {
  const job = queue.then(async () => {
    const ff = await loadAacEncoder();
    runs += 1;
    const input = `in_${runs}.wav`;
    const output = `out_${runs}.aac`;
    await ff.writeFile(input, wavFile(samples, sampleRate));
    try {
      const code = await ff.exec([
        '-i',
        input,
        '-ac',
        '1',
        '-ar',
        String(sampleRate),
        '-c:a',
        'aac',
        '-b:a',
        String(bitRate),
        '-f',
        'adts',
        output,
      ]);
      if (code !== 0) throw new Error(`the AAC encoder ended with ${code}`);
      const data = await ff.readFile(output);
      if (typeof data === 'string' || data.length === 0) throw new Error('the AAC encoder wrote nothing');
      return data;
    } finally {
      await ff.deleteFile(input).catch(() => {});
      await ff.deleteFile(output).catch(() => {});
    }
  });
  queue = job.catch(() => undefined);
  return job;
}

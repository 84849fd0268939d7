import { encodeAacAdts, loadAacEncoder } from './aac_encoder';
import { Files } from './files';
import voiceTapUrl from './voice_tap_worklet.js?url&no-inline';

// The voice recorder: records the microphone and writes the clip to a file as AAC in ADTS framing
// (one channel, 44,100 samples a second), reporting the length recorded so far at a set interval.
//
// In a browser the microphone's samples are taken with an AudioWorklet and encoded when the
// recording stops (aac_encoder.ts). The Android shell has no recorder plugin installed, so it uses
// the same recorder inside its WebView (which records once the app holds the microphone permission).

export interface RecordOptions {
  sampleRate?: number;
  /** Bits per second of the encoded clip. */
  bitRate?: number;
}

export interface AudioRecorder {
  /** Prepares the recorder; in a browser it also starts loading the encoder. */
  open(): Promise<void>;
  /** How often progress is reported, in milliseconds. */
  setSubscriptionDuration(ms: number): void;
  /** Starts recording; the clip is written to `path` when the recording stops. */
  start(path: string, options?: RecordOptions): Promise<void>;
  /** Reports the length recorded so far (milliseconds) at the set interval; answers the unsubscribe. */
  onProgress(listener: (durationMs: number) => void): () => void;
  /** Stops and writes the clip; answers its path. Rejects when nothing was recorded or writing failed. */
  stop(): Promise<string>;
  /** Stops and throws the recording away. */
  cancel(): Promise<void>;
  /** Releases the microphone and everything else; the recorder may be opened again. */
  close(): Promise<void>;
  readonly isRecording: boolean;
}

interface Take {
  path: string;
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  source: MediaStreamAudioSourceNode;
  chunks: Float32Array[];
  samples: number;
  sampleRate: number;
  bitRate: number;
  timer: ReturnType<typeof setInterval>;
}

export class WebAudioRecorder implements AudioRecorder {
  private interval = 10;
  private listeners = new Set<(ms: number) => void>();
  private take: Take | null = null;
  private starting: Promise<void> | null = null;

  get isRecording(): boolean {
    return this.take !== null || this.starting !== null;
  }

  async open(): Promise<void> {
    // The encoder is large; fetching it while the user holds the button hides most of the wait.
    loadAacEncoder().catch(() => {});
  }

  setSubscriptionDuration(ms: number): void {
    this.interval = Math.max(1, ms);
  }

  onProgress(listener: (durationMs: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(path: string, options: RecordOptions = {}): Promise<void> {
    if (this.isRecording) return Promise.reject(new Error('already recording'));
    const run = this.begin(path, options);
    this.starting = run;
    return run.finally(() => {
      if (this.starting === run) this.starting = null;
    });
  }

  private async begin(path: string, options: RecordOptions): Promise<void> {
    const sampleRate = options.sampleRate ?? 44_100;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    let context: AudioContext | undefined;
    try {
      context = new AudioContext({ sampleRate });
      await context.audioWorklet.addModule(voiceTapUrl);
      const source = context.createMediaStreamSource(stream);
      const node = new AudioWorkletNode(context, 'voice-tap', { numberOfInputs: 1, numberOfOutputs: 0 });
      const take: Take = {
        path,
        stream,
        context,
        node,
        source,
        chunks: [],
        samples: 0,
        sampleRate: context.sampleRate,
        bitRate: options.bitRate ?? 64_000,
        timer: setInterval(() => this.report(), this.interval),
      };
      node.port.onmessage = (e: MessageEvent<Float32Array>) => {
        if (this.take !== take) return;
        take.chunks.push(e.data);
        take.samples += e.data.length;
      };
      source.connect(node);
      if (context.state === 'suspended') await context.resume();
      this.take = take;
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      context?.close().catch(() => {});
      throw e;
    }
  }

  private report(): void {
    const take = this.take;
    if (!take) return;
    const ms = (take.samples / take.sampleRate) * 1000;
    for (const l of [...this.listeners]) {
      try {
        l(ms);
      } catch (e) {
        console.warn('recorder progress listener failed', e);
      }
    }
  }

  /** Ends the current take (waiting for a start still under way) and releases the microphone. */
  private async end(): Promise<Take | null> {
    if (this.starting) await this.starting.catch(() => {});
    const take = this.take;
    this.take = null;
    if (!take) return null;
    clearInterval(take.timer);
    take.node.port.onmessage = null;
    try {
      take.source.disconnect();
    } catch {
      // already disconnected
    }
    for (const t of take.stream.getTracks()) t.stop();
    await take.context.close().catch(() => {});
    return take;
  }

  async stop(): Promise<string> {
    const take = await this.end();
    if (!take) throw new Error('not recording');
    if (take.samples === 0) throw new Error('nothing was recorded');
    const pcm = new Float32Array(take.samples);
    let at = 0;
    for (const c of take.chunks) {
      pcm.set(c, at);
      at += c.length;
    }
    const aac = await encodeAacAdts(pcm, take.sampleRate, take.bitRate);
    await Files.write(take.path, new Blob([aac as BlobPart], { type: 'audio/aac' }), 'audio/aac');
    return take.path;
  }

  async cancel(): Promise<void> {
    await this.end();
  }

  async close(): Promise<void> {
    await this.end();
    this.listeners.clear();
  }
}

/** A new recorder; each chat screen owns one. */
export function createAudioRecorder(): AudioRecorder {
  return new WebAudioRecorder();
}

// The voice player: plays a clip from a web address from its start, pauses, and tells when the
// clip has played to its end. The browser's (and the Android WebView's) audio element plays AAC
// in ADTS framing as it comes from the service.

/** What the caller knows of the clip's encoding; the audio element reads the stream itself. */
export type AudioCodec = 'aacADTS' | 'pcm16WAV';

export interface PlayOptions {
  codec?: AudioCodec;
  sampleRate?: number;
  /** Called once when the clip has played to its end (not after a pause or another start). */
  whenFinished?: () => void;
}

export interface AudioPlayer {
  open(): Promise<void>;
  close(): Promise<void>;
  setSubscriptionDuration(ms: number): void;
  /** Starts the clip at the address from its beginning; rejects when it cannot be played. */
  play(url: string, options?: PlayOptions): Promise<void>;
  pause(): Promise<void>;
  readonly isPlaying: boolean;
}

export class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null;
  private playing = false;
  private run = 0;

  get isPlaying(): boolean {
    return this.playing;
  }

  async open(): Promise<void> {
    if (this.el || typeof Audio === 'undefined') return;
    const el = new Audio();
    el.preload = 'auto';
    this.el = el;
  }

  async close(): Promise<void> {
    this.run++;
    const el = this.el;
    this.el = null;
    this.playing = false;
    if (!el) return;
    el.pause();
    el.removeAttribute('src');
    el.load();
  }

  setSubscriptionDuration(_ms: number): void {
    // The audio element reports its own progress; nothing here reads it.
  }

  async play(url: string, options: PlayOptions = {}): Promise<void> {
    if (!this.el) await this.open();
    const el = this.el;
    if (!el) throw new Error('no audio output');
    const run = ++this.run;
    el.pause();
    el.src = url;
    el.currentTime = 0;
    el.onended = () => {
      if (run !== this.run) return;
      this.playing = false;
      options.whenFinished?.();
    };
    el.onerror = () => {
      if (run === this.run) this.playing = false;
    };
    this.playing = true;
    try {
      await el.play();
    } catch (e) {
      if (run === this.run) this.playing = false;
      throw e;
    }
  }

  async pause(): Promise<void> {
    this.run++;
    this.playing = false;
    this.el?.pause();
  }
}

/** A new player; each chat and history screen owns one. */
export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}

/**
 * Sets the device's audio for speech (play and record, voice communication). A browser decides
 * this itself and the Android shell has no audio-session plugin installed, so there is nothing to
 * set; the call stays so the screens ask for it where the phone would need it.
 */
export async function configureSpeechSession(): Promise<void> {}

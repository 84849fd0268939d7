import { MyBotTextToast } from '../base/my_bot_text_toast';
import { type AudioPlayer, configureSpeechSession, createAudioPlayer } from '../platform/audio_player';
import { type AudioRecorder, createAudioRecorder } from '../platform/audio_recorder';
import { Files } from '../platform/files';
import { ScreenDelays } from './chat_paging';
import { insideRect, lastSegment, recordedSeconds } from './chat_rules';

// Voice messages of every chat: the player (chats and histories) and the hold-to-talk recorder
// (chats). A controller owns one of each and forwards its operations to them; the views read
// their fields and call the gesture steps.

export const TOO_SHORT = '时间太短啦~';
/** The tag `startPlayer` takes for the member's own messages (no played mark). */
export const SELF = 'SELF';
const PROGRESS_MS = 10;
const LIMIT_MS = 60_000;

export interface VoicePlaybackHost {
  update(): void;
  /** Marks another member's voice message as played (private chat and history only). */
  markPlayed?(id: string): void;
  readonly closed: boolean;
}

/** The player of one chat or history screen and the address it last started. */
export class VoicePlayback {
  player: AudioPlayer;
  playingUrl = '';
  private readonly host: VoicePlaybackHost;
  private readonly delays: ScreenDelays;

  constructor(host: VoicePlaybackHost, player: AudioPlayer = createAudioPlayer()) {
    this.host = host;
    this.player = player;
    this.delays = new ScreenDelays(host);
  }

  /** Whether the bubble of this address shows its playing animation. */
  isPlaying(url: string | undefined): boolean {
    return url !== undefined && url === this.playingUrl && this.player.isPlaying;
  }

  /** Screen opening: speech audio, then the player closed and opened afresh. */
  async onFirstLoad(): Promise<void> {
    try {
      await configureSpeechSession();
      await this.player.close();
      await this.player.open();
      this.player.setSubscriptionDuration(PROGRESS_MS);
    } catch {
      // without a player the bubbles stay still
    }
  }

  /**
   * A tap on a voice bubble: the playing clip pauses; another clip stops whatever plays and starts
   * from its beginning. Another member's clip not yet played is marked as played.
   */
  startPlayer(url: string, sender: string, audioStatus = '0'): void {
    if (this.playingUrl !== url) {
      this.pausePlayer();
    } else if (this.player.isPlaying) {
      this.pausePlayer();
      return;
    }
    this.playingUrl = url;
    if (sender !== SELF && audioStatus !== '1') this.host.markPlayed?.(sender);
    this.player
      .play(url, {
        codec: 'pcm16WAV',
        sampleRate: 44_000,
        whenFinished: () => this.delays.later(100, () => this.host.update()),
      })
      .catch(() => this.delays.later(100, () => this.host.update()));
    this.host.update();
  }

  pausePlayer(): void {
    this.player.pause().catch(() => {});
    this.delays.later(100, () => this.host.update());
  }

  close(): void {
    this.delays.clear();
    this.player.close().catch(() => {});
  }
}

export interface VoiceRecordingHost {
  update(): void;
  /** The folder under the temporary folder: "sound" (private chat) or "group_sound" (group chat). */
  readonly folder: string;
  /** Closes the sticker and more panels (finger down on the bar). */
  closePanels(): void;
  /** A kept clip of `seconds` whole seconds: upload it and send the voice message. */
  sendClip(fileName: string, path: string, seconds: number): void;
  readonly closed: boolean;
}

export interface CancelRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The hold-to-talk recorder of one chat screen, with its overlay state. */
export class VoiceRecording {
  recorder: AudioRecorder;
  /** The length of the recording under way, in whole seconds (0 to 60). */
  audioLength = 0;
  recordPath = '';
  /** The finger is over the overlay's cancel button. */
  cancelling = false;
  /** The recording overlay is shown. */
  overlayShown = false;
  /** Reads the cancel button's place on screen; set by the overlay while it is shown. */
  cancelButton: (() => CancelRect | undefined) | null = null;
  private cancelRect: CancelRect | undefined;
  private subscription: (() => void) | null = null;
  private readonly host: VoiceRecordingHost;
  private readonly playback: VoicePlayback | undefined;
  /** The overlay made at the last finger down; what shows while recording. */
  private overlayMade = false;
  private pressed = false;
  private longPressed = false;

  constructor(host: VoiceRecordingHost, playback?: VoicePlayback, recorder: AudioRecorder = createAudioRecorder()) {
    this.host = host;
    this.playback = playback;
    this.recorder = recorder;
  }

  // ---- the steps of the hold-to-talk gesture

  /** Finger down on the bar. */
  holdDown(): void {
    this.pressed = true;
    this.longPressed = false;
    this.host.closePanels();
    this.createOverlay();
    this.initRecorder();
  }

  /** The press was held long enough. */
  holdLongPress(): void {
    if (!this.pressed) return;
    this.longPressed = true;
    this.showFloatingButtonOverlay();
    void this.startRecorder();
  }

  /** The held finger moved to (x, y) on the screen. */
  holdMove(x: number, y: number): void {
    if (!this.longPressed) return;
    this.getCancelBtnInfo();
    const r = this.cancelRect;
    if (!r || r.width === 0 || r.height === 0) return;
    const over = insideRect(x, y, r);
    if (over !== this.cancelling) {
      this.cancelling = over;
      this.host.update();
    }
  }

  /** The finger left the bar (released or the gesture was taken away). */
  holdUp(): void {
    if (this.longPressed && this.overlayShown) {
      this.removeOverlay();
      void this.stopRecording();
    }
    this.pressed = false;
    this.longPressed = false;
    this.cancelRect = undefined;
  }

  // ---- the operations

  createOverlay(): void {
    this.cancelling = false;
    this.overlayMade = true;
  }

  initRecorder(): void {
    if (this.playback?.player.isPlaying) this.playback.pausePlayer();
    this.recorder.open().catch(() => {});
    this.recorder.setSubscriptionDuration(PROGRESS_MS);
  }

  showFloatingButtonOverlay(): void {
    if (!this.overlayMade) return;
    this.overlayShown = true;
    this.host.update();
  }

  private removeOverlay(): void {
    if (!this.overlayShown) return;
    this.overlayShown = false;
    this.cancelButton = null;
    this.host.update();
  }

  async startRecorder(): Promise<void> {
    try {
      this.audioLength = 0;
      this.recordPath = `${await Files.temporaryFolder()}/${this.host.folder}/sound_${Date.now()}.aac`;
      this.subscription?.();
      this.subscription = this.recorder.onProgress((ms) => {
        this.audioLength = recordedSeconds(ms);
        if (ms >= LIMIT_MS && this.overlayShown) {
          this.removeOverlay();
          void this.stopRecording();
        }
      });
      await this.recorder.start(this.recordPath, { sampleRate: 44_100 });
    } catch {
      // a recorder that cannot start records nothing; the overlay goes with the release
    }
  }

  getCancelBtnInfo(): void {
    if (this.cancelRect) return;
    try {
      this.cancelRect = this.cancelButton?.() ?? undefined;
    } catch {
      this.cancelRect = undefined;
    }
  }

  /**
   * Ends the recording. The clip keeps the length it has now, whatever recording starts while it
   * is being written and uploaded.
   */
  async stopRecording(): Promise<void> {
    const seconds = this.audioLength;
    const path = this.recordPath;
    this.subscription?.();
    this.subscription = null;
    const cancelled = this.cancelling;
    try {
      if (cancelled || seconds < 1) {
        await this.recorder.cancel();
      } else {
        await this.recorder.stop();
      }
    } catch {
      return;
    }
    if (cancelled) return;
    if (seconds < 1) {
      MyBotTextToast.showMyCustomText(TOO_SHORT);
      return;
    }
    this.host.sendClip(lastSegment(path), path, seconds);
  }

  /** The app went to the background: a recording under way is thrown away, without a toast. */
  onPaused(): void {
    if (!this.overlayShown) return;
    this.removeOverlay();
    this.subscription?.();
    this.subscription = null;
    this.pressed = false;
    this.longPressed = false;
    this.recorder.cancel().catch(() => {});
  }

  close(): void {
    this.overlayShown = false;
    this.cancelling = false;
    this.subscription?.();
    this.subscription = null;
    this.recorder.close().catch(() => {});
  }
}

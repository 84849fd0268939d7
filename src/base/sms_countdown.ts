// The 60-second countdown of an SMS-code button, one design for every screen that sends a code.
// The screen's state record holds the label and the seconds; the countdown writes them and asks
// the screen to rebuild after every tick. Each screen keeps one countdown and stops it when it closes.

export interface CountdownTarget {
  /** The button's label. */
  codeButtonText: string;
  /** Seconds left; 0 when no countdown runs. */
  seconds: number;
}

export const COUNTDOWN_SECONDS = 60;

export class SmsCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly target: CountdownTarget,
    private readonly rebuild: () => void,
  ) {}

  /** Whether the button takes a tap: only while no seconds are left. */
  get idle(): boolean {
    return this.target.seconds === 0;
  }

  /** Whether the one-second timer is running. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Called once the service confirmed the code was sent: 60 seconds, then the timer. */
  sendVerificationCode(): void {
    this.target.seconds = COUNTDOWN_SECONDS;
    this.startCountdownTimer();
  }

  /** (Re)starts the one-second timer; its first tick comes one second from now. */
  startCountdownTimer(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Cancels the timer, if one runs. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.target.seconds > 0) {
      this.target.seconds -= 1;
      this.target.codeButtonText = this.target.seconds === 0 ? '重新发送' : `${this.target.seconds}s`;
    } else {
      this.stop();
    }
    this.rebuild();
  }
}

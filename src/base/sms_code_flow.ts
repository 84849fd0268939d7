import { Logic } from '../framework/logic';
import { SubmitGate } from './form';
import type { JsonValue } from './json';
import { MyBotTextToast } from './my_bot_text_toast';
import { handleReply } from './reply_handler';
import { type CountdownTarget, SmsCountdown } from './sms_countdown';

// The controller side of every form screen with an SMS-code button: the countdown over the
// screen's state, the button's tap, and what a reply to the code request does. Each screen says
// only how it asks for the code (its checks, its request, the name its failure toasts carry).

export abstract class SmsCodeLogic<S extends CountdownTarget> extends Logic<S> {
  private readonly codeRequest = new SubmitGate();
  private countdown: SmsCountdown | undefined;

  /** The countdown of the code button; made on first use, since the state exists only then. */
  get countdownTimer(): SmsCountdown {
    this.countdown ??= new SmsCountdown(this.state, () => this.update());
    return this.countdown;
  }

  /** No tick may reach a closed screen. */
  override onClose(): void {
    this.countdown?.stop();
  }

  /** Tap on the SMS-code button: ignored while a countdown runs. */
  tapCodeButton(): void {
    if (!this.countdownTimer.idle) return;
    // and while the request for a code is still out: a double tap asks once
    void this.codeRequest.run(() => this.appRegSendSmsHttp());
  }

  /** Asks the service for a code: the screen's own checks, then `requestSmsCode`. */
  abstract appRegSendSmsHttp(): Promise<void>;

  sendVerificationCode(): void {
    this.countdownTimer.sendVerificationCode();
  }

  startCountdownTimer(): void {
    this.countdownTimer.startCountdownTimer();
  }

  /**
   * Waits for the code request; "code" 0 shows "验证码已发送" and starts the countdown, any other
   * reply the failure toast named `name`. A reply that comes after the screen closed is dropped.
   */
  protected async requestSmsCode(name: string, request: Promise<JsonValue>): Promise<void> {
    const reply = await request;
    if (this.closed) return;
    handleReply(name, reply, () => {
      MyBotTextToast.showMyCustomText('验证码已发送');
      this.sendVerificationCode();
    });
  }
}

/*
 * Drives the SMS-code button's controller through a minimal screen whose request is a mock, so
 * each test decides what the service answers and when. A tap or a direct call leads to
 * requestSmsCode, and the reply then either starts the countdown or only shows a toast. The clock
 * is faked and the toast stubbed, so a minute passes at once and the shown texts can be read from
 * the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fromPlain, type JsonValue } from './json';
import { MyBotTextToast } from './my_bot_text_toast';
import { SmsCodeLogic } from './sms_code_flow';

class CodeScreen extends SmsCodeLogic<{ codeButtonText: string; seconds: number }> {
  readonly state = { codeButtonText: '发送验证码', seconds: 0 };
  readonly send = vi.fn<() => Promise<JsonValue>>();

  async appRegSendSmsHttp(): Promise<void> {
    await this.requestSmsCode('发送验证短信', this.send());
  }
}

describe('SmsCodeLogic', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.useFakeTimers();
    toast = vi.spyOn(MyBotTextToast, 'showMyCustomText').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('a sent code toasts and starts the countdown; taps are ignored until it has run out', async () => {
    const screen = new CodeScreen();
    screen.send.mockResolvedValue(fromPlain({ code: 0, msg: 'ok' }));
    screen.tapCodeButton();
    // The reply arrives through promises, so the countdown starts some steps after the tap and has
    // to be waited for.
    await vi.waitFor(() => expect(screen.state.seconds).toBe(60));
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect(screen.countdownTimer.running).toBe(true);
    screen.tapCodeButton();
    vi.advanceTimersByTime(59_000);
    // After 59 ticks one second is left, so the button is still not idle and this tap sends
    // nothing.
    screen.tapCodeButton();
    expect(screen.send).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(screen.state.codeButtonText).toBe('重新发送');
    // The timer still has one last tick to run here, but a tap depends on the seconds, which are
    // 0.
    screen.tapCodeButton();
    expect(screen.send).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', fromPlain({ code: 1, msg: '手机号未注册' }), '手机号未注册'],
    ['a failed request', '请检查网络与服务状况或重新登录', '[发送验证短信]遇到问题:请检查网络与服务状况或重新登录'],
  ])('%s shows its toast and starts no countdown', async (_, reply, shown) => {
    const screen = new CodeScreen();
    screen.send.mockResolvedValue(reply);
    // Called directly instead of through the tap, so the test can await the whole handling of the
    // reply.
    await screen.appRegSendSmsHttp();
    expect(toast).toHaveBeenCalledWith(shown);
    expect(screen.state.seconds).toBe(0);
    expect(screen.countdownTimer.running).toBe(false);
  });

  it('a reply after the screen closed is dropped, and closing stops a running countdown', async () => {
    const late = new CodeScreen();
    let answer: (v: JsonValue) => void = () => {};
    // The promise's executor runs at once, so `answer` already holds the resolver when it is
    // called below, after the closing.
    late.send.mockReturnValue(new Promise((r) => (answer = r)));
    const pending = late.appRegSendSmsHttp();
    late.markClosed();
    late.onClose();
    answer(fromPlain({ code: 0 }));
    await pending;
    expect(toast).not.toHaveBeenCalled();
    expect(late.state.seconds).toBe(0);

    const running = new CodeScreen();
    running.sendVerificationCode();
    running.onClose();
    expect(running.countdownTimer.running).toBe(false);
    vi.advanceTimersByTime(5000);
    // Closing cancels the timer without resetting the state, so the seconds stay at the 60 they
    // started with.
    expect(running.state.seconds).toBe(60);
  });
});

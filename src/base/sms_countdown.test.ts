/*
 * Steps a fake clock through the countdown and compares the label, the seconds and the number of
 * rebuilds at exact moments. The state record and the rebuild mock stand where a screen would be,
 * and the countdown writes to one and calls the other on every tick. Being idle depends on the
 * seconds and running depends on the timer, so the two overlap for the last second.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsCountdown } from './sms_countdown';

describe('SmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function make(label = '发送验证码') {
    const state = { codeButtonText: label, seconds: 0 };
    const rebuild = vi.fn();
    return { state, rebuild, countdown: new SmsCountdown(state, rebuild) };
  }

  it('keeps the label for the first second, counts 59 to 1, then shows 重新发送 and stops a second later', () => {
    const { state, rebuild, countdown } = make();
    countdown.sendVerificationCode();
    expect(state.seconds).toBe(60);
    expect(countdown.idle).toBe(false);
    vi.advanceTimersByTime(999);
    expect(state.codeButtonText).toBe('发送验证码');
    vi.advanceTimersByTime(1);
    expect(state.codeButtonText).toBe('59s');
    vi.advanceTimersByTime(58_000);
    expect(state.codeButtonText).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(state.codeButtonText).toBe('重新发送');
    expect(countdown.idle).toBe(true);
    expect(countdown.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(countdown.running).toBe(false);
    // Sixty ticks lower the seconds from 60 to 0, and the 61st finds 0 and stops the timer; each
    // of them rebuilds.
    expect(rebuild).toHaveBeenCalledTimes(61);
    vi.advanceTimersByTime(10_000);
    expect(rebuild).toHaveBeenCalledTimes(61);
  });

  it('a new send within the last second keeps one timer at one step per second', () => {
    const { state, countdown } = make();
    countdown.sendVerificationCode();
    vi.advanceTimersByTime(60_000);
    expect(state.codeButtonText).toBe('重新发送');
    // The first timer is due to tick at 61.0 s. The new send at 60.4 s replaces it, so the next
    // tick comes at 61.4 s.
    vi.advanceTimersByTime(400);
    countdown.sendVerificationCode();
    vi.advanceTimersByTime(600);
    // The old timer would have ticked here; with it cancelled the label is unchanged.
    expect(state.codeButtonText).toBe('重新发送');
    expect(state.seconds).toBe(60);
    vi.advanceTimersByTime(400);
    expect(state.codeButtonText).toBe('59s');
    vi.advanceTimersByTime(2000);
    expect(state.codeButtonText).toBe('57s');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stop() ends the countdown: nothing ticks afterwards', () => {
    const { state, rebuild, countdown } = make();
    countdown.sendVerificationCode();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect(state.codeButtonText).toBe('57s');
    // Three ticks, three rebuilds: stop() does not rebuild, and it leaves the label as the last
    // tick wrote it.
    expect(rebuild).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
  });
});

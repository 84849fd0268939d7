/*
 * Drives SubmitGate with taps noted on Nav and a fake clock, so taps, replies and the end of a
 * burst fall at exact times. The cases compare a gate that only holds back calls while one is
 * pending with a `perBurst` gate, which sends once for a whole burst.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav, SETTLE_MS } from '../framework/navigator';
import { SubmitGate } from './form';

describe('SubmitGate', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    Nav.reset();
    vi.useRealTimers();
  });

  // Five taps 20 ms apart; the reply to a request comes 30 ms after it is sent.
  async function burstOfTaps(gate: SubmitGate): Promise<number> {
    let sent = 0;
    const submit = async () => {
      sent++;
      await new Promise((r) => setTimeout(r, 30));
    };
    for (let i = 0; i < 5; i++) {
      Nav.noteTap();
      // Not awaited, as the reply comes only when the fake clock moves on. Taps fall at 0, 20, 40,
      // 60 and 80 ms; with replies at 30 and 70, the pending check alone lets through those at 0,
      // 40 and 80.
      void gate.run(submit);
      await vi.advanceTimersByTimeAsync(20);
    }
    await vi.advanceTimersByTimeAsync(100);
    return sent;
  }

  it.each([
    // Pending only: the taps after the reply send again.
    [{}, 3],
    [{ perBurst: true }, 1],
  ])('with %o a burst of five taps sends %i', async (options, sent) => {
    expect(await burstOfTaps(new SubmitGate(options))).toBe(sent);
  });

  it('lets a tap after the burst has ended send again, and calls without taps through one at a time', async () => {
    const gate = new SubmitGate({ perBurst: true });
    expect(await burstOfTaps(gate)).toBe(1);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(await burstOfTaps(gate)).toBe(1);

    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    let sent = 0;
    let release: () => void = () => {};
    const submit = () => {
      sent++;
      return new Promise<void>((r) => {
        release = r;
      });
    };
    const first = gate.run(submit);
    // Made while the first call is pending, so its submit must not run: only the first call and
    // the one after the release count.
    void gate.run(submit);
    expect(gate.pending).toBe(true);
    release();
    await first;
    await gate.run(async () => {
      sent++;
    });
    expect(sent).toBe(2);
    // A failed submission frees the gate as well.
    await expect(
      gate.run(async () => {
        throw new Error('refused');
      }),
    ).rejects.toThrow('refused');
    expect(gate.pending).toBe(false);
  });
});

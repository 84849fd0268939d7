/*
 * Checks when the promise from FirstScreen.dataIn settles, with requests settled by hand and a
 * fake clock for the time limit. FirstScreen keeps its state in the module, so it is reset after
 * each test to keep requests and the shown flag from carrying over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreen } from './first_screen';

describe('the first frame waiting for what the first screen asked for', () => {
  afterEach(() => {
    vi.useRealTimers();
    FirstScreen.reset();
  });

  it('goes once everything asked for is in, failures included, and not before', async () => {
    let answer!: () => void;
    let refuse!: (e: Error) => void;
    FirstScreen.loading(new Promise<void>((r) => (answer = r)));
    FirstScreen.loading(new Promise<void>((_, r) => (refuse = r)));
    let went = false;
    const waited = FirstScreen.dataIn(10_000).then(() => (went = true));
    answer();
    await Promise.resolve();
    expect(went).toBe(false);
    // loading turns a rejection into a fulfilled promise, so this failure completes the wait
    // instead of rejecting it.
    refuse(new Error('no connection'));
    await waited;
    expect(went).toBe(true);
  });

  it('goes after the given time at the latest, and at once when nothing was asked for or the screen was shown', async () => {
    vi.useFakeTimers();
    FirstScreen.loading(new Promise(() => {}));
    let went = false;
    const waited = FirstScreen.dataIn(150).then(() => (went = true));
    await vi.advanceTimersByTimeAsync(149);
    expect(went).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waited;
    expect(went).toBe(true);

    // The earlier dataIn call emptied the list, so its never-settling request does not count
    // again.
    await FirstScreen.dataIn(150);
    FirstScreen.markShown();
    // Once shown is set, loading drops the request; were it kept, the stopped fake clock would
    // leave the next await hanging.
    FirstScreen.loading(new Promise(() => {}));
    await FirstScreen.dataIn(150);
  });
});

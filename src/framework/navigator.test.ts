/*
 * Drives the navigator's stack from outside, with two small controllers and no rendering, and
 * checks what each opening promise yields, what stays on the stack and when controllers start and
 * close. The navigator and the registry are module-wide, so the hooks build a fresh one-page stack
 * before a test and empty both after it. Opening a route is queued, while dialogs, sheets and
 * going back act at once; tests therefore wait for `Nav.settled()` before they look at a pushed
 * route. The second group fakes the clock to test how long a new top screen is held and how
 * repeated taps are merged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logic } from './logic';
import { definePage, Nav, NO_RESULT, type RouteDef, SETTLE_MAX_MS, SETTLE_MS } from './navigator';
import { registry } from './registry';

/**
 * Start and close events in the order they happen, shared by both controllers; a test compares it
 * to prove that a hook ran once or not at all.
 */
const log: string[] = [];

class ALogic extends Logic<{ n: number }> {
  readonly state = { n: 0 };
  override onInit() {
    // Logging the arguments shows that they are in place before the start hook, and which push
    // supplied them when two share a controller.
    log.push(`init A ${JSON.stringify(this.args)}`);
  }
  override onClose() {
    log.push('close A');
  }
}
/**
 * Logs its tag rather than its arguments, so instances of this one class can be told apart.
 */
class BLogic extends Logic<object> {
  readonly state = {};
  override onInit() {
    log.push(`init B ${this.tag}`);
  }
  override onClose() {
    log.push(`close B ${this.tag}`);
  }
}

const View = () => null;
/**
 * `/B` alone derives a tag: `{ id: 1 }` gives '1', so a different id gets a different controller.
 * `/Index` and `/LoginPage` have no controller and add nothing to the log.
 */
const table: RouteDef[] = [
  { name: '/Index', load: async () => ({ default: definePage(null, View) }) },
  { name: '/A', load: async () => ({ default: definePage(ALogic, View) }) },
  { name: '/B', load: async () => ({ default: definePage(BLogic, View, (a) => String(a.id)) }) },
  { name: '/LoginPage', load: async () => ({ default: definePage(null, View) }) },
];

const names = () => Nav.entries.map((e) => (e.kind === 'page' ? e.name : e.kind));

beforeEach(async () => {
  // Emptied in place, since the controllers write to this same array.
  log.length = 0;
  Nav.setRoutes(table);
  // Not awaited: the promise of an opened route resolves when that route closes, so waiting for it
  // here would hang. The queue is awaited instead.
  void Nav.offAll('/Index');
  await Nav.settled();
});

// The reset closes what is still open and forgets the last tap, so a test's taps cannot merge with
// pushes of the next.
afterEach(() => {
  Nav.reset();
  registry.clear();
});

describe('navigator', () => {
  it('gives the route result, NO_RESULT for a system back and undefined for replaced routes', async () => {
    const withValue = Nav.push('/A');
    await Nav.settled();
    // An explicit value goes to the opener; the bare `back()` below passes no argument, which is
    // what yields NO_RESULT.
    Nav.back('need');
    expect(await withValue).toBe('need');

    const plain = Nav.push('/A');
    await Nav.settled();
    Nav.back();
    expect(await plain).toBe(NO_RESULT);

    const replaced = Nav.push('/A');
    await Nav.settled();
    void Nav.replace('/LoginPage');
    expect(await replaced).toBeUndefined();
    // Holds without another wait because replace removes the old entry and adds the new one in a
    // single synchronous stretch.
    expect(Nav.current).toBe('/LoginPage');
    expect(Nav.previous).toBe('/Index');
  });

  it('opens unknown route names as /Index and never pops the last page', async () => {
    void Nav.push('/NoSuchPage', { x: '1' });
    await Nav.settled();
    expect(names()).toEqual(['/Index', '/Index']);
    // The fallback is a second `/Index` entry, so one can be closed; the next call finds a single
    // page left and refuses.
    expect(Nav.back()).toBe(true);
    expect(Nav.back()).toBe(false);
    expect(names()).toEqual(['/Index']);
  });

  it('owns controllers by route, reuses a registered one without a second start, and closes on leave', async () => {
    void Nav.push('/A', { k: 'first' });
    // Same class and same empty tag, so the registered controller is taken over. Its arguments
    // stay those of the first push.
    void Nav.push('/A', { k: 'second' });
    await Nav.settled();
    expect(log).toEqual(['init A {"k":"first"}']);
    const [, a1, a2] = Nav.entries;
    expect(a1.logic).toBe(a2.logic);
    Nav.back();
    // The controller belongs to the first entry, so closing the second leaves it running.
    expect(registry.isRegistered(ALogic)).toBe(true);
    Nav.back();
    expect(registry.isRegistered(ALogic)).toBe(false);
    expect(log).toEqual(['init A {"k":"first"}', 'close A']);
  });

  it('keeps tagged controllers one per id', async () => {
    void Nav.push('/B', { id: 1 });
    void Nav.push('/B', { id: 2 });
    await Nav.settled();
    const [, b1, b2] = Nav.entries;
    expect(b1.logic).not.toBe(b2.logic);
    expect(log).toEqual(['init B 1', 'init B 2']);
    void Nav.offAll('/LoginPage');
    await Nav.settled();
    // Skips the two start lines and sorts, so the order in which the controllers close is not part
    // of the check.
    expect(log.slice(2).sort()).toEqual(['close B 1', 'close B 2']);
    expect(names()).toEqual(['/LoginPage']);
  });

  it('keeps a dialog in the stack under a route pushed from it, and back closes the topmost first', async () => {
    // The dialog joins the stack immediately, ahead of the queued push, and so ends up beneath
    // `/A`.
    const dialog = Nav.dialog(() => null);
    const route = Nav.push('/A');
    await Nav.settled();
    expect(names()).toEqual(['/Index', 'dialog', '/A']);
    expect(Nav.current).toBe('/A');
    Nav.back('x');
    expect(await route).toBe('x');
    expect(names()).toEqual(['/Index', 'dialog']);
    // One page is left, yet this succeeds: the last-page refusal applies to pages, not to a dialog
    // on top.
    Nav.back();
    expect(await dialog).toBe(NO_RESULT);
    expect(names()).toEqual(['/Index']);
  });

  it('the back button closes the topmost sheet, then the route, and leaves the last route to the system', async () => {
    void Nav.push('/A');
    await Nav.settled();
    const sheet = Nav.sheet(() => null);
    expect(Nav.back()).toBe(true);
    expect(await sheet).toBe(NO_RESULT);
    expect(registry.isRegistered(ALogic)).toBe(true);
    expect(Nav.back()).toBe(true);
    expect(registry.isRegistered(ALogic)).toBe(false);
    expect(Nav.back()).toBe(false);
    expect(names()).toEqual(['/Index']);
  });

  it('back to the first route closes every route and dialog above it with no result, and their controllers', async () => {
    const a = Nav.push('/A');
    await Nav.settled();
    const dialog = Nav.dialog(() => null);
    const b = Nav.push('/B', { id: 1 });
    await Nav.settled();
    expect(names()).toEqual(['/Index', '/A', 'dialog', '/B']);
    expect(Nav.backToFirst()).toBe(true);
    expect(names()).toEqual(['/Index']);
    expect([await a, await dialog, await b]).toEqual([NO_RESULT, NO_RESULT, NO_RESULT]);
    expect(log).toContain('close A');
    expect(log).toContain('close B 1');
    expect(Nav.backToFirst()).toBe(false);
    expect(names()).toEqual(['/Index']);
  });

  it('replace-all closes dialogs and every owned controller', async () => {
    void Nav.push('/A');
    await Nav.settled();
    const d = Nav.sheet(() => null);
    void Nav.offAll('/LoginPage');
    await Nav.settled();
    // Being replaced gives undefined, unlike a dismissal, which gives NO_RESULT.
    expect(await d).toBeUndefined();
    expect(names()).toEqual(['/LoginPage']);
    expect(registry.isRegistered(ALogic)).toBe(false);
  });

  it('loads the rows beyond the start ones once, at the first name it does not know, and again after a failed load', async () => {
    const [index, a, b, login] = table;
    let loads = 0;
    let offline = true;
    Nav.setRoutes([index, login], '/Index', async () => {
      loads++;
      if (offline) throw new Error('offline');
      return [a, b];
    });
    // The failed step rejects its own push but does not block the queue, and the loader is kept
    // for the next unknown name.
    await expect(Nav.push('/A')).rejects.toThrow('offline');
    expect(names()).toEqual(['/Index']);
    offline = false;
    void Nav.push('/A');
    void Nav.push('/NoSuchPage');
    await Nav.settled();
    expect(names()).toEqual(['/Index', '/A', '/Index']);
    // Unlike push, a lookup does not fall back to `/Index`, so a missing name gives undefined.
    expect((await Nav.findRoute('/B'))?.name).toBe('/B');
    expect(await Nav.findRoute('/NoSuchPage')).toBeUndefined();
    // One failed load and one successful load; after the success, unknown names no longer call the
    // loader.
    expect(loads).toBe(2);
  });

  it('opens a page outside the table by name only, one controller per id, and back returns to the opener', async () => {
    Nav.setPages([{ name: 'Own', load: async () => ({ default: definePage(BLogic, View, (a) => String(a.id)) }) }]);
    void Nav.push('/A');
    const first = Nav.pushPage('Own', { id: 'x' });
    void Nav.pushPage('Own', { id: 'y' });
    await Nav.settled();
    expect(names()).toEqual(['/Index', '/A', 'Own', 'Own']);
    const [, , p1, p2] = Nav.entries;
    expect(p1.logic).not.toBe(p2.logic);
    expect(registry.find(BLogic, 'x')).toBe(p1.logic);
    Nav.back();
    Nav.back();
    expect(await first).toBe(NO_RESULT);
    expect(Nav.current).toBe('/A');
    expect(log).toEqual(['init A {}', 'init B x', 'init B y', 'close B y', 'close B x']);
    // As a route name it is unknown: the shell opens; and a page not installed opens nothing.
    void Nav.push('Own', { id: 'z' });
    await Nav.settled();
    expect(names()).toEqual(['/Index', '/A', '/Index']);
    // The name is checked before anything is added, so the stack stays as it was.
    await expect(Nav.pushPage('Missing')).rejects.toThrow('no page Missing');
    expect(names()).toEqual(['/Index', '/A', '/Index']);
  });
});

describe('taps around a change of the top screen', () => {
  beforeEach(async () => {
    // Date is faked along with the timers because the hold compares clock times; promises stay
    // real, so the navigation queue still runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // (the start's own change has settled)
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds what a push, a return or an opened or closed dialog brings to the top', async () => {
    expect(Nav.settling).toBe(false);
    void Nav.push('/A');
    await Nav.settled();
    expect(Nav.settling).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(Nav.settling).toBe(false);

    const dialog = Nav.dialog(() => null);
    expect(Nav.settling).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    expect(Nav.settling).toBe(false);
    Nav.back(true);
    await dialog;
    expect(Nav.settling).toBe(true);
    await vi.advanceTimersByTimeAsync(SETTLE_MS);

    Nav.back();
    expect(Nav.settling).toBe(true);
    // Checks the exact edge: still held at 299 ms, free at 300 ms.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(Nav.settling).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.settling).toBe(false);
  });

  it('keeps the screen held while a burst of taps goes on, up to a limit', async () => {
    const marks: boolean[] = [];
    const off = Nav.subscribeSettling(() => marks.push(Nav.settling));
    void Nav.push('/A');
    await Nav.settled();
    Nav.back();
    // Taps every 100 ms: each keeps the screen held a while longer.
    for (let t = 0; t < 5; t++) {
      await vi.advanceTimersByTimeAsync(100);
      Nav.noteTap();
      expect(Nav.settling).toBe(true);
    }
    // With the change at 0 ms and taps at 100 to 500 ms, the last tap moves the end to 500 + 300 =
    // 800 ms, so the hold is still on at 799.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(Nav.settling).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(Nav.settling).toBe(false);

    // An endless burst does not keep it held for ever.
    Nav.back();
    void Nav.push('/A');
    await Nav.settled();
    let held = 0;
    // Taps every 50 ms would extend the hold each time, but it is capped at 1000 ms after the
    // change. The bound on `held` ends the loop should the cap fail.
    while (Nav.settling && held < 5 * SETTLE_MAX_MS) {
      Nav.noteTap();
      await vi.advanceTimersByTimeAsync(50);
      held += 50;
    }
    expect(held).toBeGreaterThanOrEqual(SETTLE_MAX_MS - 50);
    expect(held).toBeLessThanOrEqual(SETTLE_MAX_MS);
    // The navigator's reset does not drop settling listeners, so the test removes its own.
    off();
    // Listeners hear the start and the end of each hold, not every tap.
    expect(marks).toEqual([true, false, true, false]);
  });

  it('opens a route once for one burst of taps, the repeats resolving as closed with no result', async () => {
    Nav.noteTap();
    const first = Nav.push('/B', { id: 1 });
    Nav.noteTap();
    // The first `/B` is still being built and was asked for from the same screen, so this is a
    // repeat despite its different id: arguments are not compared.
    const repeat = Nav.push('/B', { id: 2 });
    expect(await repeat).toBe(NO_RESULT);
    await Nav.settled();
    Nav.noteTap();
    // (a reply that arrives after the route is on top, still within the burst)
    expect(await Nav.push('/B', { id: 3 })).toBe(NO_RESULT);
    expect(names()).toEqual(['/Index', '/B']);
    // Another route in the same burst still opens.
    void Nav.push('/A');
    await Nav.settled();
    expect(names()).toEqual(['/Index', '/B', '/A']);
    Nav.back('a');
    Nav.back('b');
    expect(await first).toBe('b');

    // After a pause the same tap opens the route again, and pushes made without taps are never merged.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    Nav.noteTap();
    void Nav.push('/B', { id: 4 });
    await Nav.settled();
    Nav.back();
    // The last tap is now 300 ms old, which no longer counts as a burst, so both pushes below
    // open.
    await vi.advanceTimersByTimeAsync(SETTLE_MS);
    void Nav.push('/B', { id: 5 });
    void Nav.push('/B', { id: 6 });
    await Nav.settled();
    expect(Nav.entries.map((e) => e.args.id)).toEqual([undefined, 5, 6]);
  });
});

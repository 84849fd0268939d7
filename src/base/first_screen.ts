import { whenIdle } from '../platform/idle';

// The moment the start's first screen shows what it is for (the login form, or the conversation
// list with its rows): the loads that only serve later screens (the rest of the route table, the
// other tabs' screens, the crash reporter) wait for it, so none of them stands in its way.

/** How long the loads wait at most: a screen that never marks itself (no rows to show) lets them go. */
export const FIRST_SCREEN_WAIT_MS = 3000;

let shown = false;
let fallback: ReturnType<typeof setTimeout> | null = null;
const waiting: (() => void)[] = [];
/** What the first screen has asked for and shows once it is in (a list's first fetch). */
let data: Promise<unknown>[] = [];

function release(): void {
  if (fallback !== null) clearTimeout(fallback);
  fallback = null;
  for (const fn of waiting.splice(0)) {
    try {
      fn();
    } catch (e) {
      console.warn('after first screen', e);
    }
  }
}

export const FirstScreen = {
  get shown(): boolean {
    return shown;
  },

  /**
   * The first screen's content has been laid out: what waits runs once the frame that shows it
   * has been painted and the page is idle. Only the first call counts.
   */
  markShown(): void {
    if (shown) return;
    shown = true;
    const idle = () => whenIdle(release);
    // two frames: the one that lays the content out and the one that shows it
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(idle));
    else idle();
    // frames do not come while the page is hidden
    setTimeout(idle, 5000);
  },

  /** A screen that may never mark itself: the waiting loads go after `ms` at the latest. */
  expect(ms = FIRST_SCREEN_WAIT_MS): void {
    if (shown || fallback !== null) return;
    fallback = setTimeout(() => FirstScreen.markShown(), ms);
  },

  /** Runs `fn` once the first screen has been painted (at once when it has, in a later task). */
  whenShown(fn: () => void): void {
    waiting.push(fn);
    if (shown && fallback === null && waiting.length === 1) whenIdle(release);
  },

  /**
   * The first screen asks for what it shows (a list with nothing stored): its first frame may wait a
   * moment for it, so the rows come with the frame instead of an empty list that is laid out and
   * painted again at once. Counts only before the first screen has been drawn.
   */
  loading(request: Promise<unknown>): void {
    if (!shown) data.push(request.catch(() => {}));
  },

  /** Settles once what the first screen asked for is in, or after `ms` at the latest. */
  dataIn(ms: number): Promise<void> {
    const asked = data;
    data = [];
    if (asked.length === 0) return Promise.resolve();
    return Promise.race([Promise.all(asked).then(() => {}), new Promise<void>((r) => setTimeout(r, ms))]);
  },

  /** Test aid: back to a start that has shown nothing. */
  reset(): void {
    data = [];
    shown = false;
    if (fallback !== null) clearTimeout(fallback);
    fallback = null;
    waiting.length = 0;
  },
};

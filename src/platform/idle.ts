type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** Runs `fn` once the page is idle (at the latest after two seconds). */
export function whenIdle(fn: () => void): void {
  const w = (typeof window === 'undefined' ? undefined : window) as IdleWindow | undefined;
  if (typeof w?.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

// What counts as the member's hands on the screen: a list moving (by finger, wheel or a dragged
// scroll bar), a touch, a press, a key. Background loads wait until none has come for a moment, so
// their replies are not decoded and drawn in the frames of a scroll.
const INPUTS = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'];
export const QUIET_MS = 300;

let lastInput = Number.NEGATIVE_INFINITY;
const watched = new WeakSet<EventTarget>();
const mark = () => {
  lastInput = Date.now();
};

/** Notes the member's input on `target` (the page when left out); once per target. */
export function noteInput(target: EventTarget | undefined = typeof document === 'undefined' ? undefined : document) {
  if (!target || watched.has(target)) return;
  watched.add(target);
  // Scroll events do not bubble: listening in the capture phase sees those of every list.
  for (const type of INPUTS) target.addEventListener(type, mark, { capture: true, passive: true });
}

/**
 * Runs `fn` now if no input has come for `quietMs`, else once none has: for work the member did not
 * ask for at that moment (the first loads of tabs not in sight, the refresh of a list shown from its
 * cache). A member who keeps scrolling keeps it waiting.
 */
export function whenQuiet(fn: () => void, quietMs = QUIET_MS): void {
  const check = () => {
    const since = Date.now() - lastInput;
    // (a clock set back makes the last input lie ahead: that is no input of late)
    if (since >= quietMs || since < 0) fn();
    else setTimeout(check, quietMs - since);
  };
  check();
}

// From the start: the first background load may come while the member is already scrolling.
noteInput();

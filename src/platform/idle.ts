type IdleWindow = Window & { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number };

/** Runs `fn` once the page is idle (at the latest after two seconds). */
export function whenIdle(fn: () => void): void {
  const w = (typeof window === 'undefined' ? undefined : window) as IdleWindow | undefined;
  if (typeof w?.requestIdleCallback === 'function') w.requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

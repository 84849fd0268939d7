// The platform brightness ("light" or "dark") and its changes.

type Listener = (dark: boolean) => void;
/**
 * While not null, this wins over the system's colour scheme; null hands the answer back to the
 * media query.
 */
let forced: boolean | null = null;

function query(): MediaQueryList | null {
  return typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : null;
}

export const Brightness = {
  get isDark(): boolean {
    if (forced !== null) return forced;
    return query()?.matches ?? false;
  },
  get name(): 'light' | 'dark' {
    return Brightness.isDark ? 'dark' : 'light';
  },
  subscribe(l: Listener): () => void {
    // Held for the unsubscribe: removing the handler from a newly made query object would leave
    // this one listening.
    const q = query();
    const handler = () => l(Brightness.isDark);
    q?.addEventListener('change', handler);
    return () => q?.removeEventListener('change', handler);
  },
  /** Test aid. */
  force(dark: boolean | null) {
    forced = dark;
  },
};

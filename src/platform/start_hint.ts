// Which route the last start showed first, kept where it can be read at once, before the
// key-value store has opened: the next start asks for that route's code while the store opens.
// A wrong or missing hint only costs the head start.

const KEY = 'brimlake.firstRoute';

export const StartHint = {
  read(): string {
    try {
      return globalThis.localStorage?.getItem(KEY) ?? '';
    } catch {
      return '';
    }
  },

  write(route: string): void {
    try {
      globalThis.localStorage?.setItem(KEY, route);
    } catch {
      // storage refused: no hint next time
    }
  },
};

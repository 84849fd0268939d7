// Screens that changed a friend or a group tell the lists that show them to load again: the
// conversation list and the contacts tab listen while they are there, and a notice nobody hears is
// dropped (a list that is not there loads afresh when it comes).

/** One kind of change: heard by every listener present when it is sent. */
export interface ListNotice {
  /** Tells every listener; a listener that fails is its own business. Settles once all have. */
  send(): Promise<void>;
  /** Adds a listener; answers the function that removes it again. */
  listen(fn: () => unknown): () => void;
}

export function listNotice(): ListNotice {
  const listeners = new Set<() => unknown>();
  return {
    async send() {
      const runs = [...listeners].map(async (fn) => {
        try {
          await fn();
        } catch {
          // the list catches up on its own next load
        }
      });
      await Promise.all(runs);
    },
    listen(fn) {
      listeners.add(fn);
      return () => {
        listeners.delete(fn);
      };
    },
  };
}

/** The conversation list's private rows: a friend was deleted, blocked, unblocked or renamed. */
export const friendChatsChanged = listNotice();
/** The conversation list's group rows: a group's pin, mute or membership changed. */
export const groupChatsChanged = listNotice();
/** The contacts tab's friends: a friend was blocked, unblocked, deleted or renamed. */
export const contactFriendsChanged = listNotice();

// Who is told when the member signs out on this device. Apart from the sign-out itself
// (session.ts), which comes with the requests and screens that can sign out, so that the start
// only registers its listener.

export type SignOutListener = () => unknown;

const listeners = new Set<SignOutListener>();

/** Runs `fn` (not awaited, errors swallowed) on every sign-out; answers a function that removes it. */
export function onSignOut(fn: SignOutListener): () => void {
  listeners.add(fn);
  return () => {
    listeners.delete(fn);
  };
}

/** The listeners now registered, in the order they were added. */
export function signOutListeners(): SignOutListener[] {
  return [...listeners];
}

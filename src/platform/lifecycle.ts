import { isNative } from './native';

// App life-cycle events: resumed and paused. The Android shell reports them through the App
// plugin; the browser through page visibility.

export type LifecycleState = 'resumed' | 'paused';
type Listener = (state: LifecycleState) => void;

const listeners = new Set<Listener>();
let started = false;

function emit(state: LifecycleState) {
  for (const l of [...listeners]) {
    try {
      l(state);
    } catch (e) {
      console.warn('lifecycle listener failed', e);
    }
  }
}

function start() {
  if (started) return;
  started = true;
  if (isNative) {
    // the plugin loads only in the shell
    import('@capacitor/app')
      .then(({ App }) => App.addListener('appStateChange', ({ isActive }) => emit(isActive ? 'resumed' : 'paused')))
      .catch((e) => console.warn('lifecycle: plugin unavailable', e));
  } else if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => emit(document.hidden ? 'paused' : 'resumed'));
  }
}

export const Lifecycle = {
  subscribe(l: Listener): () => void {
    start();
    listeners.add(l);
    return () => listeners.delete(l);
  },
  /** Test aid: report a state as the platform would. */
  simulate(state: LifecycleState) {
    emit(state);
  },
};

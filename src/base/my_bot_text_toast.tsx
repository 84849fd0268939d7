import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from '../framework/app_state';

// Text toasts and the modal loading box. One text toast at a time (a new one replaces it);
// toasts live above the route stack, so they survive route changes and never take the back button.

interface ToastItem {
  id: number;
  kind: 'text' | 'loading';
  text: string;
  until: number;
}

const FADE_MS = 200;
/** A toast shows a few lines at most: longer texts (a whole error page, say) are cut with "…". */
export const TOAST_TEXT_LIMIT = 160;

export function cutToastText(message: unknown, limit = TOAST_TEXT_LIMIT): string {
  const text = typeof message === 'string' ? message : String(message);
  if (text.length <= limit) return text;
  let end = limit - 1;
  // never split a surrogate pair
  const c = text.charCodeAt(end - 1);
  if (c >= 0xd800 && c <= 0xdbff) end--;
  return `${text.slice(0, end)}…`;
}
let nextId = 1;
let text: ToastItem | null = null;
let loading: ToastItem | null = null;
const timers = new Map<number, ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();
let snapshot: { text: ToastItem | null; loading: ToastItem | null } = { text, loading };

function emit() {
  snapshot = { text, loading };
  for (const l of [...listeners]) l();
}

function schedule(item: ToastItem, ms: number) {
  timers.set(
    item.id,
    setTimeout(() => {
      timers.delete(item.id);
      if (text?.id === item.id) text = null;
      if (loading?.id === item.id) loading = null;
      emit();
    }, ms),
  );
}

function clear(item: ToastItem | null) {
  if (!item) return;
  const t = timers.get(item.id);
  if (t) clearTimeout(t);
  timers.delete(item.id);
}

export const MyBotTextToast = {
  showMyCustomText(message: string, options: { seconds?: number } = {}): void {
    const seconds = options.seconds ?? 3;
    clear(text);
    text = { id: nextId++, kind: 'text', text: cutToastText(message), until: Date.now() + seconds * 1000 };
    schedule(text, seconds * 1000);
    emit();
  },

  showMyCustomLoading(message: string, options: { seconds?: number } = {}): void {
    const seconds = options.seconds ?? 12;
    clear(loading);
    loading = { id: nextId++, kind: 'loading', text: cutToastText(message, 40), until: Date.now() + seconds * 1000 };
    schedule(loading, seconds * 1000);
    emit();
  },

  /** Closes every text toast and loading box shown. */
  closeAll(): void {
    clear(text);
    clear(loading);
    text = null;
    loading = null;
    emit();
  },

  /** What is shown now (for tests and the overlay). */
  get shown(): { text: string | null; loading: string | null } {
    return { text: text?.text ?? null, loading: loading?.text ?? null };
  },
};

function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Keeps the last item rendered while it fades out. */
function useFading(item: ToastItem | null): { item: ToastItem | null; visible: boolean } {
  const [shown, setShown] = useState<ToastItem | null>(item);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (item) {
      setShown(item);
      const r = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(r);
    }
    setVisible(false);
    const t = setTimeout(() => setShown(null), FADE_MS);
    return () => clearTimeout(t);
  }, [item]);
  return { item: item ?? shown, visible: !!item && visible };
}

export function ToastOverlay() {
  const s = useSyncExternalStore(subscribe, () => snapshot);
  const dark = useSyncExternalStore(AppState.subscribe, () => AppState.isDark);
  const t = useFading(s.text);
  const l = useFading(s.loading);
  return (
    <>
      {l.item && (
        <div
          className="toast-loading-mask"
          data-testid="loading-box"
          style={{ opacity: l.visible ? 1 : 0, pointerEvents: s.loading ? 'auto' : 'none' }}
        >
          <div className="toast-loading-box">
            <div className="toast-loading-ring" />
            <div className="toast-loading-text">{l.item.text}</div>
          </div>
        </div>
      )}
      {t.item && (
        <div className="toast-text-anchor">
          <div
            className="toast-text"
            role="status"
            data-testid="text-toast"
            style={{
              opacity: t.visible ? 1 : 0,
              background: dark ? 'rgba(112, 128, 144, 0.5)' : 'rgba(0, 0, 0, 0.8)',
            }}
          >
            <span className="toast-text-lines">{t.item.text}</span>
          </div>
        </div>
      )}
    </>
  );
}

import { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';

// Text toasts and the modal loading box. One text toast at a time (a new one replaces it);
// toasts live above the route stack, so they survive route changes and never take the back button.

export interface ToastItem {
  id: number;
  kind: 'text' | 'loading';
  text: string;
  until: number;
}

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

export function subscribe(l: () => void) {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** What the overlay shows now. */
export function toastSnapshot(): { text: ToastItem | null; loading: ToastItem | null } {
  return snapshot;
}

// The overlay's view loads after the first screen (or with the first toast, should one come sooner):
// no first screen shows a toast as it is painted.
let View: ComponentType<{ text: ToastItem | null; loading: ToastItem | null }> | null = null;
let viewLoading: Promise<void> | null = null;

function loadView(): Promise<void> {
  viewLoading ??= import('./my_bot_text_toast_view').then(
    (m) => {
      View = m.default;
    },
    (e: unknown) => {
      viewLoading = null;
      throw e;
    },
  );
  return viewLoading;
}

/** Loads the overlay's view ahead of the first toast. */
export function preloadToastView(): void {
  loadView().catch(() => {});
}

export function ToastOverlay() {
  const s = useSyncExternalStore(subscribe, toastSnapshot);
  const [, setLoaded] = useState(View !== null);
  const wanted = s.text !== null || s.loading !== null;
  useEffect(() => {
    if (wanted && !View)
      loadView().then(
        () => setLoaded(true),
        () => {},
      );
  }, [wanted]);
  return View ? <View text={s.text} loading={s.loading} /> : null;
}

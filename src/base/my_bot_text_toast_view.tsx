/*
 * Renders the text toast and the loading box it is handed and fades both in and out. The text and
 * loading items go through separate useFading states, so one can fade while the other stays. A
 * cleared item remains mounted at opacity 0 until its timer drops it; the theme flag only picks
 * the toast's background.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from '../framework/app_state';
import type { ToastItem } from './my_bot_text_toast';
import './my_bot_text_toast.css';

const FADE_MS = 200;

/** Keeps the last item rendered while it fades out. */
function useFading(item: ToastItem | null): { item: ToastItem | null; visible: boolean } {
  const [shown, setShown] = useState<ToastItem | null>(item);
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (item) {
      setShown(item);
      // Waits for the next frame so that the new item is first rendered at opacity 0. When one
      // item replaces another directly, visible is still true and the new text appears without a
      // second fade-in.
      const r = requestAnimationFrame(() => setVisible(true));
      return () => cancelAnimationFrame(r);
    }
    setVisible(false);
    // An item that arrives within these 200 ms runs the cleanup, which cancels the timer;
    // otherwise the old timer would clear the new item from shown.
    const t = setTimeout(() => setShown(null), FADE_MS);
    return () => clearTimeout(t);
  }, [item]);
  // Both values react in the same render as the prop: a new item shows before the effect has
  // copied it, and a cleared one turns invisible at once while shown still supplies its text.
  return { item: item ?? shown, visible: !!item && visible };
}

/** The text toast and the loading box shown now; the overlay that loads this view hands them over. */
export default function ToastView({ text, loading }: { text: ToastItem | null; loading: ToastItem | null }) {
  const s = { text, loading };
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

import { type CSSProperties, type ReactNode, useState } from 'react';

// Keeps one page alive in a page view: the page is built the first time its slot is shown and then
// stays mounted, hidden but laid out, while another slot shows, so its state, scroll position and
// controller are all there when it comes back.

export interface KeepAlivePageProps {
  /** Whether this slot is the one shown. */
  active: boolean;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Marks the slot for tests and styling. */
  name?: string;
}

export function KeepAlivePage({ active, children, className, style, name }: KeepAlivePageProps) {
  const [built, setBuilt] = useState(active);
  if (active && !built) setBuilt(true);
  return (
    <div
      className={`keep-alive-page ${className ?? ''}`}
      data-page={name}
      data-active={active}
      aria-hidden={!active}
      inert={!active}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Hidden slots stay laid out: a page that is not rendered would lose its scroll position.
        // The shown slot inherits, so it hides, and takes no taps, with the route that holds it
        // while another route lies above (a raised button of a tab would show through otherwise).
        visibility: active ? 'inherit' : 'hidden',
        pointerEvents: active ? 'inherit' : 'none',
        ...style,
      }}
    >
      {(built || active) && children}
    </div>
  );
}

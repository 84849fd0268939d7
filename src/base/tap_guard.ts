import { type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, useEffect, useRef } from 'react';

// A press is a tap only when it never strays more than a few pixels: a drag across a card's text, in
// either direction (selecting text with the mouse, say), opens nothing. The card's own buttons and
// pictures are guarded too, as the click they would get is swallowed before it reaches them.

export const TAP_SLOP = 8;

interface Press {
  x: number;
  y: number;
  moved: boolean;
  stop: () => void;
}

/** Handlers for an element whose clicks must be taps: spread them on it beside its onClick. */
export function useTapGuard() {
  const press = useRef<Press | null>(null);
  useEffect(() => () => press.current?.stop(), []);
  return {
    onPointerDown: (e: ReactPointerEvent) => {
      press.current?.stop();
      const p: Press = { x: e.clientX, y: e.clientY, moved: false, stop: () => {} };
      // followed on the window: the pointer may leave the element and come back before it lifts
      const move = (m: PointerEvent) => {
        if (m.pointerId === e.pointerId && Math.hypot(m.clientX - p.x, m.clientY - p.y) > TAP_SLOP) p.moved = true;
      };
      const up = (u: PointerEvent) => {
        if (u.pointerId !== e.pointerId) return;
        move(u);
        p.stop();
      };
      p.stop = () => {
        window.removeEventListener('pointermove', move, true);
        window.removeEventListener('pointerup', up, true);
        window.removeEventListener('pointercancel', up, true);
      };
      window.addEventListener('pointermove', move, true);
      window.addEventListener('pointerup', up, true);
      window.addEventListener('pointercancel', up, true);
      press.current = p;
    },
    onClickCapture: (e: ReactMouseEvent) => {
      // a drag that selected text moved too, so the movement alone tells
      const dragged = press.current?.moved === true;
      press.current = null;
      if (dragged) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
  };
}

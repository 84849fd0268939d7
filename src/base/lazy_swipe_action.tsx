import type { SwipeActionProps, SwipeActionRef } from 'antd-mobile';
import { type ComponentType, type Ref, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
// The row at rest wears the kit's own classes: their styles come with the page, the rest of the
// kit's swipe row (its spring and gesture libraries) with the first drag.
import 'antd-mobile/es/components/swipe-action/swipe-action.css';
import { lazy } from './lazy';

// A swipe row that is cheap to mount, for long lists whose rows come and go while they scroll.
// Until it is dragged sideways, the row is plain markup with the kit's own root class (so it looks
// the same, and a tap or a scroll on it costs nothing more); the swipe machinery (its spring, gesture
// handlers and action buttons) mounts when a finger or the pressed mouse first moves sideways on it,
// and then stays. The drag that woke the row is handed on to it from where it began, so the very
// first swipe already moves it.

type SwipeActionType = ComponentType<LazySwipeActionProps>;
let SwipeAction: SwipeActionType | null = null;

/**
 * Loads the kit's swipe row (once; a failed load is tried again at the next press). A list loads it
 * ahead once it has been painted; a press on a row asks for it too, so a drag rarely waits.
 */
export const loadSwipeAction = lazy(() =>
  import('antd-mobile/es/components/swipe-action').then((m) => {
    SwipeAction = m.default as unknown as SwipeActionType;
    return SwipeAction;
  }),
);

/** Runs `then` with the swipe row at once when it is there, else once it has loaded (unless `gone`). */
function withSwipeAction(then: () => void, gone: () => boolean): void {
  if (SwipeAction) {
    then();
    return;
  }
  loadSwipeAction().then(
    () => {
      if (!gone()) then();
    },
    () => {},
  );
}

/** How far a press moves (in pixels) before it counts as a sideways drag or a scroll. */
const SLOP = 6;

export interface LazySwipeActionProps extends SwipeActionProps {
  ref?: Ref<SwipeActionRef>;
}

/** A copy of a touch point aimed at `to` (the gesture handlers read only the points inside them). */
function retarget(t: Touch, from: Element, to: Element): Touch {
  if (!(t.target instanceof Node) || !from.contains(t.target)) return t;
  return new Touch({
    identifier: t.identifier,
    target: to,
    clientX: t.clientX,
    clientY: t.clientY,
    screenX: t.screenX,
    screenY: t.screenY,
    pageX: t.pageX,
    pageY: t.pageY,
    radiusX: t.radiusX,
    radiusY: t.radiusY,
    rotationAngle: t.rotationAngle,
    force: t.force,
  });
}

/** Sends a copy of a touch event to `to`; a copy that was cancelled cancels the original (when it may). */
function forwardTouch(e: TouchEvent, from: Element, to: Element, mayCancel = true) {
  const copy = new TouchEvent(e.type, {
    bubbles: true,
    cancelable: e.cancelable,
    composed: true,
    touches: Array.from(e.touches, (t) => retarget(t, from, to)),
    targetTouches: Array.from(e.targetTouches, (t) => retarget(t, from, to)),
    changedTouches: Array.from(e.changedTouches, (t) => retarget(t, from, to)),
  });
  to.dispatchEvent(copy);
  if (mayCancel && copy.defaultPrevented && e.cancelable) e.preventDefault();
}

/** Wakes the row at once and answers the swipe row that took the plain row's place. */
function wakeNow(shell: HTMLElement, wake: () => void): HTMLElement | null {
  const holder = shell.parentElement;
  const next = shell.nextSibling;
  flushSync(wake);
  const live = next ? next.previousSibling : holder?.lastChild;
  return live instanceof HTMLElement && live !== shell ? live : null;
}

/**
 * Hands the rest of a touch that began on the plain row (now out of the page) to the swipe row.
 * The browser keeps aiming a touch at the element it started on, even once that element is gone.
 */
function handOver(shell: HTMLElement, live: HTMLElement, start: TouchEvent, move: TouchEvent) {
  const types = ['touchmove', 'touchend', 'touchcancel'] as const;
  const relay = (e: TouchEvent) => {
    forwardTouch(e, shell, live);
    if (e.type !== 'touchmove' && e.touches.length === 0) {
      for (const t of types) shell.removeEventListener(t, relay);
    }
  };
  for (const t of types) shell.addEventListener(t, relay, { passive: false });
  forwardTouch(start, shell, live, false);
  // Seen by a passive listener: it can no longer be cancelled (the row's touch-action keeps the
  // page from scrolling sideways anyway).
  forwardTouch(move, shell, live, false);
}

/** Whether a move from the press counts as sideways (true), as a scroll (false), or not yet (null). */
function sideways(dx: number, dy: number): boolean | null {
  if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return null;
  return Math.abs(dx) > Math.abs(dy);
}

function pointerInit(e: PointerEvent, at?: { x: number; y: number }): PointerEventInit {
  return {
    bubbles: true,
    cancelable: true,
    composed: true,
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    isPrimary: e.isPrimary,
    button: e.type === 'pointermove' ? -1 : e.button,
    buttons: e.buttons,
    clientX: at?.x ?? e.clientX,
    clientY: at?.y ?? e.clientY,
    screenX: e.screenX - e.clientX + (at?.x ?? e.clientX),
    screenY: e.screenY - e.clientY + (at?.y ?? e.clientY),
  };
}

/** Watches presses on the plain row and wakes it on the first sideways drag. */
function watchPresses(shell: HTMLElement, wake: () => void): () => void {
  let end: (() => void) | null = null;

  const onTouchStart = (start: TouchEvent) => {
    if (start.touches.length !== 1 || typeof Touch === 'undefined') return;
    end?.();
    loadSwipeAction().catch(() => {});
    const first = start.touches[0];
    const onMove = (e: TouchEvent) => {
      const t = Array.from(e.touches).find((x) => x.identifier === first.identifier);
      if (!t) return;
      const drag = sideways(t.clientX - first.clientX, t.clientY - first.clientY);
      if (drag === null) return;
      stop();
      if (!drag) return;
      // While the swipe row loads, the touch goes on: it wakes with the latest move, if still down.
      let latest = e;
      let lifted = false;
      const follow = (m: TouchEvent) => {
        if (m.type === 'touchmove') latest = m;
        else if (m.touches.length === 0) lifted = true;
      };
      const follows = ['touchmove', 'touchend', 'touchcancel'] as const;
      if (!SwipeAction) for (const type of follows) shell.addEventListener(type, follow, { passive: true });
      withSwipeAction(
        () => {
          for (const type of follows) shell.removeEventListener(type, follow);
          const live = wakeNow(shell, wake);
          if (live) handOver(shell, live, start, latest);
        },
        () => {
          if (!lifted && shell.isConnected) return false;
          for (const type of follows) shell.removeEventListener(type, follow);
          return true;
        },
      );
    };
    const stop = () => {
      shell.removeEventListener('touchmove', onMove);
      shell.removeEventListener('touchend', stop);
      shell.removeEventListener('touchcancel', stop);
      end = null;
    };
    shell.addEventListener('touchmove', onMove, { passive: true });
    shell.addEventListener('touchend', stop);
    shell.addEventListener('touchcancel', stop);
    end = stop;
  };

  const onPointerDown = (down: PointerEvent) => {
    // Touches go through the touch events above, as the swipe row's own handlers take them.
    if (down.pointerType === 'touch' || down.button !== 0) return;
    end?.();
    loadSwipeAction().catch(() => {});
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== down.pointerId) return;
      const drag = sideways(e.clientX - down.clientX, e.clientY - down.clientY);
      if (drag === null) return;
      stop();
      if (!drag) return;
      // While the swipe row loads, the press goes on: it wakes with the latest move, if still down.
      let latest = e;
      let lifted = false;
      const follow = (m: PointerEvent) => {
        if (m.pointerId !== down.pointerId) return;
        if (m.type === 'pointermove') latest = m;
        else lifted = true;
      };
      const follows = ['pointermove', 'pointerup', 'pointercancel'] as const;
      if (!SwipeAction) for (const type of follows) window.addEventListener(type, follow);
      withSwipeAction(
        () => {
          for (const type of follows) window.removeEventListener(type, follow);
          const live = wakeNow(shell, wake);
          if (!live) return;
          // The press again, where it began, then this move: the swipe row takes the pointer from here.
          live.dispatchEvent(new PointerEvent('pointerdown', pointerInit(down)));
          live.dispatchEvent(new PointerEvent('pointermove', pointerInit(latest)));
        },
        () => {
          if (!lifted && shell.isConnected) return false;
          for (const type of follows) window.removeEventListener(type, follow);
          return true;
        },
      );
    };
    const stop = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', stop);
      window.removeEventListener('pointercancel', stop);
      end = null;
    };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', stop);
    window.addEventListener('pointercancel', stop);
    end = stop;
  };

  shell.addEventListener('touchstart', onTouchStart, { passive: true });
  shell.addEventListener('pointerdown', onPointerDown);
  return () => {
    end?.();
    shell.removeEventListener('touchstart', onTouchStart);
    shell.removeEventListener('pointerdown', onPointerDown);
  };
}

export function LazySwipeAction(props: LazySwipeActionProps) {
  const [awake, setAwake] = useState(false);
  const shellRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const shell = shellRef.current;
    if (awake || !shell) return;
    return watchPresses(shell, () => setAwake(true));
  }, [awake]);

  if (awake && SwipeAction) return <SwipeAction {...props} />;
  // The root (background, clipping, touch-action) and the track (its own paint layer, so a row's
  // paint stays apart from the list's) are what a row at rest shows of the kit; the content
  // wrappers add nothing to it, so the plain row leaves them out.
  return (
    <div ref={shellRef} className={`adm-swipe-action ${props.className ?? ''}`} style={props.style}>
      <div className="adm-swipe-action-track">{props.children}</div>
    </div>
  );
}

import { useGesture } from '@use-gesture/react';
import { useEffect, useRef, useState } from 'react';
import {
  doubleTap,
  GLIDE_MS,
  gestureEnd,
  gestureStart,
  gestureUpdate,
  glideOffset,
  type ImageViewValues,
  initialValues,
  type Point,
} from './image_view_math';

// One zoomable, draggable picture of the viewer. A single tap closes the viewer, a double tap
// switches between normal and double size, a pinch zooms up to three times, and a drag at normal
// size past a tenth of the screen height closes it. While paging is allowed, a drag that starts
// mostly sideways turns the page instead.

/** Two taps closer together than this in time and space are a double tap. */
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;

export interface Paging {
  /** Whether a sideways drag turns the page (paging allowed and more than one picture). */
  allowed: boolean;
  /** The page follows the finger by this much. */
  drag(dx: number): void;
  /** The finger is off: the page settles, given the drag's length and its sideways flick (-1, 0 or 1). */
  release(dx: number, flick: number): void;
}

export interface ImageViewProps {
  url: string;
  /** Tells the viewer whether paging may be allowed. */
  onSwipeChanged: (canSwipe: boolean) => void;
  onClose: () => void;
  paging: Paging;
}

const readScreen = () => ({ width: window.innerWidth, height: window.innerHeight });

function useScreenSize() {
  const [size, setSize] = useState(readScreen);
  useEffect(() => {
    const on = () => setSize(readScreen());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return size;
}

type Session = 'none' | 'image' | 'page' | 'pinch';

export function ImageView({ url, onSwipeChanged, onClose, paging }: ImageViewProps) {
  const screen = useScreenSize();
  const [values, setValues] = useState<ImageViewValues>(initialValues);
  const [loaded, setLoaded] = useState<'loading' | 'shown' | 'failed'>('loading');
  const v = useRef(values);
  const session = useRef<Session>('none');
  const last = useRef<Point>({ x: 0, y: 0 });
  const pinchFrom = useRef(1);
  const lastTap = useRef<{ at: number; x: number; y: number } | null>(null);
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const glide = useRef<number | null>(null);
  const props = useRef({ onSwipeChanged, onClose, paging, screen });
  props.current = { onSwipeChanged, onClose, paging, screen };

  const set = (next: ImageViewValues) => {
    v.current = next;
    setValues(next);
  };

  const stopGlide = () => {
    if (glide.current !== null) cancelAnimationFrame(glide.current);
    glide.current = null;
  };

  useEffect(
    () => () => {
      if (glide.current !== null) cancelAnimationFrame(glide.current);
      if (tapTimer.current) clearTimeout(tapTimer.current);
    },
    [],
  );

  const animateBackToInitialPosition = () => {
    stopGlide();
    const from = v.current.offset;
    const start = performance.now();
    const step = (now: number) => {
      const elapsed = now - start;
      set({ ...v.current, offset: elapsed >= GLIDE_MS ? { x: 0, y: 0 } : glideOffset(from, elapsed) });
      glide.current = elapsed >= GLIDE_MS ? null : requestAnimationFrame(step);
    };
    glide.current = requestAnimationFrame(step);
  };

  const start = (at: Point) => {
    stopGlide();
    last.current = at;
    props.current.onSwipeChanged(false);
    set(gestureStart(v.current));
  };

  const update = (factor: number, at: Point) => {
    const dx = at.x - last.current.x;
    const dy = at.y - last.current.y;
    last.current = at;
    set(gestureUpdate(v.current, factor, dx, dy, props.current.screen));
  };

  const end = () => {
    const r = gestureEnd(v.current);
    set(r.values);
    if (r.close) {
      props.current.onClose();
      return;
    }
    if (r.settle) {
      props.current.onSwipeChanged(true);
      animateBackToInitialPosition();
    }
  };

  const tap = (x: number, y: number) => {
    const now = performance.now();
    const prev = lastTap.current;
    if (prev && now - prev.at < DOUBLE_TAP_MS && Math.hypot(x - prev.x, y - prev.y) < DOUBLE_TAP_SLOP) {
      lastTap.current = null;
      if (tapTimer.current) clearTimeout(tapTimer.current);
      tapTimer.current = null;
      stopGlide();
      const r = doubleTap(v.current);
      props.current.onSwipeChanged(r.swipe);
      set(r.values);
      return;
    }
    lastTap.current = { at: now, x, y };
    if (tapTimer.current) clearTimeout(tapTimer.current);
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      lastTap.current = null;
      props.current.onClose();
    }, DOUBLE_TAP_MS);
  };

  const finishDragSession = (mx: number, flick: number) => {
    if (session.current === 'image') end();
    else if (session.current === 'page') props.current.paging.release(mx, flick);
    session.current = 'none';
  };

  const bind = useGesture(
    {
      onDrag: (s) => {
        const [x, y] = s.xy;
        if (s.tap) {
          // A tap is reported once, when the finger lifts, without the first/last flags of a drag.
          if (!s.active) tap(x, y);
          return;
        }
        if (s.pinching || session.current === 'pinch') return;
        if (s.last) {
          finishDragSession(s.movement[0], s.swipe[0]);
          return;
        }
        if (session.current === 'none') {
          const [mx, my] = s.first ? s.movement : s.delta;
          const sideways = Math.abs(mx) > Math.abs(my);
          if (props.current.paging.allowed && sideways) {
            session.current = 'page';
          } else {
            session.current = 'image';
            // A drag that outlives a pinch starts again from where the finger is now.
            start(s.first ? { x: s.initial[0], y: s.initial[1] } : { x: x - s.delta[0], y: y - s.delta[1] });
          }
        }
        if (session.current === 'page') props.current.paging.drag(s.movement[0]);
        else update(1, { x, y });
      },
      onPinch: (s) => {
        const [ox, oy] = s.origin;
        if (s.first) {
          // A second finger ends the drag under way; the pinch is a gesture of its own.
          finishDragSession(0, 0);
          session.current = 'pinch';
          pinchFrom.current = s.da[0] || 1;
          start({ x: ox, y: oy });
          return;
        }
        if (session.current !== 'pinch') return;
        if (s.last) {
          session.current = 'none';
          end();
          return;
        }
        update(s.da[0] / pinchFrom.current, { x: ox, y: oy });
      },
    },
    {
      drag: { filterTaps: true, pointer: { capture: true } },
      pinch: { pinchOnWheel: false },
    },
  );

  const { scale, offset, opacity } = values;
  return (
    <div
      {...bind()}
      data-testid="image-view"
      data-scale={String(scale)}
      data-offset={`${offset.x},${offset.y}`}
      style={{
        width: screen.width,
        height: screen.height,
        background: `rgba(0, 0, 0, ${opacity})`,
        overflow: 'hidden',
        position: 'relative',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        onLoad={() => setLoaded('shown')}
        onError={() => setLoaded('failed')}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transformOrigin: 'center center',
          transform: `scale(${scale}) translate(${offset.x}px, ${offset.y}px)`,
          visibility: loaded === 'shown' ? 'visible' : 'hidden',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

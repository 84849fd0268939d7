import type { SpinLoadingProps } from 'antd-mobile';
import {
  type ComponentType,
  type CSSProperties,
  type ReactNode,
  type Ref,
  lazy as reactLazy,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Haptics } from '../platform/haptics';
import { lazy } from './lazy';
import './refresh_list.css';

// The pull-to-refresh and load-more list that every list of the app is made of. A pull down past
// the trigger distance refreshes, a pull up at the end loads the next page. The texts are set
// app-wide (the tab shell sets the app's own once); a list may still bring its own.

/**
 * What a refresh or load ends with (or resolves to): false, "fail" or a throw is a failure,
 * "noMore" ends the paging (the footer says so), anything else is a success.
 */
export type RefreshResult = undefined | boolean | 'success' | 'fail' | 'noMore';
/** A task that does not return a promise ends at once: the indicator does not wait for it. */
export type RefreshTask = () => unknown;

export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'ready' | 'processing' | 'processed' | 'failed' | 'noMore';

export interface IndicatorTexts {
  /** Pulling, before the trigger distance. */
  dragText: string;
  /** Past the trigger distance. */
  armedText: string;
  /** Released, about to run. */
  readyText: string;
  /** While the task runs. */
  processingText: string;
  processedText: string;
  failedText: string;
  noMoreText: string;
  /** Second line; "%T" stands for the time of the last update; "" shows no second line. */
  messageText: string;
}

export interface IndicatorSettings {
  texts: IndicatorTexts;
  /** Pull distance (after resistance) that arms the indicator. */
  triggerOffset: number;
  /** How long the finished or failed text stays before the indicator closes, in milliseconds. */
  processedDuration: number;
}

// The component's own texts, in force until the app sets its own.
const OWN_HEADER: IndicatorSettings = {
  texts: {
    dragText: '下拉刷新',
    armedText: '释放立即刷新',
    readyText: '加载中...',
    processingText: '加载中...',
    processedText: '刷新成功',
    failedText: '刷新失败',
    noMoreText: '没有更多了',
    messageText: '',
  },
  triggerOffset: 70,
  processedDuration: 500,
};

const OWN_FOOTER: IndicatorSettings = {
  texts: {
    dragText: '上拉加载',
    armedText: '释放立即加载',
    readyText: '加载中...',
    processingText: '加载中...',
    processedText: '加载成功',
    failedText: '加载失败',
    noMoreText: '没有更多了',
    messageText: '',
  },
  triggerOffset: 70,
  processedDuration: 0,
};

let defaults = { header: OWN_HEADER, footer: OWN_FOOTER };
const listeners = new Set<() => void>();

function merge(
  base: IndicatorSettings,
  change: Partial<Omit<IndicatorSettings, 'texts'>> & { texts?: Partial<IndicatorTexts> },
) {
  return { ...base, ...change, texts: { ...base.texts, ...change.texts } };
}

/** App-wide default header and footer of every list that does not bring its own. */
export const RefreshDefaults = {
  get header(): IndicatorSettings {
    return defaults.header;
  },
  get footer(): IndicatorSettings {
    return defaults.footer;
  },
  setHeader(change: Partial<Omit<IndicatorSettings, 'texts'>> & { texts?: Partial<IndicatorTexts> }) {
    defaults = { ...defaults, header: merge(defaults.header, change) };
    for (const l of [...listeners]) l();
  },
  setFooter(change: Partial<Omit<IndicatorSettings, 'texts'>> & { texts?: Partial<IndicatorTexts> }) {
    defaults = { ...defaults, footer: merge(defaults.footer, change) };
    for (const l of [...listeners]) l();
  },
  /** Test aid: back to the component's own texts. */
  reset() {
    defaults = { header: OWN_HEADER, footer: OWN_FOOTER };
    for (const l of [...listeners]) l();
  },
  subscribe(l: () => void): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

/** The text an indicator shows in a mode. */
export function indicatorText(texts: IndicatorTexts, mode: IndicatorMode): string {
  switch (mode) {
    case 'armed':
      return texts.armedText;
    case 'ready':
      return texts.readyText;
    case 'processing':
      return texts.processingText;
    case 'processed':
      return texts.processedText;
    case 'failed':
      return texts.failedText;
    case 'noMore':
      return texts.noMoreText;
    default:
      return texts.dragText;
  }
}

/** The second line with the time of the last update (hours and minutes) in place of "%T". */
export function indicatorMessage(messageText: string, updated: Date): string {
  if (!messageText) return '';
  const hh = String(updated.getHours()).padStart(2, '0');
  const mm = String(updated.getMinutes()).padStart(2, '0');
  return messageText.replaceAll('%T', `${hh}:${mm}`);
}

const MAX_OFFSET = 300;
const RESISTANCE = 0.8;

/** The indicator's offset for a finger movement: follows the finger at first, then resists. */
export function pullOffset(distance: number): number {
  if (distance <= 0) return 0;
  const d = distance * RESISTANCE;
  return (MAX_OFFSET * d) / (MAX_OFFSET + d);
}

/** How a task's result ends the indicator. */
export function refreshOutcome(result: unknown): 'processed' | 'failed' | 'noMore' {
  if (result === false || result === 'fail') return 'failed';
  if (result === 'noMore') return 'noMore';
  return 'processed';
}

/** Whether every scroller between the target and the list is at its start (or end). */
function scrollersAt(edge: 'top' | 'bottom', target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== root) {
    if (el instanceof HTMLElement && el.scrollHeight > el.clientHeight + 1) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY)) {
        if (edge === 'top' && el.scrollTop > 0) return false;
        if (edge === 'bottom' && el.scrollTop + el.clientHeight < el.scrollHeight - 1) return false;
      }
    }
    el = el.parentElement;
  }
  if (edge === 'top') return root.scrollTop <= 0;
  return root.scrollTop + root.clientHeight >= root.scrollHeight - 1;
}

export interface RefreshListHandle {
  /** The scrolling element. */
  readonly element: HTMLDivElement | null;
}

export interface RefreshListProps {
  children?: ReactNode;
  /** Pull-down task; absent: no pull-down. */
  onRefresh?: RefreshTask | null;
  /** Pull-up task; absent or null (no further page): no pull-up. */
  onLoad?: RefreshTask | null;
  /** The heavy haptic tick when a pull-down starts a refresh (default on). */
  haptic?: boolean;
  /** "classic": texts pushed above the list; "material": a spinning disc over it. */
  header?: 'classic' | 'material';
  headerSettings?: IndicatorSettings;
  footerSettings?: IndicatorSettings;
  className?: string;
  style?: CSSProperties;
  onScroll?: (el: HTMLDivElement) => void;
  /**
   * Runs when a pull ends. Rows that follow drags of their own (swipe actions) may have taken the
   * pull's start for theirs and hold back the next taps until they are closed: close them here.
   */
  onPullEnd?: () => void;
  ref?: Ref<RefreshListHandle>;
  testId?: string;
}

interface Indicator {
  mode: IndicatorMode;
  offset: number;
  /** Whether the offset animates (false while the finger moves it). */
  settle: boolean;
}

const REST: Indicator = { mode: 'inactive', offset: 0, settle: true };
const SETTLE_MS = 200;

export function RefreshList(props: RefreshListProps) {
  const { onRefresh, onLoad, haptic = true, header: headerKind = 'classic' } = props;
  const app = useSyncExternalStore(RefreshDefaults.subscribe, () => defaults);
  const headerSettings = props.headerSettings ?? app.header;
  const footerSettings = props.footerSettings ?? app.footer;

  const scrollRef = useRef<HTMLDivElement>(null);
  const [head, setHead] = useState<Indicator>(REST);
  const [foot, setFoot] = useState<Indicator>(REST);
  const [updated, setUpdated] = useState(() => new Date());
  const [noMore, setNoMore] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const alive = useRef(true);

  // Current values for the native listeners, which are attached once.
  const onPullEnd = props.onPullEnd;
  const live = useRef({ head, foot, onRefresh, onLoad, noMore, headerSettings, footerSettings, haptic, onPullEnd });
  live.current = { head, foot, onRefresh, onLoad, noMore, headerSettings, footerSettings, haptic, onPullEnd };

  useImperativeHandle(props.ref, () => ({
    get element() {
      return scrollRef.current;
    },
  }));

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (alive.current) fn();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    alive.current = true;
    const set = timers.current;
    return () => {
      alive.current = false;
      for (const t of set) clearTimeout(t);
      set.clear();
    };
  }, []);

  const run = useCallback(
    async (which: 'head' | 'foot') => {
      const l = live.current;
      const settings = which === 'head' ? l.headerSettings : l.footerSettings;
      const task = which === 'head' ? l.onRefresh : l.onLoad;
      const setter = which === 'head' ? setHead : setFoot;
      setter({ mode: 'ready', offset: settings.triggerOffset, settle: true });
      if (which === 'head' && l.haptic) Haptics.heavy();
      const startedAt = Date.now();
      let finished = false;
      later(SETTLE_MS, () => {
        if (!finished) setter((s) => (s.mode === 'ready' ? { ...s, mode: 'processing' } : s));
      });
      let result: unknown;
      try {
        result = await task?.();
      } catch {
        result = 'fail';
      }
      finished = true;
      if (!alive.current) return;
      const end = refreshOutcome(result);
      if (end !== 'failed') setUpdated(new Date());
      if (which === 'head') {
        setNoMore(false);
        const done: IndicatorMode = end === 'failed' ? 'failed' : 'processed';
        const show = () => {
          setHead({ mode: done, offset: settings.triggerOffset, settle: true });
          later(settings.processedDuration, () => setHead(REST));
        };
        // The released indicator settles before it shows how the refresh went.
        const settling = SETTLE_MS - (Date.now() - startedAt);
        if (settling <= 0) show();
        else later(settling, show);
      } else {
        setNoMore(end === 'noMore');
        const done: IndicatorMode = end;
        setFoot({ mode: done, offset: settings.triggerOffset, settle: true });
        later(settings.processedDuration, () => setFoot(REST));
      }
    },
    [later],
  );

  useEffect(() => {
    const root = scrollRef.current;
    if (!root) return;
    type Pull = { dir: 'down' | 'up'; anchor: number } | null;
    let lastY = 0;
    let tracking = false;
    let pull: Pull = null;
    let pullMode: IndicatorMode = 'inactive';
    let pulled = false;

    const busy = (i: Indicator) => i.mode !== 'inactive' && i.mode !== 'drag' && i.mode !== 'armed';

    const begin = (y: number) => {
      lastY = y;
      tracking = true;
      pull = null;
      pullMode = 'inactive';
      pulled = false;
    };

    // Returns whether the move belongs to a pull (and the page must not scroll).
    const move = (y: number, target: EventTarget | null): boolean => {
      if (!tracking) return false;
      const l = live.current;
      const step = y - lastY;
      lastY = y;
      if (!pull) {
        if (step > 0 && l.onRefresh && !busy(l.head) && scrollersAt('top', target, root)) {
          pull = { dir: 'down', anchor: y - step };
        } else if (step < 0 && l.onLoad && !l.noMore && !busy(l.foot) && scrollersAt('bottom', target, root)) {
          pull = { dir: 'up', anchor: y - step };
        } else {
          return false;
        }
      }
      pulled = true;
      if (pull.dir === 'down') {
        const offset = pullOffset(y - pull.anchor);
        const mode = offset >= l.headerSettings.triggerOffset ? 'armed' : 'drag';
        pullMode = mode;
        if (offset <= 0) {
          // back where the pull began: the pull is over and its indicator closed
          pull = null;
          pullMode = 'inactive';
          setHead(REST);
        } else setHead({ mode, offset, settle: false });
      } else {
        const offset = pullOffset(pull.anchor - y);
        const mode = offset >= l.footerSettings.triggerOffset ? 'armed' : 'drag';
        pullMode = mode;
        if (offset <= 0) {
          pull = null;
          pullMode = 'inactive';
          setFoot(REST);
        } else {
          setFoot({ mode, offset, settle: false });
          requestAnimationFrame(() => {
            root.scrollTop = root.scrollHeight;
          });
        }
      }
      return true;
    };

    const end = () => {
      if (!tracking) return;
      tracking = false;
      const p = pull;
      pull = null;
      if (pulled) {
        try {
          live.current.onPullEnd?.();
        } catch {
          // the owner's clean-up failing changes nothing here
        }
      }
      if (!p) return;
      if (pullMode === 'armed') void run(p.dir === 'down' ? 'head' : 'foot');
      else (p.dir === 'down' ? setHead : setFoot)(REST);
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (t && move(t.clientY, e.target) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => end();

    let mouseTarget: EventTarget | null = null;
    const stopMouse = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (e: MouseEvent) => {
      // the button was let go where no mouseup reached the page (outside the window)
      if ((e.buttons & 1) === 0) {
        onMouseUp();
        return;
      }
      if (move(e.clientY, mouseTarget)) {
        e.preventDefault();
        // the browser still selects the text the pulling pointer passes over
        window.getSelection()?.removeAllRanges();
      }
    };
    const onMouseUp = () => {
      stopMouse();
      const wasPull = pulled;
      end();
      // A drag is not a tap on the row it started on.
      if (wasPull) {
        const swallow = (ev: MouseEvent) => {
          ev.stopPropagation();
          ev.preventDefault();
        };
        window.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseTarget = e.target;
      begin(e.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    // A mouse drag that starts on selected text or a picture becomes the browser's drag and drop,
    // after which no mousemove or mouseup reaches the page: a pull under way keeps the mouse (the
    // browser's drag is refused), any other drag is the browser's and the list stops following it.
    const onDragStart = (e: DragEvent) => {
      if (!tracking) return;
      if (pull) {
        e.preventDefault();
        return;
      }
      stopMouse();
      end();
    };

    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('touchend', onTouchEnd);
    root.addEventListener('touchcancel', onTouchEnd);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('dragstart', onDragStart);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('touchend', onTouchEnd);
      root.removeEventListener('touchcancel', onTouchEnd);
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('dragstart', onDragStart);
      stopMouse();
    };
  }, [run]);

  const onScroll = props.onScroll;
  const showFooter = !!onLoad || foot.mode !== 'inactive';

  return (
    <div className={`refresh-list ${props.className ?? ''}`} style={props.style} data-testid={props.testId}>
      {headerKind === 'material' && onRefresh && <MaterialHeader indicator={head} settings={headerSettings} />}
      <div
        ref={scrollRef}
        className="refresh-list-scroll"
        onScroll={onScroll ? (e) => onScroll(e.currentTarget) : undefined}
      >
        {headerKind === 'classic' && onRefresh && (
          <ClassicIndicator which="header" indicator={head} settings={headerSettings} updated={updated} />
        )}
        <div className="refresh-list-content">{props.children}</div>
        {showFooter &&
          (noMore && foot.mode === 'inactive' ? (
            <div className="refresh-list-nomore" data-testid="refresh-footer">
              {footerSettings.texts.noMoreText}
            </div>
          ) : (
            <ClassicIndicator which="footer" indicator={foot} settings={footerSettings} updated={updated} />
          ))}
      </div>
    </div>
  );
}

// The kit's spinner (and the spring library it animates with) loads when a list is first pulled,
// not with every list: a list at rest never shows it.
const loadSpinner = lazy(() => import('antd-mobile/es/components/spin-loading'));
// (a spinner that cannot load, as with no connection, leaves its place empty rather than fail the list)
const LazySpinLoading = reactLazy(
  (): Promise<{ default: ComponentType<SpinLoadingProps> }> => loadSpinner().catch(() => ({ default: () => null })),
);

function Spinner({ size, color }: { size: number; color: string }) {
  return (
    <Suspense fallback={<span style={{ display: 'inline-block', width: size, height: size }} />}>
      <LazySpinLoading style={{ '--size': `${size}px` }} color={color} />
    </Suspense>
  );
}

/** Asks for the spinner as soon as a pull starts. */
function useSpinnerWhenPulled(mode: IndicatorMode) {
  const pulled = mode !== 'inactive';
  useEffect(() => {
    if (pulled) loadSpinner().catch(() => {});
  }, [pulled]);
}

// The indicator's arrows and marks, like the spinner, load once a pull starts: a list at rest never
// shows them.
type PullIcons = typeof import('./refresh_icons');
const loadPullIcons = lazy(() => import('./refresh_icons'));
let pullIcons: PullIcons | null = null;

function usePullIcons(mode: IndicatorMode): PullIcons | null {
  const [icons, setIcons] = useState(pullIcons);
  const pulled = mode !== 'inactive';
  useEffect(() => {
    if (!pulled || icons) return;
    let live = true;
    loadPullIcons()
      .then((m) => {
        pullIcons = m;
        if (live) setIcons(m);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [pulled, icons]);
  return icons;
}

function ModeIcon({ mode, up }: { mode: IndicatorMode; up: boolean }) {
  useSpinnerWhenPulled(mode);
  const icons = usePullIcons(mode);
  if (mode === 'ready' || mode === 'processing') return <Spinner size={18} color="currentColor" />;
  if (mode === 'noMore') return null;
  // (an icon not loaded yet keeps its place)
  if (!icons) return <span style={{ display: 'inline-block', width: '1em', height: '1em' }} />;
  if (mode === 'processed') return <icons.CheckOutline />;
  if (mode === 'failed') return <icons.CloseOutline />;
  const flipped = mode === 'armed' ? !up : up;
  return flipped ? <icons.UpOutline /> : <icons.DownOutline />;
}

function ClassicIndicator(props: {
  which: 'header' | 'footer';
  indicator: Indicator;
  settings: IndicatorSettings;
  updated: Date;
}) {
  const { indicator, settings, which } = props;
  const text = indicatorText(settings.texts, indicator.mode);
  const message = indicatorMessage(settings.texts.messageText, props.updated);
  const hidden = indicator.offset <= 0;
  return (
    <div
      className={`refresh-indicator refresh-indicator-${which}`}
      data-testid={`refresh-${which}`}
      data-mode={indicator.mode}
      aria-hidden={hidden}
      style={{ height: indicator.offset, transition: indicator.settle ? `height ${SETTLE_MS}ms ease-out` : 'none' }}
    >
      <div className="refresh-indicator-body" style={{ height: settings.triggerOffset }}>
        <span className="refresh-indicator-icon">
          <ModeIcon mode={indicator.mode} up={which === 'footer'} />
        </span>
        <span className="refresh-indicator-texts">
          <span className="refresh-indicator-text">{text}</span>
          {message && <span className="refresh-indicator-message">{message}</span>}
        </span>
      </div>
    </div>
  );
}

function MaterialHeader({ indicator, settings }: { indicator: Indicator; settings: IndicatorSettings }) {
  const spinning = indicator.mode === 'ready' || indicator.mode === 'processing';
  const visible = indicator.mode !== 'inactive';
  const turn = Math.min(1, indicator.offset / settings.triggerOffset);
  useSpinnerWhenPulled(indicator.mode);
  return (
    <div
      className="refresh-material"
      data-testid="refresh-header"
      data-mode={indicator.mode}
      style={{
        transform: `translate(-50%, ${indicator.offset - 44}px)`,
        opacity: visible ? 1 : 0,
        transition: indicator.settle ? `transform ${SETTLE_MS}ms ease-out, opacity ${SETTLE_MS}ms` : 'none',
      }}
    >
      {spinning ? (
        <Spinner size={22} color="primary" />
      ) : (
        <span className="refresh-material-arrow" style={{ transform: `rotate(${turn * 270}deg)`, opacity: turn }}>
          ↻
        </span>
      )}
    </div>
  );
}

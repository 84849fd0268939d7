import { createContext, type ReactNode, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from './app_state';
import type { Logic, LogicClass } from './logic';
import { Nav, NO_RESULT, type StackEntry } from './navigator';
import { registry } from './registry';

const RouteContext = createContext<StackEntry | null>(null);
const readyDone = new WeakSet<Logic>();

/** Re-renders on an app-wide rebuild or a theme change. */
export function useAppRebuild(): { version: number; dark: boolean } {
  const version = useSyncExternalStore(AppState.subscribe, () => AppState.rebuildVersion);
  const dark = useSyncExternalStore(AppState.subscribe, () => AppState.isDark);
  return { version, dark };
}

/** Whether the dark theme is shown; views use it for "_dark" pictures. */
export function useDark(): boolean {
  return useAppRebuild().dark;
}

/**
 * Binds a view to a controller: the one its route built (or took over), else the registered one.
 * The view rebuilds after each update() of that controller.
 */
export function useLogic<L extends Logic>(cls: LogicClass<L>, tag?: string): L {
  const entry = useContext(RouteContext);
  let logic: L | undefined;
  if (tag === undefined && entry?.logic && entry.logic instanceof cls) logic = entry.logic as L;
  if (!logic) logic = registry.find(cls, tag ?? '');
  const l = logic;
  // A plain state update, not an external store's: an update() from a tap or a key rebuilds at
  // once, as React does for those, while one from a reply, a frame or a timer is drawn in a task of
  // its own instead of inside the one that brought the data. The subscription comes after the
  // paint, as an external store's does, so an update made while the screen was being built (a
  // controller's start) is drawn in a later task, not added to the task of the first paint.
  const [, seen] = useState(l.getVersion());
  useEffect(() => {
    const off = l.subscribe(() => seen(l.getVersion()));
    // (an update between the render and this subscription)
    seen(l.getVersion());
    return off;
  }, [l]);
  useAppRebuild();
  return l;
}

/** Runs a controller's ready hook once, after the first frame of its screen. */
export function useReady(logic: Logic | undefined) {
  useEffect(() => {
    if (!logic || readyDone.has(logic)) return;
    readyDone.add(logic);
    const id = requestAnimationFrame(() => {
      if (!logic.closed) logic.onReady();
    });
    return () => cancelAnimationFrame(id);
  }, [logic]);
}

/** The stack entry the calling view is rendered in. */
export function useRouteEntry(): StackEntry | null {
  return useContext(RouteContext);
}

function PageHost({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  const View = entry.page!.view;
  useReady(entry.logic);
  const ref = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={ref}
      className="route-layer"
      data-route={entry.name}
      aria-hidden={!visible}
      style={{ visibility: visible ? 'visible' : 'hidden', pointerEvents: visible ? 'auto' : 'none' }}
    >
      <RouteContext.Provider value={entry}>
        <View />
      </RouteContext.Provider>
    </div>
  );
}

const OverlayContainer = createContext<() => HTMLElement>(() => document.body);

/** Where a dialog or sheet of the stack renders its portal, so routes pushed above cover it. */
export function useOverlayContainer(): () => HTMLElement {
  return useContext(OverlayContainer);
}

function OverlayHost({ entry, visible }: { entry: StackEntry; visible: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);
  const getContainer = () => ref.current ?? document.body;
  return (
    <RouteContext.Provider value={entry}>
      <div
        ref={ref}
        className="overlay-layer"
        data-overlay={entry.kind}
        style={{ visibility: visible ? 'visible' : 'hidden' }}
      >
        <OverlayContainer.Provider value={getContainer}>
          {mounted && entry.render!((value) => Nav.close(entry, value === undefined ? NO_RESULT : value))}
        </OverlayContainer.Provider>
      </div>
    </RouteContext.Provider>
  );
}

const TAP_EVENTS = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'click'] as const;

/**
 * While the navigator says the top screen is settling, a clear shield over the whole page takes the
 * taps, so none reaches the routes and overlays beneath; every tap is reported, so a burst keeps the
 * screen held until it ends. (One element shown and hidden: marking the page's root instead would
 * restyle every node of every kept route on each change of screen.)
 */
function useSettlingShield() {
  useEffect(() => {
    const shield = document.createElement('div');
    shield.className = 'nav-settle-shield';
    shield.setAttribute('aria-hidden', 'true');
    document.body.appendChild(shield);
    const mark = () => {
      shield.style.display = Nav.settling ? 'block' : '';
    };
    const tap = () => Nav.noteTap();
    for (const t of TAP_EVENTS) window.addEventListener(t, tap, { capture: true, passive: true });
    const off = Nav.subscribeSettling(mark);
    mark();
    return () => {
      off();
      for (const t of TAP_EVENTS) window.removeEventListener(t, tap, { capture: true });
      shield.remove();
    };
  }, []);
}

/** Renders the stack: every page stays mounted; only the topmost page and the overlays above it show. */
export function NavigatorView(): ReactNode {
  const entries = useSyncExternalStore(Nav.subscribe, () => Nav.entries);
  useAppRebuild();
  useSettlingShield();
  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <>
      {entries.map((e, i) =>
        e.kind === 'page' ? (
          <PageHost key={e.id} entry={e} visible={i === topPage} />
        ) : (
          <OverlayHost key={e.id} entry={e} visible={i > topPage} />
        ),
      )}
    </>
  );
}

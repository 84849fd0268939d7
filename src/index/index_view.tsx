import { Component, type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FirstScreen } from '../base/first_screen';
import { KeepAlivePage } from '../base/keep_alive_page';
import { themed } from '../framework/app_state';
import { definePage } from '../framework/navigator';
import { useDark, useLogic, useReady } from '../framework/react';
import { whenQuiet } from '../platform/idle';
import { IndexLogic } from './index_logic';
import type { TabSlot } from './index_state';
import { loadTabLogics, loadTabPage, TAB_ROUTES } from './index_tabs';
import {
  MENU_PLACES,
  MENU_TILE,
  type RadialMenuController,
  radialItemFrame,
  radialShift,
} from './radial_menu_controller';
import './index.css';

// Every tab's controller loads with the shell, so they all register while "/Index" is built; of the
// screens only the first slot's comes with it (the others load when the first one has been painted).
await Promise.all([loadTabLogics(), loadTabPage(TAB_ROUTES[0] ?? '')]);

interface BarItem {
  label: string;
  /** Picture stem under assets/icons; the marked picture is animated except for the gap. */
  still: string;
  marked: string;
}

const BAR_ITEMS: BarItem[] = [
  { label: '蓝岫谷', still: 'icon_tab_home_a.png', marked: 'icon_tab_home_b.gif' },
  { label: '通讯录', still: 'icon_tab_address_a.png', marked: 'icon_tab_address_b.gif' },
  { label: '', still: 'icon_tab_find_a.png', marked: 'icon_tab_find_b.png' },
  { label: '发现', still: 'icon_tab_find_a.png', marked: 'icon_tab_find_b.gif' },
  { label: '我的', still: 'icon_tab_user_a.png', marked: 'icon_tab_user_b.gif' },
];

const MENU_TILES: ({ label: string; icon: string } | null)[] = [
  null,
  { label: '卡包', icon: 'icon_tab_park_code.png' },
  { label: '电子合同', icon: 'icon_tab_electronic_contract.png' },
  { label: '存证', icon: 'icon_tab_existing_evidence.png' },
  null,
];

const gifBlobs = new Map<string, Blob | null>();

// The animations are heavy beside the stills (a dozen kilobytes each): the start's first screen is
// painted with the marked item's still first frame, and its animation follows once that is shown,
// while the member's hands are off the screen (its file is decoded and the bar drawn again then).
let firstScreenPainted = false;
FirstScreen.whenShown(() =>
  whenQuiet(() => {
    firstScreenPainted = true;
  }),
);

function useFirstScreenPainted(): boolean {
  const [painted, setPainted] = useState(firstScreenPainted);
  useEffect(() => {
    if (!painted) FirstScreen.whenShown(() => whenQuiet(() => setPainted(true)));
  }, [painted]);
  return painted;
}

/** The still first frame drawn beside an animated picture. */
const stillOf = (gif: string) => gif.replace(/\.gif$/, '_still.png');

/**
 * An animated picture that plays once each time it is shown: every showing gets a fresh picture
 * resource, as the browser would otherwise keep a picture that played once on its last frame.
 * Until the first screen has been painted it shows `still` instead.
 */
function PlayOnce({ src, still, className }: { src: string; still: string; className?: string }) {
  const painted = useFirstScreenPainted();
  const url = useMemo(() => {
    const blob = painted ? gifBlobs.get(src) : null;
    return blob ? URL.createObjectURL(blob) : null;
  }, [src, painted]);
  useEffect(() => {
    if (painted && !gifBlobs.has(src)) {
      gifBlobs.set(src, null);
      fetch(src)
        .then((r) => (r.ok ? r.blob() : null))
        .then((b) => gifBlobs.set(src, b))
        .catch(() => gifBlobs.delete(src));
    }
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [src, url, painted]);
  return <img className={className} src={painted ? (url ?? src) : still} alt="" draggable={false} />;
}

class SlotBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown) {
    console.warn('tab page failed', error);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function TabPageHost({ slot }: { slot: TabSlot }) {
  useReady(slot.logic);
  const View = slot.page?.view;
  // a screen binds to the controller the shell registered for it
  return View && (slot.logic || !slot.page?.logic) ? <View /> : null;
}

function BottomBar({ logic, dark }: { logic: IndexLogic; dark: boolean }) {
  const selected = logic.state.selectedIndex;
  return (
    <nav className="index-bar" data-testid="index-bar">
      {BAR_ITEMS.map((item, i) => {
        const marked = i === selected;
        const gap = i === 2;
        const still = gap ? `assets/icons/${item.still}` : themed(`assets/icons/${item.still}`, dark);
        const anim = gap ? `assets/icons/${item.marked}` : themed(`assets/icons/${item.marked}`, dark);
        const colour = marked ? (dark ? '#FFFFFF' : '#8373F0') : dark ? '#666666' : '#333333';
        return (
          <button
            key={item.marked}
            type="button"
            className="index-bar-item"
            data-testid={`index-bar-item-${i}`}
            data-marked={marked}
            aria-label={item.label || undefined}
            onClick={() => logic.switchTap(i)}
          >
            <span className="index-bar-icon" style={gap ? { opacity: 0 } : undefined}>
              {marked && !gap ? (
                <PlayOnce src={anim} still={themed(`assets/icons/${stillOf(item.marked)}`, dark)} />
              ) : (
                <img src={marked ? anim : still} alt="" draggable={false} />
              )}
            </span>
            <span className="index-bar-label" style={{ color: colour }}>
              {item.label}
            </span>
          </button>
        );
      })}
    </nav>
  );
}

function RadialMenu({ logic, controller }: { logic: IndexLogic; controller: RadialMenuController }) {
  useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.snapshot,
  );
  const anchor = useRef<HTMLDivElement>(null);
  const [shift, setShift] = useState({ dx: 0, dy: 0 });
  const status = controller.status;
  const shown = status !== 'dismissed';

  useEffect(() => {
    if (!shown || !anchor.current) return;
    const a = anchor.current.getBoundingClientRect();
    const page = anchor.current.closest('.index-page')?.getBoundingClientRect();
    if (!page) return;
    setShift(radialShift(a.left - page.left, a.top - page.top, page.width, page.height));
  }, [shown]);

  if (!shown) return <div ref={anchor} className="radial-anchor" />;
  const p = controller.progress;
  return (
    <>
      <div className="radial-catcher" data-testid="radial-catcher" onClick={() => controller.close()} />
      <div ref={anchor} className="radial-anchor" data-testid="radial-menu" data-status={status}>
        {Array.from({ length: MENU_PLACES }, (_, k) => {
          const f = radialItemFrame(k, p);
          const tile = MENU_TILES[k];
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the places are fixed
              key={k}
              type="button"
              className={tile ? 'radial-tile' : 'radial-empty'}
              data-testid={`radial-place-${k}`}
              style={{
                left: f.x + shift.dx - MENU_TILE / 2,
                top: f.y + shift.dy - MENU_TILE / 2,
                opacity: f.opacity,
                backgroundImage: tile ? 'url(assets/icons/icon_tab_center_bg.png)' : undefined,
                pointerEvents: f.opacity > 0 ? 'auto' : 'none',
              }}
              onClick={() => logic.onMenuTap(k)}
            >
              {tile && (
                <>
                  <img src={`assets/icons/${tile.icon}`} alt="" width={24} height={24} draggable={false} />
                  <span className="radial-tile-label">{tile.label}</span>
                </>
              )}
            </button>
          );
        })}
      </div>
    </>
  );
}

export function IndexPage() {
  const logic = useLogic(IndexLogic);
  const dark = useDark();
  const { pageList, pageController } = logic.state;
  return (
    <div className="index-page" data-testid="index-page" data-dark={dark}>
      <div className="index-pages">
        {pageList.map((slot, i) =>
          slot.route === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the slots are fixed
            <div key={i} className="index-gap" />
          ) : (
            <KeepAlivePage key={slot.route} name={slot.route} active={pageController.page === i}>
              <SlotBoundary>
                <TabPageHost slot={slot} />
              </SlotBoundary>
            </KeepAlivePage>
          ),
        )}
      </div>
      <BottomBar logic={logic} dark={dark} />
      <RadialMenu logic={logic} controller={logic.menuController} />
      <button
        type="button"
        className="index-centre"
        data-testid="index-centre"
        aria-label="菜单"
        style={{ background: dark ? '#1A191E' : '#FFFFFF' }}
        onClick={() => logic.onCentreTap()}
      >
        <span className="index-centre-disc">
          <img
            src={logic.isMenuOpen ? 'assets/icons/icon_tab_center_off.png' : 'assets/icons/icon_star.png'}
            alt=""
            width={24}
            height={24}
            draggable={false}
            data-testid="index-centre-icon"
          />
        </span>
      </button>
    </div>
  );
}

export default definePage(IndexLogic, IndexPage);

/*
 * Shows a logic's favList as a windowed grid inside a RefreshList, which scrolls in its own
 * element rather than the window. The outer component picks up that element after mounting, turns
 * its scroll events into an offset and a scrolling flag, and hands both to the grid, which uses
 * them to decide which tiles to draw. Refreshing, loading more and opening a post all go back to
 * the logic.
 */
import { useMasonry, usePositioner, useResizeObserver } from 'masonic';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../base/app_bar';
import { HeadPicture } from '../base/head_picture';
import { noneMessage } from '../base/overall_views';
import { RefreshList, type RefreshListHandle } from '../base/refresh_list';
import { capText, NAME_LIMIT, TITLE_LIMIT } from '../base/shorten';
import { useTapGuard } from '../base/tap_guard';
import type { AppForumGetForumFavListData } from '../discover_tab/model';
import { Nav } from '../framework/navigator';
import type { FavPostListLogic, FavPostListState } from './fav_post_list_logic';
import './fav_post_grid.css';

// The favourite and liked post lists: tiles in two columns of a staggered grid, each tile placed
// under the shorter column, fed the refresh list's own scroll position.

const GAP = 12;
const PADDING = 12;

/**
 * The guard's props are spread last, so they win over a prop of the same name set before them.
 */
function Tile({ data, onOpen }: { data: AppForumGetForumFavListData; onOpen: (id: string) => void }) {
  const guard = useTapGuard();
  return (
    <div
      className="fav-tile"
      data-testid="fav-tile"
      data-id={data.contentId}
      onClick={() => onOpen(data.contentId ?? '')}
      {...guard}
    >
      <div className="fav-tile-title">{capText(data.title, TITLE_LIMIT)}</div>
      <div className="fav-tile-line">
        <HeadPicture src={data.headimg} size={18} className="fav-tile-avatar" />
        <span className="fav-tile-name">{capText(data.nickname, NAME_LIMIT)}</span>
        <span className="fav-tile-kind">帖子</span>
      </div>
    </div>
  );
}

function Grid({
  items,
  scroller,
  scrollTop,
  scrolling,
  onOpen,
}: {
  items: AppForumGetForumFavListData[];
  scroller: HTMLElement;
  scrollTop: number;
  scrolling: boolean;
  onOpen: (id: string) => void;
}) {
  // With a clientWidth of 390 this is 390 - 24 = 366, and each column gets (366 - 12) / 2 = 177.
  const width = scroller.clientWidth - 2 * PADDING;
  // The positioner remembers measured tile positions and is rebuilt when the first item is a
  // different object. Appending a page keeps items[0] and so the layout; a refresh that replaces
  // the list starts afresh.
  const positioner = usePositioner({ width, columnCount: 2, columnGutter: GAP, rowGutter: GAP }, [items[0]]);
  // Moves tiles in the positioner when a drawn tile changes height.
  const resizeObserver = useResizeObserver(positioner);
  return useMasonry({
    positioner,
    resizeObserver,
    items,
    height: scroller.clientHeight,
    scrollTop,
    isScrolling: scrolling,
    overscanBy: 3,
    // An item without a contentId falls back to its index as key.
    itemKey: (data, index) => data?.contentId ?? String(index),
    render: ({ data }) => <Tile data={data} onOpen={onOpen} />,
  });
}

/**
 * The load callback is null once hasMore is false, so reaching the end asks for nothing more. An
 * empty list shows its message without waiting for the scroller.
 */
export function FavPostGrid<S extends FavPostListState>({
  logic,
  title,
  empty,
}: {
  logic: FavPostListLogic<S>;
  title: string;
  empty: string;
}) {
  const list = useRef<RefreshListHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [scroll, setScroll] = useState({ top: 0, scrolling: false });
  const idle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    // The handle is set only once the list has mounted, so the grid first appears in the render
    // this triggers.
    setScroller(list.current?.element ?? null);
    // Stops a pending timer from setting state after the page is gone.
    return () => clearTimeout(idle.current);
  }, []);
  const items = logic.favList;
  return (
    <div className="page" data-testid="fav-post-list">
      <AppBar onBack={() => Nav.back()} title={title} />
      <RefreshList
        ref={list}
        onRefresh={() => logic.onRefresh()}
        onLoad={logic.state.hasMore ? () => logic.onLoad() : null}
        className="fav-list"
        testId="fav-list"
        onScroll={(el) => {
          // The padding is taken off and the result kept at zero or above: a scrollTop of 112
          // gives 100, and 5 gives 0.
          setScroll({ top: Math.max(0, el.scrollTop - PADDING), scrolling: true });
          clearTimeout(idle.current);
          // Each scroll event restarts the 150 ms wait, so the flag drops only after scrolling
          // pauses. It must drop, since masonic ignores pointer events on the grid while it is
          // set. The updater form keeps the latest top.
          idle.current = setTimeout(() => setScroll((s) => ({ ...s, scrolling: false })), 150);
        }}
      >
        {items.length === 0 ? (
          noneMessage(empty)
        ) : scroller ? (
          <div className="fav-grid">
            <Grid
              items={items}
              scroller={scroller}
              scrollTop={scroll.top}
              scrolling={scroll.scrolling}
              onOpen={(id) => void logic.appForumGetForumContentByIdHttp(id)}
            />
          </div>
        ) : null}
      </RefreshList>
    </div>
  );
}

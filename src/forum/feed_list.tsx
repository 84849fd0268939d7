import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { noneMessage } from '../base/overall_views';
import { RefreshList, type RefreshListHandle } from '../base/refresh_list';
import type { AppForumGetForumContentListData } from '../discover_tab/model';
import type { ForumFeed } from './forum_feed';
import type { FavType } from './forum_rules';
import { cardShown, PostCard } from './post_card';

// The feed of post cards inside a pull-to-refresh list, windowed over the list's own scroller:
// only the cards near the visible part are built. `top` scrolls above the cards (the carousel).

export function FeedList({
  feed,
  variant,
  hasMore,
  onRefresh,
  onFav,
  top,
  testId,
}: {
  feed: ForumFeed;
  variant: 'discover' | 'subject';
  hasMore: boolean;
  onRefresh: () => void;
  onFav: (id: string, type: FavType) => void;
  top?: ReactNode;
  testId: string;
}) {
  const list = useRef<RefreshListHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => setScroller(list.current?.element ?? null), []);
  const rows = feed.rows;
  const card = (row: AppForumGetForumContentListData) => {
    const id = row.id ?? '';
    return (
      // the windowed list measures each item's box: the card's margins must lie inside it
      <div className="feed-item">
        <PostCard
          post={row}
          shown={cardShown(row)}
          variant={variant}
          onOpen={() => void feed.openPost(id)}
          onAvatar={() => feed.openAuthor(row.userId)}
          onLike={() => onFav(id, '2')}
          onFav={() => onFav(id, '1')}
          onPicture={(urls, i) => feed.openGallery(urls, i)}
        />
      </div>
    );
  };
  return (
    <RefreshList
      ref={list}
      onRefresh={onRefresh}
      onLoad={hasMore ? () => void feed.loadMore() : null}
      className="feed-list"
      testId={testId}
    >
      {top}
      {rows.length === 0 ? (
        noneMessage('暂无帖子')
      ) : scroller ? (
        <Virtuoso
          customScrollParent={scroller}
          data={rows}
          computeItemKey={(_i, row) => row.id ?? String(_i)}
          itemContent={(_i, row) => card(row)}
          increaseViewportBy={400}
        />
      ) : null}
      <div style={{ height: 16 }} />
    </RefreshList>
  );
}

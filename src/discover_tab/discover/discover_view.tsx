/*
 * Renders the tab from one DiscoverLogic and keeps no state here. The page reads the feed and
 * hasMore from the logic and hands the carousel to FeedList as its top slot; refreshes, likes,
 * favourites, banner taps and the add button go back to the logic's methods. The carousel appears
 * once bannerList holds something.
 */
import { Image, Swiper } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { FeedList } from '../../forum/feed_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { DiscoverLogic } from './discover_logic';
import './discover.css';

// The forum tab: the activity carousel above the feed of posts, and the add button.

export const AUTOPLAY_MS = 10_000;

/**
 * The Swiper's key joins the banner ids, for example "3,5": a refresh that brings the same ids in
 * the same order keeps the same Swiper, while a different set mounts a new one. An img that is
 * empty or the text "null" is passed as undefined, so neither is requested as a picture address.
 */
function Carousel({ logic, dark }: { logic: DiscoverLogic; dark: boolean }) {
  const banners = logic.bannerList;
  if (banners.length === 0) return null;
  // A lone banner stands still: no autoplay, no loop and no indicator. From two on, undefined
  // leaves the indicator to Swiper's default.
  const plays = banners.length >= 2;
  return (
    <div className="discover-carousel" data-testid="discover-carousel" data-plays={plays}>
      <Swiper
        // a new set of banners starts again at the first
        key={banners.map((b) => b.id).join(',')}
        autoplay={plays}
        autoplayInterval={AUTOPLAY_MS}
        loop={plays}
        indicator={plays ? undefined : false}
      >
        {banners.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the service may list one banner id twice
          <Swiper.Item key={`${b.id}-${i}`}>
            <div className="discover-banner" data-testid="discover-banner" onClick={() => logic.tapBanner(b)}>
              <Image
                src={b.img && b.img !== 'null' ? b.img : undefined}
                width="100%"
                height="100%"
                fit="cover"
                placeholder={<div />}
                fallback={
                  <img
                    src={themed('assets/images/discover_forum_banner_default.png', dark)}
                    alt=""
                    className="discover-banner-fallback"
                  />
                }
                draggable={false}
              />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

export function DiscoverPage() {
  const logic = useLogic(DiscoverLogic);
  const dark = useDark();
  return (
    <div className="page discover-page" data-testid="discover-page">
      <AppBar noBack title="发现" />
      <FeedList
        feed={logic.feed}
        variant="discover"
        hasMore={logic.state.hasMore}
        onRefresh={() => logic.onRefresh()}
        onFav={(id, type) => void logic.tapFav(id, type)}
        top={<Carousel logic={logic} dark={dark} />}
        testId="discover-list"
      />
      <button
        type="button"
        className="discover-add"
        aria-label="发帖"
        data-testid="discover-add"
        onClick={() => logic.openPublish()}
      >
        <AddOutline />
      </button>
    </div>
  );
}

export default definePage(DiscoverLogic, DiscoverPage);

/*
 * Puts the topic's name in the bar and leaves the posts to the shared FeedList, in its "subject"
 * variant. Refresh, likes, favourites and share go to DiscoverSubjectLogic, while the back button
 * calls Nav directly.
 */
import { AppBar } from '../../base/app_bar';
import { FeedList } from '../../forum/feed_list';
import { themed } from '../../framework/app_state';
import { definePage, Nav } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { DiscoverSubjectLogic } from './discover_subject_logic';

// A topic's feed: "#" and the topic's name over its post cards.

export function DiscoverSubjectPage() {
  // With bad route arguments topicName stays empty, so the title is a bare "#" and a refresh from
  // the list does nothing.
  const logic = useLogic(DiscoverSubjectLogic);
  const dark = useDark();
  return (
    <div className="page" data-testid="discover-subject-page">
      <AppBar
        onBack={() => Nav.back()}
        right={
          <button
            type="button"
            aria-label="分享"
            data-testid="subject-share"
            onClick={() => logic.share()}
            style={{ background: 'none', border: 'none', padding: 4, display: 'inline-flex' }}
          >
            <img src={themed('assets/icons/icon_share.png', dark)} alt="" width={22} height={22} />
          </button>
        }
        title={`#${logic.state.topicName}`}
      />
      <FeedList
        feed={logic.feed}
        variant="subject"
        hasMore={logic.state.hasMore}
        onRefresh={() => logic.onRefresh()}
        onFav={(id, type) => void logic.tapFav(id, type)}
        testId="subject-list"
      />
    </div>
  );
}

export default definePage(DiscoverSubjectLogic, DiscoverSubjectPage);

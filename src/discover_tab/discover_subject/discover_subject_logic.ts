/*
 * Checks the route's arguments once in onInit and, when both are texts, hands paging and likes to
 * a ForumFeed bound to this topic. The ready flag guards refresh and load, so neither sends a feed
 * request on a page opened with bad arguments.
 */
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { showBadArguments } from '../../base/route_args';
import { ForumFeed } from '../../forum/forum_feed';
import type { FavType } from '../../forum/forum_rules';
import { Logic } from '../../framework/logic';
import { registry } from '../../framework/registry';
import { MainLogic } from '../../main/main_logic';
import { DiscoverSubjectState } from './discover_subject_state';

// One topic's posts, reached by route name with the topic's id and name.

export class DiscoverSubjectLogic extends Logic<DiscoverSubjectState> {
  readonly state = new DiscoverSubjectState();
  mainLogic: MainLogic = registry.maybeFind(MainLogic) ?? registry.put(MainLogic, () => new MainLogic());
  /**
   * The topic is passed as a function, since topicID is still empty while the fields are built;
   * onInit fills it before the first refresh.
   */
  readonly feed = new ForumFeed(this, '发现', () => this.state.topicID);
  /** Whether the route brought both the topic's id and its name. */
  ready = false;

  override onInit(): void {
    const { topicID, topicName } = this.args;
    // An empty text passes; a number such as 1 is refused.
    if (typeof topicID !== 'string' || typeof topicName !== 'string') {
      showBadArguments();
      return;
    }
    this.state.topicID = topicID;
    this.state.topicName = topicName;
    this.ready = true;
    this.onRefresh();
  }

  onRefresh(): void {
    if (this.ready) void this.feed.refresh();
  }

  onLoad(): void {
    if (this.ready) void this.feed.loadMore();
  }

  tapFav(id: string, type: FavType): Promise<void> {
    return this.feed.toggleFav(id, type);
  }

  share(): void {
    MyBotTextToast.showMyCustomText('暂未开放');
  }
}

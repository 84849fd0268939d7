/*
 * Draws the contacts tab from RelationLogic: a search button, two entry rows with dots, a tab
 * strip and one refreshable list whose content follows the selected tab. The components read the
 * logic's fields while rendering and hand taps back to its methods, so lists, paging and open
 * sections live in the logic and not here. Friend rows are virtualised inside the scrolling
 * element of the surrounding RefreshList, which is known only after the first mount. Groups appear
 * as collapsible sections holding grids whose column count follows the screen width.
 */
import { Collapse } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TabUnderline } from '../../base/custom_underline_tab_indicator';
import { noneMessage } from '../../base/overall_views';
import { RefreshList, type RefreshListHandle } from '../../base/refresh_list';
import { useScreenWidth } from '../../base/screen_width';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import type { AppChatGetAllChatGroupListListData } from '../../home_tab/model/app_chat_get_all_chat_group_list_model';
import type { AppChatGetChatImFriendListData } from '../model';
import { ArrowRight, CircleAvatar } from '../relation_views';
import { RelationLogic, shownName } from './relation_logic';
import './relation.css';

// "通讯录": the two request entries with their dots, the "好友"/"群组" tabs and the list of the tab.

const TILE_SPAN = 90;
/**
 * A bare number, which React writes as pixels; gridColumns does not take it into account.
 */
const TILE_GAP = 6;

/** Columns of the group grid for a screen width. */
export function gridColumns(width: number): number {
  // Counts how many spans of 90 fit: 375 / 90 is about 4.17, so 4 columns, and the leftover is
  // shared out by the 1fr tracks. Widths under 90 floor to 0, and a repeat count of 0 is invalid
  // CSS, hence the minimum of 1.
  return Math.max(1, Math.floor(width / TILE_SPAN));
}

/**
 * The dot's test id is derived from the row's, so "relation-new-friend" gives
 * "relation-new-friend-dot", and that element exists only while the dot is on.
 */
function EntryRow({ label, dot, onTap, testId }: { label: string; dot: boolean; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="relation-entry" data-testid={testId} onClick={onTap}>
      <span className="relation-entry-label">{label}</span>
      {dot && <span className="relation-dot" data-testid={`${testId}-dot`} />}
      <ArrowRight />
    </button>
  );
}

/**
 * The label goes through shownName, so a nick that is unset, empty or the text "null" gives way to
 * friendNickname.
 */
function FriendRow({ friend, onTap }: { friend: AppChatGetChatImFriendListData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="relation-friend"
      data-testid="relation-friend"
      data-friend={friend.friendId}
      onClick={onTap}
    >
      <CircleAvatar src={friend.friendHeadimg} size={40} />
      <span className="relation-friend-name">{shownName(friend)}</span>
    </button>
  );
}

/**
 * A tap is passed on for groups the member has not joined too; openGroup answers those with a
 * toast instead of opening the chat.
 */
function GroupTile({ group, onTap }: { group: AppChatGetAllChatGroupListListData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="relation-tile"
      data-testid="relation-group"
      data-group={group.groupId}
      onClick={onTap}
    >
      <CircleAvatar src={group.faceUrl} size={48} />
      <span className="relation-tile-name">{group.groupName}</span>
    </button>
  );
}

/**
 * Row keys join position and friendId, so a friend who turns up on two loaded pages still gets two
 * distinct keys.
 */
function FriendList({ logic, scroller }: { logic: RelationLogic; scroller: HTMLElement | null }) {
  // Tested before the scroller, so the empty message needs no scroll element. It also shows until
  // the first page arrives, because friendList starts empty.
  if (logic.friendList.length === 0) return noneMessage('暂无好友');
  // Without a parent element Virtuoso would set up a scroller of its own inside the refreshable
  // list, so nothing is drawn until the page has found the element.
  if (!scroller) return null;
  return (
    <Virtuoso
      customScrollParent={scroller}
      data={logic.friendList}
      computeItemKey={(i, f) => `${i}:${f.friendId}`}
      itemContent={(_, f) => <FriendRow friend={f} onTap={() => logic.openFriend(f)} />}
      increaseViewportBy={400}
    />
  );
}

function GroupList({ logic }: { logic: RelationLogic }) {
  // This hook has to stay above the early return: React needs the same hooks on every render, and
  // the list goes from empty to filled.
  const width = useScreenWidth();
  if (logic.groupList.length === 0) return noneMessage('暂无群组');
  const columns = gridColumns(width);
  return (
    <Collapse
      className="relation-sections"
      activeKey={[...logic.openSections].map(String)}
      onChange={(keys) => {
        // Collapse reports the full set of open keys as strings, while toggleSection flips one
        // position, so the two sets are compared. With 0 and 2 open and keys ["0"] coming in, only
        // position 2 differs and is flipped.
        const open = new Set((keys as string[]).map(Number));
        logic.groupList.forEach((_, i) => {
          // Flipping position i while looping is harmless to the later comparisons, since each
          // looks at its own position only.
          if (open.has(i) !== logic.openSections.has(i)) logic.toggleSection(i);
        });
      }}
    >
      {logic.groupList.map((c, i) => (
        <Collapse.Panel
          // a section's open state belongs to its position
          key={String(i)}
          title={<span className="relation-section-title">{c.name}</span>}
        >
          <div
            className="relation-grid"
            data-testid="relation-grid"
            style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: TILE_GAP }}
          >
            {(c.data ?? []).map((g, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a group may stand in a category twice
              <GroupTile key={`${j}:${g.groupId}`} group={g} onTap={() => logic.openGroup(g)} />
            ))}
          </div>
        </Collapse.Panel>
      ))}
    </Collapse>
  );
}

export function RelationPage() {
  const logic = useLogic(RelationLogic);
  const s = logic.state;
  const listRef = useRef<RefreshListHandle>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The ref is filled only once the list is mounted, and a ref change does not render again.
  // Copying the element into state causes the second render that lets FriendList draw its rows.
  // The effect runs once, so it relies on RefreshList keeping that element.
  useEffect(() => setScroller(listRef.current?.element ?? null), []);
  // Picks the list, the pull-down action and whether pull-up exists. Groups arrive in one reply,
  // so their tab gets null for onLoad.
  const friends = s.currentTab !== '群组';
  return (
    <div className="page relation-page" data-testid="relation-page">
      <div className="relation-bar">
        <div className="relation-bar-title">通讯录</div>
        <button
          type="button"
          className="relation-bar-button"
          aria-label="搜索"
          data-testid="relation-search"
          onClick={() => logic.openSearch()}
        >
          <SearchOutline fontSize={22} color="var(--main-icon-color)" />
        </button>
      </div>
      <EntryRow label="新朋友" dot={s.hasNewFriend} onTap={() => logic.openNewContact()} testId="relation-new-friend" />
      <EntryRow
        label="群通知"
        dot={s.hasNewGroup}
        onTap={() => logic.openGroupMessages()}
        testId="relation-new-group"
      />
      <div className="relation-tabs" role="tablist">
        {s.tabList.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={name === s.currentTab}
            className={`relation-tab${name === s.currentTab ? ' selected' : ''}`}
            onClick={() => logic.tapTabs(name)}
          >
            {name}
            {name === s.currentTab && <TabUnderline />}
          </button>
        ))}
      </div>
      <div className="relation-list">
        <RefreshList
          ref={listRef}
          testId="relation-list"
          onRefresh={friends ? () => logic.onRefreshFriend() : () => logic.onRefreshGroup()}
          onLoad={friends && s.hasMore ? () => logic.onLoadFriend() : null}
        >
          {friends ? <FriendList logic={logic} scroller={scroller} /> : <GroupList logic={logic} />}
        </RefreshList>
      </div>
    </div>
  );
}

export default definePage(RelationLogic, RelationPage);

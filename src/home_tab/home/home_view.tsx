import type { SwipeActionRef } from 'antd-mobile';
import {
  memo,
  type ReactNode,
  lazy as reactLazy,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { FirstScreen } from '../../base/first_screen';
import { FixedRows, useMeasuredRowHeight } from '../../base/fixed_rows';
import { lazy as lazyLoad } from '../../base/lazy';
import { LazySwipeAction, loadSwipeAction } from '../../base/lazy_swipe_action';
import { getDateConversion, noneMessage, unreadQuantity } from '../../base/overall_views';
import { RefreshList, type RefreshListHandle } from '../../base/refresh_list';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic, useReady } from '../../framework/react';
import { whenQuiet } from '../../platform/idle';
import type { AppChatGetMyFriendChatListData } from '../model/app_chat_get_my_friend_chat_list_model';
import type { AppChatGetMyGroupChatListData } from '../model/app_chat_get_my_group_chat_list_model';
import { HomeLogic } from './home_logic';
import { TintedIcon } from './home_tinted_icon';
import './home.css';
import { withoutDirectionControls } from '../../platform/bidi';

// The conversation list: the private and the group conversations in two tabs, each row with its
// last message, unread pill and swipe actions. The list is windowed: only the rows near the visible
// part are in the page, however many conversations there are. A row is plain markup until it is
// first dragged sideways (its swipe machinery mounts then), so rows scrolled into view cost little.

const PREVIEW_LIMIT = 200;

function previewOf(type: string | undefined, content: string | undefined): string {
  if (type === '1') return '[图片消息]';
  if (type === '3') return '[语音消息]';
  // one line shows: a message of megabytes is not laid out whole
  const text = content ?? '';
  return text.length > PREVIEW_LIMIT ? text.slice(0, PREVIEW_LIMIT) : text;
}

/** The round avatar: an empty box while the picture loads, the default head without one or when it fails. */
function Avatar({ src }: { src: string | undefined }) {
  const given = src && src !== 'null' ? src : null;
  const [failed, setFailed] = useState<string | null>(null);
  // The default head is the box's background (a class, not a style set per row): a row without a
  // picture of its own mounts no image element, the costly part of a row coming into view.
  if (given === null || failed === given) return <span className="home-row-avatar home-row-avatar-default" />;
  return (
    <span className="home-row-avatar">
      <img
        className="home-row-avatar-img"
        src={given}
        width={48}
        height={48}
        alt=""
        decoding="async"
        draggable={false}
        onError={() => setFailed(given)}
      />
    </span>
  );
}

function actionText(text: string, width: number) {
  return (
    <span className="home-action" style={{ width }}>
      {text}
    </span>
  );
}

// Rows are records changed in place, so a row rebuilds when what it shows changes (its `shown`
// text), not on every rebuild of the list: a burst of frames then costs one row each.
interface RowProps {
  logic: HomeLogic;
  width: number;
  /** What the row shows, as one text: a change rebuilds the row. */
  shown: string;
  register: (key: string, ref: SwipeActionRef | null) => void;
  /** The row's actions were revealed. */
  revealed: (key: string) => void;
}

function friendShown(r: AppChatGetMyFriendChatListData): string {
  return [r.top, r.lastNickname, r.lastHeadimg, r.createTime, r.type, r.content, r.notRead].join('\u0000');
}

function groupShown(r: AppChatGetMyGroupChatListData): string {
  return [r.top, r.groupName, r.faceUrl, r.createTime, r.type, r.content, r.notRead, r.allowPush].join('\u0000');
}

interface SwipeEntry {
  key: string;
  text: string;
  /** The share of the row's width the action takes. */
  share: number;
  color: string;
  run: () => void;
}

/** "置顶" / "取消置顶" and "删除", the actions every row reveals when swiped to the left. */
function pinAndDelete(top: string | undefined, pin: () => void, remove: () => void): SwipeEntry[] {
  return [
    { key: 'top', text: top === '0' ? '置顶' : '取消置顶', share: 1 / 4, color: '#8373F0', run: pin },
    { key: 'delete', text: '删除', share: 1 / 4, color: '#FF5333', run: remove },
  ];
}

/** The swipeable line of one conversation, whichever list it is in; the lists differ only in what they pass. */
function ConversationRow({
  row,
  swipeKey,
  width,
  register,
  revealed,
  left,
  right,
  pinned,
  rowData,
  avatar,
  name,
  after,
  onOpen,
}: Omit<RowProps, 'logic' | 'shown'> & {
  /** The last message and the unread count, which both kinds of row carry alike. */
  row: Pick<AppChatGetMyFriendChatListData, 'createTime' | 'type' | 'content' | 'notRead'>;
  swipeKey: string;
  left?: SwipeEntry[];
  right: SwipeEntry[];
  pinned: boolean;
  /** data-* attributes that name the row for tests. */
  rowData: Record<`data-${string}`, string | undefined>;
  avatar: string | undefined;
  name: string | undefined;
  /** What follows the unread pill. */
  after?: ReactNode;
  onOpen: () => void;
}) {
  const actions = (entries: SwipeEntry[] | undefined) =>
    entries?.map((e) => ({ key: e.key, text: actionText(e.text, width * e.share), color: e.color, onClick: e.run }));
  return (
    <LazySwipeAction
      ref={(r) => register(swipeKey, r)}
      onActionsReveal={() => revealed(swipeKey)}
      className="home-swipe"
      closeOnAction
      closeOnTouchOutside
      leftActions={actions(left)}
      rightActions={actions(right)}
    >
      <div className={pinned ? 'home-row home-row-pinned' : 'home-row'} {...rowData} onClick={onOpen}>
        <Avatar src={avatar} />
        <div className="home-row-main">
          <div className="home-row-line">
            <span className="home-row-name">{withoutDirectionControls(name ?? '')}</span>
            <span className="home-row-date">{getDateConversion(row.createTime ?? '')}</span>
          </div>
          <div className="home-row-line">
            <span className="home-row-preview">{withoutDirectionControls(previewOf(row.type, row.content))}</span>
            {unreadQuantity(row.notRead ?? 0)}
            {after}
          </div>
        </div>
      </div>
    </LazySwipeAction>
  );
}

const FriendRow = memo(function FriendRow({
  logic,
  row,
  width,
  register,
  revealed,
}: RowProps & { row: AppChatGetMyFriendChatListData }) {
  return (
    <ConversationRow
      row={row}
      swipeKey={`friend-${row.lastUserId}`}
      width={width}
      register={register}
      revealed={revealed}
      right={pinAndDelete(
        row.top,
        () => void logic.pinFriendRow(row),
        () => void logic.deleteFriendRow(row),
      )}
      pinned={row.top !== '0'}
      rowData={{ 'data-peer': row.lastUserId }}
      avatar={row.lastHeadimg}
      name={row.lastNickname}
      onOpen={() => logic.openFriendChat(row)}
    />
  );
});

const GroupRow = memo(function GroupRow({
  logic,
  row,
  width,
  register,
  revealed,
}: RowProps & { row: AppChatGetMyGroupChatListData }) {
  return (
    <ConversationRow
      row={row}
      swipeKey={`group-${row.groupId}`}
      width={width}
      register={register}
      revealed={revealed}
      left={[
        {
          key: 'push',
          text: row.allowPush === '1' ? '免打扰' : '取消免打扰',
          share: 0.3,
          color: '#FEC50E',
          run: () => void logic.muteGroupRow(row),
        },
      ]}
      right={pinAndDelete(
        row.top,
        () => void logic.pinGroupRow(row),
        () => void logic.deleteGroupRow(row),
      )}
      pinned={row.top === '1'}
      rowData={{ 'data-group': row.groupId }}
      avatar={row.faceUrl}
      name={row.groupName}
      after={
        row.allowPush === '0' && (
          <span className="home-no-disturb" data-testid="no-disturb">
            <TintedIcon src="assets/icons/icon_no_disturb.png" color="#999999" size={14} />
          </span>
        )
      }
      onOpen={() => logic.openGroupChat(row)}
    />
  );
});

/** A row's height before one is measured: the 48 avatar with 8 above and below. */
const ROW_HEIGHT = 64;

/** The "更多" button of the bar, as it looks before its menu's code has loaded. */
function PlusButton({ onTap }: { onTap?: () => void }) {
  const dark = useDark();
  return (
    <button type="button" className="home-bar-button" aria-label="更多" data-testid="home-plus" onClick={onTap}>
      <img src={themed('assets/icons/icon_home_chat_add.png', dark)} alt="" width={24} height={24} draggable={false} />
    </button>
  );
}

// The menu (and the kit's popover with it) loads once the list has been painted; a tap that comes
// first opens it as soon as it is there.
const loadPlusMenu = lazyLoad(() => import('./home_plus_menu'));
// (without its code, as with no connection, the button stays a plain one rather than failing the list)
const LazyPlusMenu = reactLazy(() => loadPlusMenu().catch(() => ({ default: () => <PlusButton /> })));

function PlusMenu() {
  // (a lazy component asks for its code when first drawn: the plain button stands in until then)
  const [wanted, setWanted] = useState<'later' | 'now' | 'open'>('later');
  // (its code is fetched once the hands are off the screen, and the swap drawn once they are again)
  useEffect(
    () =>
      FirstScreen.whenShown(() =>
        whenQuiet(() =>
          loadPlusMenu().then(
            () => whenQuiet(() => setWanted((w) => (w === 'later' ? 'now' : w))),
            () => {},
          ),
        ),
      ),
    [],
  );
  const button = <PlusButton onTap={() => setWanted('open')} />;
  if (wanted === 'later') return button;
  return (
    <Suspense fallback={button}>
      <LazyPlusMenu initiallyOpen={wanted === 'open'} />
    </Suspense>
  );
}

function Tabs() {
  const logic = useLogic(HomeLogic);
  const { tabs, currentTab, privateUnread, groupUnread } = logic.state;
  return (
    <div className="home-tabs" role="tablist">
      {tabs.map((name, i) => (
        <button
          key={name}
          type="button"
          role="tab"
          aria-selected={name === currentTab}
          className={`home-tab ${name === currentTab ? 'selected' : ''}`}
          data-testid={`home-tab-${name}`}
          onClick={() => logic.tapTabs(name)}
        >
          <span className="home-tab-name">{name}</span>
          <span className="home-tab-pill">{unreadQuantity(i === 0 ? privateUnread : groupUnread)}</span>
          {name === currentTab && <span className="home-tab-underline" />}
        </button>
      ))}
    </div>
  );
}

export function HomePage() {
  const logic = useLogic(HomeLogic);
  useReady(logic);
  const dark = useDark();
  const listRef = useRef<HTMLDivElement>(null);
  const swipes = useRef(new Map<string, SwipeActionRef>());
  // The rows come once the page has been built (the list's first size is known): the windowed list
  // measures its scroller as it starts, which would otherwise lay out the whole new page in the
  // middle of its first build. The size is read as soon as the page is in the document, before
  // its first paint, so rows that are already there are painted with the page.
  const [width, setWidth] = useState<number | null>(null);
  // Every row holds the same lines, so one row's height stands for all.
  const [rowHeight, watchRow] = useMeasuredRowHeight(ROW_HEIGHT);

  useLayoutEffect(() => {
    const el = listRef.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth || 390);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const register = useCallback((key: string, ref: SwipeActionRef | null) => {
    if (ref) swipes.current.set(key, ref);
    else swipes.current.delete(key);
  }, []);
  // Only a row whose actions are out has anything to close when the list scrolls.
  const open = useRef<string | null>(null);
  const revealed = useCallback((key: string) => {
    if (open.current !== null && open.current !== key) swipes.current.get(open.current)?.close();
    open.current = key;
  }, []);
  const closeSwipes = useCallback(() => {
    if (open.current === null) return;
    swipes.current.get(open.current)?.close();
    open.current = null;
  }, []);
  // A pull may have moved rows without revealing their actions: every row in the page springs back.
  const closeAllSwipes = useCallback(() => {
    for (const s of swipes.current.values()) s.close();
    open.current = null;
  }, []);
  // The windowed rows scroll with the pull-to-refresh list.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const refreshRef = useCallback((h: RefreshListHandle | null) => setScroller(h?.element ?? null), []);

  const showGroups = logic.state.currentTab !== '私信';
  const rows = showGroups ? logic.groupChatList : logic.friendChatList;
  const rowsShown = rows.length > 0 && scroller !== null && width !== null;
  // A start into the shell has shown what it is for once the first rows are in the page.
  useEffect(() => {
    if (rowsShown) FirstScreen.markShown();
  }, [rowsShown]);
  // What a row's swipe needs comes after the first paint, and not under a moving finger: its code
  // would be compiled in the frames of a scroll (a press loads it itself).
  useEffect(() => {
    FirstScreen.whenShown(() => whenQuiet(() => loadSwipeAction().catch(() => {})));
  }, []);
  return (
    <div className="page home-page" data-testid="home-page">
      <div className="home-bar">
        <div className="home-bar-title">蓝岫谷</div>
        <div className="home-bar-actions">
          <button
            type="button"
            className="home-bar-button"
            aria-label="消息"
            data-testid="home-bell"
            onClick={() => logic.openMessages()}
          >
            <TintedIcon src="assets/icons/icon_user_message.png" color="var(--main-icon-color)" />
          </button>
          <PlusMenu key={dark ? 'dark' : 'light'} />
        </div>
      </div>
      <Tabs />
      <div className="home-list" ref={listRef}>
        <RefreshList
          ref={refreshRef}
          onRefresh={() => logic.refreshCurrent()}
          onScroll={closeSwipes}
          onPullEnd={closeAllSwipes}
          testId="home-list"
        >
          {rows.length === 0 ? (
            // the empty-list picture only once a load has ended: not over a list still loading
            (showGroups ? logic.state.groupSettled : logic.state.privateSettled) ? (
              noneMessage(showGroups ? '暂无群聊消息' : '暂无私信消息')
            ) : null
          ) : scroller === null || width === null ? null : showGroups ? (
            <FixedRows
              key="groups"
              scrollParent={scroller}
              data={logic.groupChatList}
              overscan={400}
              rowHeight={rowHeight}
              computeKey={(_, row) => `group-${row.groupId}`}
              renderRow={(i, row) => (
                <div data-testid={`group${i}`} ref={watchRow}>
                  <GroupRow
                    logic={logic}
                    row={row}
                    shown={groupShown(row)}
                    width={width}
                    register={register}
                    revealed={revealed}
                  />
                </div>
              )}
            />
          ) : (
            <FixedRows
              key="friends"
              scrollParent={scroller}
              data={logic.friendChatList}
              overscan={400}
              rowHeight={rowHeight}
              computeKey={(_, row) => `friend-${row.lastUserId}`}
              renderRow={(i, row) => (
                <div data-testid={`friend${i}`} ref={watchRow}>
                  <FriendRow
                    logic={logic}
                    row={row}
                    shown={friendShown(row)}
                    width={width}
                    register={register}
                    revealed={revealed}
                  />
                </div>
              )}
            />
          )}
        </RefreshList>
      </div>
    </div>
  );
}

export default definePage(HomeLogic, HomePage);

import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { RefreshList } from '../../base/refresh_list';
import { useDark } from '../../framework/react';
import type { NoticeListLogic, NoticeListState } from './notice_list_logic';
import './notice_list.css';

// The shape every notice list shares: the title, the refresh list with its pull-up while another
// page exists, and the empty view (none for the system notices, which stay blank).

export function NoticeListScreen<T>({
  title,
  logic,
  empty,
  row,
  testId,
}: {
  title: string;
  logic: NoticeListLogic<T, NoticeListState>;
  empty: string | null;
  row: (item: T, index: number) => ReactNode;
  testId: string;
}) {
  const dark = useDark();
  const items = logic.items;
  return (
    <div className={`page notice-page${dark ? ' dark' : ''}`}>
      <AppBar title={title} />
      <RefreshList
        onRefresh={() => logic.onRefresh()}
        onLoad={logic.state.hasMore ? () => logic.onLoad() : null}
        className="notice-list"
        testId={testId}
      >
        {items.length === 0 && empty !== null ? noneMessage(empty) : items.map(row)}
      </RefreshList>
    </div>
  );
}

/** A member's picture in a notice: a 48×48 circle on white (the white circle stays when it fails). */
export function NoticeAvatar({ src }: { src: string | undefined }) {
  return (
    <Image
      src={src && src !== 'null' ? src : ''}
      width={48}
      height={48}
      fit="cover"
      lazy={false}
      className="notice-avatar"
      placeholder={<span className="notice-avatar-blank" />}
      fallback={<span className="notice-avatar-white" />}
    />
  );
}

/** The first line of a notice: the name, the "好友" tag between friends, the time at the right. */
export function NoticeHead({
  name,
  friendShip,
  time,
}: {
  name: string | undefined;
  friendShip: string | undefined;
  time?: string;
}) {
  return (
    <div className="notice-head">
      <span className="notice-name">{name}</span>
      {friendShip === '互关' && (
        <span className="notice-friend" data-testid="notice-friend">
          好友
        </span>
      )}
      {time !== undefined && <span className="notice-time">{time}</span>}
    </div>
  );
}

/** A comment or reply notice: who wrote it, what they did and when, their text, and the post's title. */
export function NoticeReplyRow({
  headimg,
  name,
  friendShip,
  action,
  time,
  content,
  title,
}: {
  headimg: string | undefined;
  name: string | undefined;
  friendShip: string | undefined;
  action: string;
  time: string | undefined;
  content: string | undefined;
  title?: string;
}) {
  return (
    <div className="notice-row" data-testid="notice-row">
      <NoticeAvatar src={headimg} />
      <div className="notice-main">
        <NoticeHead name={name} friendShip={friendShip} />
        <div className="notice-grey">
          <span>{action}</span>
          <span className="notice-time">{time}</span>
        </div>
        <div className="notice-content">{content}</div>
        {title !== undefined && <div className="notice-grey notice-line">{title}</div>}
      </div>
    </div>
  );
}

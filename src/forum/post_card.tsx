/*
 * Draws one forum post as a card and routes the taps on it. The whole card opens the post, while
 * the controls inside it stop their click from bubbling, so one tap has one effect. `variant`
 * chooses the parts that differ between screens, and the shared rules turn raw fields into labels,
 * tags, picture lists and count texts. The exported card is memoised on the post object, the
 * variant and the `shown` text, which callers build with `cardShown`.
 */
import { Ellipsis, Image } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import { type MouseEvent, memo, type ReactNode } from 'react';
import { HeadPicture } from '../base/head_picture';
import { BODY_LIMIT, capText, NAME_LIMIT, TITLE_LIMIT } from '../base/shorten';
import { useTapGuard } from '../base/tap_guard';
import { themed } from '../framework/app_state';
import { useDark } from '../framework/react';
import { countText, pictureList, reviewTag, visibleLabel } from './forum_rules';
import './forum_shared.css';

// The post card of the forum feeds and the personal page: author line, review strip, title,
// collapsible text, picture grid, badges and the like, favourite and comment counts.

/** The fields a card shows, as the feed and personal-page records hold them. */
export interface CardPost {
  id?: string;
  /**
   * Not part of the `shown` text, since the card never displays it.
   */
  userId?: string;
  nickname?: string;
  headimg?: string;
  createTime?: string;
  title?: string;
  /**
   * The text "null" counts as no content, and the collapsible block is then left out.
   */
  content?: string;
  imgs?: string;
  visibleId?: string;
  /**
   * An undefined count is displayed as "0".
   */
  thumbsCount?: number;
  favCount?: number;
  commentCount?: number;
  /**
   * Only "1" lights the button; "0" and undefined both leave it off.
   */
  hasThumb?: string;
  hasFav?: string;
  /**
   * Read for display only in the "personal" variant, through `reviewTag`.
   */
  status?: string;
  remark?: string;
  isHot?: string;
  isGuess?: string;
}

/** Everything a card shows, as one text: a card rebuilds only when it changes. */
export function cardShown(p: CardPost): string {
  // A like changes the row in place, so the post object stays the same and only this text tells
  // the memo that something moved: `thumbsCount` going from 3 to 4 alters it. A field newly
  // displayed on the card must be added here, or a change to it in place would not redraw the
  // card. The separator keeps neighbouring values apart: counts 1 and 12 would otherwise join to
  // the same "112" as 11 and 2.
  return [
    p.id,
    p.nickname,
    p.headimg,
    p.createTime,
    p.title,
    p.content,
    p.imgs,
    p.visibleId,
    p.thumbsCount,
    p.favCount,
    p.commentCount,
    p.hasThumb,
    p.hasFav,
    p.status,
    p.remark,
    p.isHot,
    p.isGuess,
  ].join('\u0000');
}

export interface PostCardProps {
  post: CardPost;
  /** What the card shows (cardShown); a change rebuilds it. */
  shown: string;
  /** "discover": badges, a tap on the counts' free space opens the post; "subject": the count row takes every tap; "personal": review strip, delete cross. */
  variant: 'discover' | 'subject' | 'personal';
  /**
   * The memo does not compare the handlers, so a card that is not rebuilt keeps those of its last
   * render. They must not rely on captured values that can change while the post, `shown` and
   * variant stay the same.
   */
  onOpen: () => void;
  /**
   * Without it a tap on the avatar does nothing; it does not open the post either.
   */
  onAvatar?: () => void;
  onLike: () => void;
  onFav: () => void;
  onPicture: (urls: string[], index: number) => void;
  /** The close cross of an own post (personal page). */
  onDelete?: () => void;
}

/**
 * Wraps a handler so that the click ends at the inner control and does not also reach the card's
 * `onOpen`.
 */
const stop = (fn: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  fn();
};

function BrokenPicture({ grey }: { grey?: boolean }) {
  // The icon form serves the "subject" cards, the image file the others.
  if (grey)
    return (
      <div className="forum-broken">
        <PictureOutline />
      </div>
    );
  return <img className="forum-grid-img" src="assets/images/image_error.jpg" alt="" draggable={false} />;
}

/** Three square cells a row, 8 apart, the pictures covering them; a tap opens the viewer there. */
export function PictureGrid({
  urls,
  onPicture,
  greyError,
}: {
  urls: string[];
  /**
   * Receives the whole list and the tapped position, counted from 0, so the viewer can move on to
   * the neighbouring pictures.
   */
  onPicture: (urls: string[], index: number) => void;
  greyError?: boolean;
}) {
  // Leaves no empty grid behind for a post without pictures.
  if (urls.length === 0) return null;
  return (
    <div className="forum-grid" data-testid="picture-grid">
      {urls.map((u, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a post may hold one address twice
          key={i}
          className="forum-grid-cell"
          data-testid="grid-picture"
          onClick={stop(() => onPicture(urls, i))}
        >
          <Image
            src={u}
            fit="cover"
            width="100%"
            height="100%"
            lazy
            placeholder={<div />}
            fallback={<BrokenPicture grey={greyError} />}
            draggable={false}
          />
        </div>
      ))}
    </div>
  );
}

/** A like or favourite button: its picture by the flag, then the count text. */
export function CountButton({
  on,
  onIcon,
  offIcon,
  count,
  onTap,
  testId,
}: {
  on: boolean;
  onIcon: string;
  offIcon: string;
  count: number | undefined;
  /**
   * Leaving it out gives a plain count instead of a button, as for the comments.
   */
  onTap?: () => void;
  testId: string;
}) {
  const dark = useDark();
  const body = (
    <>
      <img
        src={themed(`assets/icons/${on ? onIcon : offIcon}`, dark)}
        alt=""
        width={20}
        height={20}
        draggable={false}
      />
      <span className="forum-count-text">{countText(count)}</span>
    </>
  );
  // This form does not stop the click, so a tap on the comment count bubbles to the row around it:
  // on "discover" it goes on and opens the post, elsewhere the row ends it.
  if (!onTap)
    return (
      <span className="forum-count" data-testid={testId}>
        {body}
      </span>
    );
  return (
    <button type="button" className="forum-count" data-testid={testId} data-on={on} onClick={stop(onTap)}>
      {body}
    </button>
  );
}

function Avatar({ src, size, onTap }: { src: string | undefined; size: number; onTap?: () => void }) {
  // With no `onTap` the click would pass through to the card; the card avoids that by handing over
  // an empty function when it has no `onAvatar`.
  return (
    <span className="forum-avatar" style={{ width: size, height: size }} onClick={onTap ? stop(onTap) : undefined}>
      <HeadPicture src={src} size={size} lazy onWhite testId="post-avatar" />
    </span>
  );
}

function PostCardView(props: PostCardProps) {
  const { post: p, variant } = props;
  const dark = useDark();
  const label = visibleLabel(p.visibleId);
  // Null on the feeds, whatever the status, so the review strip can appear only on the personal
  // page.
  const tag = variant === 'personal' ? reviewTag(p.status, p.remark) : null;
  const urls = pictureList(p.imgs);
  const guard = useTapGuard();
  // True for "personal" as well as "subject": a near miss beside a like button then does not open
  // the post.
  const takesAll = variant !== 'discover';
  let badges: ReactNode = null;
  // The outer check avoids an empty badge row; a post with both flags gets both badges.
  if (variant === 'discover' && (p.isHot === '1' || p.isGuess === '1')) {
    badges = (
      <div className="forum-badges">
        {p.isHot === '1' && (
          <span className="forum-badge" data-testid="badge-hot">
            <img src="assets/icons/icon_user_support.png" alt="" width={12} height={12} />
            推荐
          </span>
        )}
        {p.isGuess === '1' && (
          <span className="forum-badge" data-testid="badge-guess">
            猜你喜欢
          </span>
        )}
      </div>
    );
  }
  // `guard` is spread after `onClick`, so a prop of the same name in it would replace the card's
  // own; keep that order in mind when adding handlers.
  return (
    <div
      className={`forum-card forum-card-${variant}`}
      data-testid="post-card"
      data-id={p.id}
      onClick={props.onOpen}
      {...guard}
    >
      <div className="forum-author">
        <Avatar src={p.headimg} size={40} onTap={props.onAvatar ?? (() => {})} />
        <div className="forum-author-text">
          <div className="forum-author-name">{capText(p.nickname, NAME_LIMIT)}</div>
          <div className="forum-author-time">
            {p.createTime} {label}
          </div>
        </div>
        {props.onDelete && (
          <button
            type="button"
            className="forum-delete"
            data-testid="post-delete"
            aria-label="删除"
            onClick={stop(props.onDelete)}
          >
            <img src={themed('assets/icons/icon_search_close.png', dark)} alt="" width={18} height={18} />
          </button>
        )}
      </div>
      {tag && (
        <div className="forum-review" data-testid="review-tag" style={{ color: tag.color, background: tag.background }}>
          {capText(tag.text, TITLE_LIMIT)}
        </div>
      )}
      <div className={`forum-title${variant === 'subject' ? ' plain' : ''}`} data-testid="post-title">
        {capText(p.title, TITLE_LIMIT)}
      </div>
      {p.content && p.content !== 'null' && (
        <Ellipsis
          className="forum-content"
          content={capText(p.content, BODY_LIMIT)}
          rows={4}
          expandText="全文"
          collapseText="收起"
          stopPropagationForActionButtons={['click']}
        />
      )}
      <PictureGrid urls={urls} onPicture={props.onPicture} greyError={variant === 'subject'} />
      {badges}
      <div className="forum-actions" onClick={takesAll ? (e) => e.stopPropagation() : undefined}>
        <CountButton
          on={p.hasThumb === '1'}
          onIcon="icon_user_support.png"
          offIcon="icon_user_unsupport.png"
          count={p.thumbsCount}
          onTap={props.onLike}
          testId="like-button"
        />
        <CountButton
          on={p.hasFav === '1'}
          onIcon="icon_user_like.png"
          offIcon="icon_user_unlike.png"
          count={p.favCount}
          onTap={props.onFav}
          testId="fav-button"
        />
        <CountButton
          on
          onIcon="icon_user_comment.png"
          offIcon="icon_user_comment.png"
          count={p.commentCount}
          testId="comment-count"
        />
      </div>
    </div>
  );
}

/** A card that rebuilds only when what it shows changes (its `shown` text). */
export const PostCard = memo(
  PostCardView,
  (a, b) => a.shown === b.shown && a.variant === b.variant && a.post === b.post,
);

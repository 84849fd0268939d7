/*
 * Draws the post details screen from a PostDetailsLogic and turns taps into calls on it.
 * PostDetailsPage takes the logic from useLogic, reads its state on each render and hands the same
 * instance down to the comment rows, the reply rows and the author menu. Those parts hold no post
 * data: a tap calls the logic, which changes its fields and calls update(). The one thing the page
 * keeps itself is the scroll element of the refresh list, which the virtualised comments need
 * before they can be drawn.
 */
import { Popover } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppBar } from '../../base/app_bar';
import { HeadPicture } from '../../base/head_picture';
import { RefreshList, type RefreshListHandle } from '../../base/refresh_list';
import { BODY_LIMIT, capText, NAME_LIMIT } from '../../base/shorten';
import { SignedIn } from '../../base/signed_in';
import { useTapGuard } from '../../base/tap_guard';
import { PictureGrid } from '../../forum/post_card';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import type { AppForumGetForumContentReplyListData, ReplyListListData } from '../model';
import { POST_TARGET, PostDetailsLogic } from './post_details_logic';
import './post_details.css';

// One post above its comments, with the bar of the comment box, like and favourite at the bottom.

function Avatar({ src, size, testId }: { src: string | undefined; size: number; testId?: string }) {
  return <HeadPicture src={src} size={size} className="details-avatar" testId={testId} />;
}

/**
 * Asks for no confirmation itself: the two delete methods it is wired to in the logic open the
 * dialog before they send anything. A new use of this link needs an onTap that confirms in the
 * same way.
 */
function DeleteLink({ onTap, dark, testId }: { onTap: () => void; dark: boolean; testId: string }) {
  return (
    <button
      type="button"
      className="details-delete"
      data-testid={testId}
      onClick={(e) => {
        // Ends the click here, so that a click handler on an enclosing element does not also run
        // for the same tap.
        e.stopPropagation();
        onTap();
      }}
    >
      <img src={themed('assets/icons/icon_delete.png', dark)} alt="" width={14} height={14} />
      删除
    </button>
  );
}

/**
 * One reply under the open comment. The row swallows its own clicks, so tapping a reply opens no
 * composer; replies are addressed to comments only. The delete link appears when the reply's
 * userId equals the signed-in id, and once the last loaded reply is deleted the logic closes the
 * whole reply section.
 */
function ReplyRow({
  logic,
  reply,
  dark,
}: {
  logic: PostDetailsLogic;
  reply: AppForumGetForumContentReplyListData;
  dark: boolean;
}) {
  return (
    <div className="details-reply" data-testid="reply-row" onClick={(e) => e.stopPropagation()}>
      <Avatar src={reply.headimg} size={32} />
      <div className="details-comment-column">
        <div className="details-comment-name">{capText(reply.nickname, NAME_LIMIT)}</div>
        <div className="details-comment-text">{capText(reply.content, BODY_LIMIT)}</div>
        <div className="details-comment-time">
          {reply.createTime}
          {'  IP:未知'}
          {reply.userId === SignedIn.id && (
            <DeleteLink
              dark={dark}
              testId="reply-delete"
              onTap={() => void logic.deleteContentReply1(reply.id ?? '')}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * One comment and, while it is the open one, its loaded replies. The text block and the time both
 * open the composer with the same target, whereas the delete and look links sit beside those two
 * areas, not inside them, so tapping a link does not open the composer as well.
 */
function CommentRow({
  logic,
  comment,
  index,
  dark,
}: {
  logic: PostDetailsLogic;
  comment: ReplyListListData;
  /**
   * The row's place in the list, used for the composer target only. Posting and finding the
   * comment again go by its id, so a row that moves does no harm.
   */
  index: number;
  dark: boolean;
}) {
  const s = logic.state;
  const id = comment.id ?? '';
  // Both checks are needed: an empty id stands for "no comment open" as well as for a comment that
  // came without an id. With openCommentIndex -1 and openCommentId '', such a row would look open
  // if the ids alone were compared.
  const open = s.openCommentIndex !== -1 && s.openCommentId === id;
  const guard = useTapGuard();
  return (
    <div className="details-comment" data-testid="comment-row" data-id={id}>
      <Avatar src={comment.headimg} size={32} />
      <div className="details-comment-column">
        <div onClick={() => logic.postComments({ index, parentId: id })} data-testid="comment-body" {...guard}>
          <div className="details-comment-name">{capText(comment.nickname, NAME_LIMIT)}</div>
          <div className="details-comment-text">{capText(comment.content, BODY_LIMIT)}</div>
        </div>
        <div className="details-comment-time">
          <span onClick={() => logic.postComments({ index, parentId: id })}>
            {comment.createTime}
            {'  IP:未知'}
          </span>
          {comment.userId === SignedIn.id && (
            <DeleteLink dark={dark} testId="comment-delete" onTap={() => void logic.deleteContentReply(id)} />
          )}
          {(comment.replyCount ?? 0) > 0 && (
            <button
              type="button"
              className="details-look"
              data-testid="look-replies"
              onClick={() => logic.tapLookReplyList(id)}
            >
              {open ? '  收起回复' : '  查看回复'}
            </button>
          )}
        </div>
        {open && (
          <div className="details-replies" data-testid="replies">
            {logic.replyList.map((r) => (
              <ReplyRow key={r.id} logic={logic} reply={r} dark={dark} />
            ))}
            {s.moreReplies && (
              <button
                type="button"
                className="details-more"
                data-testid="more-replies"
                onClick={() => logic.onLoadReplyLis()}
              >
                加载更多
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

function AuthorMenu({ logic, dark }: { logic: PostDetailsLogic; dark: boolean }) {
  // A post fetched by id alone leaves state.from at 'discover', so even the author gets no menu
  // there.
  if (!logic.offersMenu) return null;
  return (
    <Popover.Menu
      trigger="click"
      placement="bottom-end"
      actions={[
        {
          key: 'delete',
          text: '删除',
          icon: <img src={themed('assets/icons/icon_delete.png', dark)} alt="" width={18} />,
        },
        {
          key: 'edit',
          text: '重新编辑',
          icon: <img src={themed('assets/icons/icon_edit.png', dark)} alt="" width={18} />,
        },
      ]}
      onAction={(a) => {
        // Whatever is not 'delete' is taken as edit, so a third action needs its own branch here.
        if (a.key === 'delete') void logic.deleteForum();
        else void logic.editPost();
      }}
    >
      <button type="button" className="details-more-operate" aria-label="更多" data-testid="author-menu">
        <img src={themed('assets/icons/icon_more_operate.png', dark)} alt="" width={24} height={24} />
      </button>
    </Popover.Menu>
  );
}

/**
 * Keeps no state and does not flip on tap: icon and number change only after tapFav has had a
 * successful answer and updated the state. A failed call leaves the button as it was.
 */
function CountButton({
  on,
  onIcon,
  offIcon,
  text,
  onTap,
  testId,
  dark,
}: {
  on: boolean;
  /**
   * Both icon props are bare file names; the assets/icons/ folder is added below.
   */
  onIcon: string;
  offIcon: string;
  /**
   * Already formatted by the logic, not the raw count.
   */
  text: string;
  onTap: () => void;
  testId: string;
  dark: boolean;
}) {
  return (
    <button type="button" className="details-count" data-testid={testId} data-on={on} onClick={onTap}>
      <img src={themed(`assets/icons/${on ? onIcon : offIcon}`, dark)} alt="" width={24} height={24} />
      <span>{text}</span>
    </button>
  );
}

/**
 * Until a record has been shown, the post block is left out but the bottom bar is there; its taps
 * do nothing then, because postComments and tapFav return early. The comment total is the length
 * of the loaded list, the same number backResult hands to the opener.
 */
export function PostDetailsPage() {
  const logic = useLogic(PostDetailsLogic);
  const dark = useDark();
  const s = logic.state;
  const p = logic.postRecord;
  const list = useRef<RefreshListHandle>(null);
  // Held as state, not read from the ref, because filling a ref causes no render and the comments
  // would stay hidden.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // On the first render the ref is still null; after mounting, this stores the element and the
  // second render can draw the comments. It runs once, so RefreshList must be mounted from the
  // start: placed behind logic.shown, it could be missed for good.
  useEffect(() => setScroller(list.current?.element ?? null), []);
  // Opening a comment changes the logic's state and replyList but not this array. The rows follow
  // because itemContent is a new function on each render; memoising it on the comments alone would
  // leave them stale.
  const comments = logic.commentList;
  return (
    <div className="page details-page" data-testid="post-details">
      <AppBar
        onBack={() => logic.back()}
        right={<AuthorMenu logic={logic} dark={dark} />}
        left={
          <div className="details-author" data-testid="details-author" onClick={() => logic.openAuthor()}>
            {logic.shown && <Avatar src={s.headimg} size={36} testId="details-author-avatar" />}
            <span className="details-author-name">{capText(s.nickname, NAME_LIMIT)}</span>
          </div>
        }
      />
      <RefreshList ref={list} onRefresh={() => logic.onRefresh()} className="details-list" testId="details-list">
        {logic.shown && (
          <div className="details-post">
            {s.status !== '1' && (
              <div
                className="details-review"
                data-testid="review-tag"
                style={{ color: s.reviewColor, background: s.reviewBackground }}
              >
                {s.reviewText}
              </div>
            )}
            <div className="details-title" data-testid="details-title">
              {p.title}
            </div>
            <div className="details-content">{p.content === 'null' ? '' : p.content}</div>
            <PictureGrid urls={logic.imageList} onPicture={(_u, i) => logic.openGallery(i)} />
            {s.topicName && s.topicName !== 'null' && (
              <div className="details-topic" data-testid="details-topic">
                <img src="assets/icons/icon_talk.png" alt="" width={16} height={16} />
                <span>{s.topicName}</span>
              </div>
            )}
            <div className="details-time" data-testid="details-time">
              {p.createTime}
              {'  IP:未知 '}
              {s.visibleText}
            </div>
            <div className="details-divider" />
            <div className="details-entry">
              <Avatar src={logic.ownAvatar} size={32} testId="details-own-avatar" />
              <button
                type="button"
                className="details-entry-box"
                data-testid="comment-entry"
                onClick={() => logic.postComments(POST_TARGET)}
              >
                发表评论
              </button>
            </div>
            <div className="details-count-line" data-testid="comment-count-line">
              {`共${comments.length}条评论`}
            </div>
          </div>
        )}
        {scroller && comments.length > 0 && (
          <Virtuoso
            customScrollParent={scroller}
            data={comments}
            computeItemKey={(i, c) => c.id ?? String(i)}
            itemContent={(i, c) => <CommentRow logic={logic} comment={c} index={i} dark={dark} />}
            increaseViewportBy={300}
          />
        )}
        <div style={{ height: 24 }} />
      </RefreshList>
      <div className="details-bar">
        <button
          type="button"
          className="details-bar-box"
          data-testid="bar-comment"
          onClick={() => logic.postComments(POST_TARGET)}
        >
          发表评论
        </button>
        <CountButton
          on={s.hasThumb === '1'}
          onIcon="icon_user_support.png"
          offIcon="icon_user_unsupport.png"
          text={s.thumbsText}
          onTap={() => void logic.tapFav('2')}
          testId="details-like"
          dark={dark}
        />
        <CountButton
          on={s.hasFav === '1'}
          onIcon="icon_user_like.png"
          offIcon="icon_user_unlike.png"
          text={s.favText}
          onTap={() => void logic.tapFav('1')}
          testId="details-fav"
          dark={dark}
        />
      </div>
    </div>
  );
}

/**
 * Lives at module level so that it outlasts single screens. The first key is details-1, the next
 * details-2, and as the count is never reset, the key of a closed screen does not come back.
 */
let opened = 0;
// Each open details screen has its own controller, also when one post's details stand twice.
export default definePage(PostDetailsLogic, PostDetailsPage, () => `details-${++opened}`);

/*
 * Draws a member's page from the state of PersonalLogic and hands every tap on a post, chip or
 * header control back to it. The page component owns one value of its own, the fade, which it
 * derives from the scroll position of the list and passes down to the header. Whether the member
 * is looking at their own page decides the header's size and which controls exist at all. The
 * default export ties the component to its controller and is what `openPersonalPage` loads on
 * demand.
 */
import { Image } from 'antd-mobile';
import { AddOutline, LeftOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { HeadPicture } from '../../base/head_picture';
import { RefreshList } from '../../base/refresh_list';
import { argText } from '../../base/route_args';
import { cardShown, PostCard } from '../../forum/post_card';
import { themed } from '../../framework/app_state';
import { definePage, Nav } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { PersonalLogic } from './personal_logic';
import './personal.css';

// A member's page: the collapsing header over the member's posts. The header stays pinned at its
// toolbar and bottom strip while the list scrolls under it.

const TOOLBAR = 56;
/**
 * The values go out unchanged as `visibleId` and are compared as strings to mark the selected
 * chip, so "-1" must stay equal to the initial filter in PersonalState for the first chip to start
 * selected.
 */
const CHIPS: { label: string; value: string }[] = [
  { label: '全部', value: '-1' },
  { label: '所有人', value: '1' },
  { label: '好友可见', value: '2' },
  { label: '自己可见', value: '4' },
];

/**
 * The header in both its forms, with chips and an editable signature on the own page and a plain
 * strip on another's. `fade` runs from 1, fully open, down to 0 and affects only the column of
 * avatar and texts.
 */
function Header({ logic, dark, fade }: { logic: PersonalLogic; dark: boolean; fade: number }) {
  const s = logic.state;
  const own = logic.isSelf;
  // The own page is taller because its bottom strip holds the chips. `PersonalPage` repeats these
  // four numbers to work out the fade, and the column's `bottom` of 61 or 41 is the strip plus 21,
  // so a change here has to be made in all three places.
  const height = own ? 305 : 280;
  const strip = own ? 40 : 20;
  // The negative `top` is the part of the header that may scroll away before it is pinned: 305 -
  // 56 - 40 = 209 pixels on the own page and 280 - 56 - 20 = 204 on another's. What remains
  // visible is the toolbar's height plus the strip.
  return (
    <div className="personal-header" data-testid="personal-header" style={{ height, top: -(height - TOOLBAR - strip) }}>
      <div className="personal-bg">
        {s.backgroundUrl ? (
          <Image
            src={s.backgroundUrl}
            width="100%"
            height={370}
            fit="cover"
            placeholder={<div />}
            fallback={<div />}
            className="personal-bg-img"
            data-testid="personal-bg"
          />
        ) : (
          <img
            className="personal-bg-img personal-bg-default"
            src={themed('assets/images/personal_no_bg.jpg', dark)}
            alt=""
            data-testid="personal-bg-default"
            draggable={false}
          />
        )}
        <div className="personal-bg-shade" />
      </div>
      <div className="personal-column" style={{ top: 100, bottom: own ? 61 : 41, opacity: fade }}>
        <div className="personal-avatar">
          {logic.userInfo && <HeadPicture src={s.avatarUrl} size={64} testId="personal-avatar-picture" />}
          {s.borderUrl && (
            <Image
              className="personal-border"
              src={s.borderUrl}
              width={72}
              height={72}
              fit="contain"
              placeholder={<div />}
              fallback={<div />}
              data-testid="personal-border"
            />
          )}
        </div>
        <div className="personal-name" data-testid="personal-name">
          {s.nickname}
        </div>
        <div className="personal-id-line">
          <img src="assets/icons/icon_user_xinpin.png" alt="" width={14} height={14} />
          <span data-testid="personal-id">{s.userId}</span>
          <button type="button" className="personal-copy" aria-label="复制" onClick={() => void logic.copyId()}>
            <img src="assets/icons/icon_copy_dark.png" alt="" width={12} height={12} />
          </button>
          <span data-testid="personal-place">
            {s.city} {s.zodiac}
          </span>
        </div>
        <div
          className="personal-sign"
          data-testid="personal-sign"
          onClick={own ? () => logic.openSignature() : undefined}
        >
          {own && (
            <img src="assets/icons/icon_edit_dark.png" alt="" width={14} height={14} data-testid="personal-sign-edit" />
          )}
          <span className="personal-sign-text">{s.signature}</span>
        </div>
      </div>
      {own ? (
        <div className="personal-chips" data-testid="personal-chips">
          {CHIPS.map((c) => (
            <button
              key={c.value}
              type="button"
              className="personal-chip"
              data-selected={c.value === s.visibleId}
              data-dark={dark}
              onClick={() => logic.tapVisibleIdType(c.value)}
            >
              {c.label}
            </button>
          ))}
        </div>
      ) : (
        <div className="personal-strip" />
      )}
    </div>
  );
}

/**
 * The page itself: a fixed toolbar, then the scrolling list that contains the header and the
 * cards. The dress-up and publish buttons, like the delete action on a card, exist only when the
 * page shows the signed-in member.
 */
export function PersonalPage() {
  const logic = useLogic(PersonalLogic);
  const dark = useDark();
  const own = logic.isSelf;
  const posts = logic.postList;
  // The header's texts fade as it collapses under the toolbar.
  const [fade, setFade] = useState(1);
  // The scroll distance over which the texts fade, equal to the header's travel: 209 on the own
  // page, 204 on another's. Scrolled by 104.5 on the own page, the fade is 1 - 104.5 / 209 = 0.5;
  // past the full distance the `Math.max` below holds it at 0 instead of going negative.
  const room = (own ? 305 - 40 : 280 - 20) - TOOLBAR;
  return (
    <div className="page personal-page" data-testid="personal-page" data-user={logic.state.userId} data-self={own}>
      <div className="personal-toolbar">
        <button type="button" className="personal-tool" aria-label="返回" onClick={() => Nav.back()}>
          <LeftOutline />
        </button>
        {own && (
          <button
            type="button"
            className="personal-tool"
            aria-label="装扮"
            data-testid="personal-dress"
            onClick={() => logic.openDress()}
          >
            <img src="assets/icons/icon_personal_dress.png" alt="" width={24} height={24} />
          </button>
        )}
      </div>
      <RefreshList
        header="material"
        onRefresh={() => logic.onRefresh()}
        className="personal-list"
        testId="personal-list"
        onScroll={(el) => setFade(Math.max(0, 1 - el.scrollTop / room))}
      >
        <Header logic={logic} dark={dark} fade={fade} />
        <div style={{ height: 5 }} />
        {posts.length === 0 ? (
          <div className="personal-none" data-testid="none-message">
            <img src={themed('assets/images/home_none.png', dark)} alt="" />
            <div>TA还没有发布帖子</div>
          </div>
        ) : (
          posts.map((p) => {
            // The handlers carry the post's id and not its index, because the list may be replaced
            // while a call is pending and the controller finds the card again by id. In the calls
            // below "2" stands for likes and "1" for favourites.
            const id = p.id ?? '';
            return (
              <PostCard
                key={id}
                post={p}
                shown={cardShown(p)}
                variant="personal"
                onOpen={() => void logic.appForumGetForumContentByIdHttp(id)}
                onLike={() => void logic.tapFav(id, '2')}
                onFav={() => void logic.tapFav(id, '1')}
                onPicture={(urls, i) => logic.openGallery(urls, i)}
                onDelete={own ? () => void logic.deleteForum(id) : undefined}
              />
            );
          })
        )}
        <div style={{ height: 80 }} />
      </RefreshList>
      {own && (
        <button
          type="button"
          className="personal-publish"
          aria-label="发布"
          data-testid="personal-publish"
          onClick={() => logic.openPublish()}
        >
          <AddOutline />
        </button>
      )}
    </div>
  );
}

/**
 * The third argument derives the controller's tag from the page's arguments. It reads the id
 * through `argText`, just as `onInit` does, so the tag and the shown id agree, and pages of
 * different members get separate controllers.
 */
export default definePage(PersonalLogic, PersonalPage, (args) => argText(args.userId));

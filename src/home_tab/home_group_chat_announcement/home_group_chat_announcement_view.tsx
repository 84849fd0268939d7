/*
 * Shows a group's announcements as a list of cards that can be pulled to refresh, with buttons to
 * add and delete when the logic reports canEdit. The page and its cards share one logic: it holds
 * the notices, and taps go back to it as calls to edit, delete or view pictures. RefreshList owns
 * the scrolling element and hands it over through its ref, and the virtualized list is mounted
 * only once that element is known.
 */
import { Ellipsis, Image } from 'antd-mobile';
import { useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { AppBar } from '../../base/app_bar';
import { closeOwnRoute } from '../../base/form';
import { noneMessage } from '../../base/overall_views';
import { RefreshList, type RefreshListHandle } from '../../base/refresh_list';
import { useScreenWidth } from '../../base/screen_width';
import { pictureList } from '../../forum/forum_rules';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import type { AppChatGetChatGroupNoticeByGroupIdData } from '../model/app_chat_get_chat_group_notice_by_group_id_model';
import { HomeGroupChatAnnouncementLogic, pictureColumns } from './home_group_chat_announcement_logic';
import '../../groups/group.css';
import './home_group_chat_announcement.css';

/**
 * Stands in for a picture that fails to load. The click handler sits on the surrounding cell, so a
 * broken picture still takes its place in the grid and can be tapped.
 */
const IMAGE_ERROR = 'assets/images/image_error.jpg';

/**
 * The whole card is a tap target for editNotice, so each control nested in it must keep its own
 * click from bubbling up. The picture grid and the delete button do this by hand, and Ellipsis
 * does it through stopPropagationForActionButtons.
 */
function NoticeCard({ notice }: { notice: AppChatGetChatGroupNoticeByGroupIdData }) {
  const logic = useLogic(HomeGroupChatAnnouncementLogic);
  const dark = useDark();
  const width = useScreenWidth();
  // An imgs value of "null" or "" gives an empty list, and then the grid is left out altogether.
  const urls = pictureList(notice.imgs);
  // The literal text "null" counts as a missing value. Only an exact match is blanked, so "null"
  // becomes "" while a longer text containing the word stays.
  const shown = (v: string | undefined) => (v === undefined || v === 'null' ? '' : v);
  return (
    <div className="group-card notice-card" data-testid="notice-card" onClick={() => void logic.editNotice(notice)}>
      <div className="notice-head">
        <span className="notice-author">{shown(notice.createName)}</span>
        <span className="notice-time">{shown(notice.createTime)}</span>
      </div>
      <Ellipsis
        className="notice-content"
        content={shown(notice.content)}
        rows={4}
        direction="end"
        expandText="全文"
        collapseText="收起"
        stopPropagationForActionButtons={['click']}
      />
      {urls.length > 0 && (
        <div className="notice-grid" style={{ gridTemplateColumns: `repeat(${pictureColumns(width)}, 1fr)` }}>
          {urls.map((u, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: an announcement may hold one address twice
              key={i}
              className="notice-cell"
              data-testid="notice-picture"
              onClick={(e) => {
                // Without this the click would also reach the card and open the editor along with
                // the picture.
                e.stopPropagation();
                // The index goes along with the whole list because the same address may occur
                // twice and could not tell which cell was tapped.
                logic.openPicture(urls, i);
              }}
            >
              <Image
                src={u}
                fit="cover"
                width="100%"
                height="100%"
                lazy
                placeholder={<div />}
                fallback={<img className="notice-broken" src={IMAGE_ERROR} alt="" />}
              />
            </div>
          ))}
        </div>
      )}
      {logic.canEdit && (
        <div className="notice-foot">
          <button
            type="button"
            className="notice-delete"
            data-testid="notice-delete"
            onClick={(e) => {
              // Keeps a tap on delete from starting an edit of the same notice.
              e.stopPropagation();
              void logic.confirm(notice.id ?? '');
            }}
          >
            <img src={themed('assets/icons/icon_delete.png', dark)} alt="" />
            删除
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Item keys join id and position, so a notice with id 7 in first place gets "7-0". Notices without
 * an id, or sharing one, therefore still have distinct keys.
 */
function HomeGroupChatAnnouncementPage() {
  const logic = useLogic(HomeGroupChatAnnouncementLogic);
  const dark = useDark();
  // Held as state and not as a plain ref, because the element's arrival has to cause another
  // render. Until then it is null and no list is drawn.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // An empty array alone does not mean there are no announcements. The none message also needs
  // logic.loaded, so it does not flash up while the first request is running.
  const notices = logic.notices;
  return (
    <div className="page" data-testid="notice-page">
      <AppBar
        onBack={() => closeOwnRoute(logic)}
        right={
          logic.canEdit && (
            <button
              type="button"
              className="group-bar-text"
              aria-label="发布群公告"
              data-testid="notice-add"
              onClick={() => void logic.addNotice()}
            >
              <img className="notice-edit-icon" src={themed('assets/icons/icon_edit.png', dark)} alt="" />
            </button>
          )
        }
        title="群公告"
      />
      <RefreshList
        ref={(h: RefreshListHandle | null) => setScroller(h?.element ?? null)}
        onRefresh={() => logic.appChatGetChatGroupNoticeByGroupIdHttp()}
        style={{ flex: 1, minHeight: 0 }}
        testId="notice-list"
      >
        {logic.loaded && notices.length === 0
          ? noneMessage('暂无群公告~')
          : scroller && (
              <Virtuoso
                customScrollParent={scroller}
                data={notices}
                computeItemKey={(i, n) => `${n.id ?? ''}-${i}`}
                itemContent={(_i, n) => <NoticeCard notice={n} />}
              />
            )}
      </RefreshList>
    </div>
  );
}

export default definePage(HomeGroupChatAnnouncementLogic, HomeGroupChatAnnouncementPage);

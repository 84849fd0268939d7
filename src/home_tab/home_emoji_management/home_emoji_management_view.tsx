/*
 * Draws the sticker grid from the logic's state, with an add tile in front and, in edit mode, a
 * delete bar at the bottom. The same tiles serve both modes: a tap toggles the selection in edit
 * mode and does nothing otherwise. Changes go through HomeEmojiManagementLogic, and the page
 * derives its counts, badges and button texts from the two lists in the state.
 */
import { AddOutline, CheckOutline } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { ACCENT, StickerImage, useScreenWidth } from '../../chat/chat_bubbles';
import { gridColumns } from '../../chat/chat_rules';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { HomeEmojiManagementLogic } from './home_emoji_management_logic';
import './home_emoji_management.css';

// "我的表情包": the member's stickers in a grid with the add tile first; in edit mode tiles are
// selected and the bar at the bottom deletes them.

function HomeEmojiManagementPage() {
  const logic = useLogic(HomeEmojiManagementLogic);
  const s = logic.state;
  const dark = useDark();
  const width = useScreenWidth();
  // The column count is worked out from the current screen width and then shared equally by the
  // 1fr tracks of the grid.
  const columns = gridColumns(width, 90);
  const count = s.emojiUrls.length;
  // Counts appear only above zero: three stickers give "我的表情包(3)" and two selected give "删除(2)",
  // while an empty list or selection shows the bare text. The delete button can be tapped with
  // nothing selected; confirming then removes nothing.
  return (
    <div
      className="emoji-page"
      data-testid="emoji-management-page"
      style={
        dark
          ? { background: 'var(--canvas-color)' }
          : { backgroundImage: 'url(assets/images/viewBg.jpg)', backgroundSize: '100% 100%' }
      }
    >
      <AppBar
        onBack={() => logic.back()}
        right={
          <button
            type="button"
            className="emoji-edit-action"
            data-testid="emoji-edit"
            onClick={() => logic.taIsEdit(!s.isEdit)}
          >
            {s.isEdit ? '完成' : '编辑'}
          </button>
        }
        title={<span data-testid="emoji-title">{count > 0 ? `我的表情包(${count})` : '我的表情包'}</span>}
      />
      <div className="emoji-scroll">
        <div className="emoji-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          <button type="button" className="emoji-add-tile" data-testid="emoji-add" onClick={() => void logic.tapAdd()}>
            <AddOutline color={ACCENT} fontSize={30} />
          </button>
          {s.emojiUrls.map((url, i) => {
            // Selection is by address and not by position, so tiles that hold the same address are
            // marked together.
            const selected = s.selectedUrls.includes(url);
            // Outside edit mode the tile gets no click handler at all, so a stray tap cannot start
            // a selection.
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the same address may be stored twice
                key={`${i}:${url}`}
                type="button"
                className="emoji-tile"
                data-testid="emoji-tile"
                data-selected={selected}
                onClick={s.isEdit ? () => logic.tapDeleteEmoji(url) : undefined}
              >
                <StickerImage url={url} loadingClassName="emoji-tile-loading" />
                {selected && (
                  <span className="emoji-badge" data-testid="emoji-badge">
                    <CheckOutline color="#FFFFFF" fontSize={13} />
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <div style={{ height: 100 }} />
      </div>
      {s.isEdit && (
        <div className="emoji-delete-bar">
          <button
            type="button"
            className="emoji-delete-button"
            data-testid="emoji-delete"
            onClick={() => void logic.deleteDialog()}
          >
            {s.selectedUrls.length > 0 ? `删除(${s.selectedUrls.length})` : '删除'}
          </button>
        </div>
      )}
    </div>
  );
}

export default definePage(HomeEmojiManagementLogic, HomeEmojiManagementPage);

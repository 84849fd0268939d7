/*
 * Shows a member's photo wall as a virtualised grid, with managing controls for its owner. The
 * page obtains one logic and hands it to the grid and the bottom bar, and the grid hands it on to
 * its cells, so all of them read the same edit mode and selection. Taps go to the logic, which
 * changes that state and calls update() to have the page drawn again. The column count follows the
 * screen width and reaches the stylesheet as a custom property.
 */
import { Image } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import { AppBar } from '../../base/app_bar';
import { noneMessage } from '../../base/overall_views';
import { useScreenWidth } from '../../base/screen_width';
import { definePage, Nav } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import type { AppChatGetUserPhotoWallListData } from '../model';
import { TintedIcon } from '../relation_views';
import { RelationUserProfilePhotoWallLogic, wallColumns } from './relation_user_profile_photo_wall_logic';
import './relation_user_profile_photo_wall.css';

/**
 * In pixels; handed to the stylesheet as --wall-gap. It takes no part in the column count, which
 * wallColumns derives from the width alone.
 */
const GAP = 8;

function Cell({
  logic,
  picture,
}: {
  logic: RelationUserProfilePhotoWallLogic;
  picture: AppChatGetUserPhotoWallListData;
}) {
  // The 'null' fallback has to match the one in tapPicture: a picture without an id is put in the
  // selection under that text and would otherwise not appear selected.
  const selected = logic.state.isEdit && logic.state.editList.includes(picture.id ?? 'null');
  return (
    <button
      type="button"
      className={`wall-cell${selected ? ' selected' : ''}`}
      data-testid="wall-cell"
      data-id={picture.id}
      data-selected={selected}
      onClick={() => logic.tapPicture(picture)}
    >
      <Image
        src={picture.img ?? ''}
        width="100%"
        height="100%"
        fit="cover"
        lazy
        placeholder={null}
        fallback={null}
        draggable={false}
      />
    </button>
  );
}

/** The free space under the last row, so the bottom bar covers no picture. */
function GridEnd() {
  return <div style={{ height: 100 }} />;
}

/**
 * The empty text also shows until the first load has answered, since wallList starts empty. Item
 * keys join index and id, as in '0:3', so they stay distinct even when ids are missing or
 * repeated. GridEnd is defined outside the render because a component created inline would be a
 * new type each time and be mounted again.
 */
function Grid({ logic }: { logic: RelationUserProfilePhotoWallLogic }) {
  if (logic.wallList.length === 0) return noneMessage('暂无照片');
  return (
    <VirtuosoGrid
      className="wall-scroller"
      listClassName="wall-grid"
      data={logic.wallList}
      computeItemKey={(i, p) => `${i}:${p.id}`}
      components={{ Footer: GridEnd }}
      itemContent={(_, p) => <Cell logic={logic} picture={p} />}
      increaseViewportBy={300}
    />
  );
}

/**
 * The owner's bar has two forms: the upload button, or in edit mode the selection count with
 * cancel and confirm. Cancel goes through tapAllEdit, which empties the selection when it leaves
 * edit mode. Confirm asks first, and a refused deletion keeps this form and the selection.
 */
function BottomBar({ logic }: { logic: RelationUserProfilePhotoWallLogic }) {
  const s = logic.state;
  if (!s.isMine) return null;
  return (
    <div className="wall-bottom" data-testid="wall-bottom">
      {s.isEdit ? (
        <>
          <div className="wall-delete-count" data-testid="wall-delete-count">
            删除{s.editList.length}张照片
          </div>
          <div className="wall-buttons">
            <button type="button" className="wall-cancel" data-testid="wall-cancel" onClick={() => logic.tapAllEdit()}>
              取消
            </button>
            <button
              type="button"
              className="wall-confirm"
              data-testid="wall-confirm"
              onClick={() => void logic.confirmDeletePic()}
            >
              确定
            </button>
          </div>
        </>
      ) : (
        <button type="button" className="wall-upload" data-testid="wall-upload" onClick={() => void logic.tapUpload()}>
          <TintedIcon src="assets/icons/icon_upload.png" color="#FFFFFF" size={20} />
          上传图片
        </button>
      )}
    </div>
  );
}

/**
 * The button at the top right toggles the same edit mode as cancel, so '完成' drops the selection
 * too and deletes nothing. A screen 390 wide yields --wall-columns 3. The style needs its cast
 * because CSSProperties has no entry for custom properties.
 */
function RelationUserProfilePhotoWallPage() {
  const logic = useLogic(RelationUserProfilePhotoWallLogic);
  const width = useScreenWidth();
  const s = logic.state;
  return (
    <div className="page wall-page" data-testid="wall-page">
      <AppBar
        onBack={() => Nav.back()}
        right={
          s.isMine && (
            <button type="button" className="wall-manage" data-testid="wall-manage" onClick={() => logic.tapAllEdit()}>
              {s.isEdit ? '完成' : '管理'}
            </button>
          )
        }
        title="照片墙"
      />
      <div
        className="wall-body"
        style={{ '--wall-columns': wallColumns(width), '--wall-gap': `${GAP}px` } as CSSProperties}
      >
        <Grid logic={logic} />
      </div>
      <BottomBar logic={logic} />
    </div>
  );
}

export default definePage(RelationUserProfilePhotoWallLogic, RelationUserProfilePhotoWallPage);

/*
 * Draws the form for publishing or editing a group announcement: a text field, a picture grid and
 * a submit button. All values live in the logic. Typing, adding and removing call its methods,
 * which change the state and then call update(), and the page reads the new values when it renders
 * again. One page serves both cases, with isNew choosing the title.
 */
import { Image, TextArea } from 'antd-mobile';
import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap, MainButton } from '../../base/form';
import { useLocalPicture } from '../../base/local_picture';
import { useScreenWidth } from '../../base/screen_width';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import {
  editorColumns,
  HomeGroupChatAnnouncementEditLogic,
  MAX_PICTURES,
} from './home_group_chat_announcement_edit_logic';
import '../../groups/group.css';
import './home_group_chat_announcement_edit.css';

/** A picture of the form: the address as a network picture, else the local file of that path. */
function EditorPicture({ path }: { path: string }) {
  // Hooks must run on every render, so a network address is passed as undefined instead of
  // skipping the call. The "http" test only chooses how to display the picture; whether it is
  // uploaded is decided by isStoredPicture.
  const local = useLocalPicture(path.startsWith('http') ? undefined : path);
  // As long as the hook has no local picture to offer, the path itself is the source, which for a
  // network picture is its address.
  return (
    <Image
      src={local ?? path}
      fit="cover"
      width="100%"
      height="100%"
      lazy={false}
      placeholder={<div />}
      fallback={<div className="notice-edit-broken" />}
    />
  );
}

/**
 * The add cell disappears at nine pictures and returns once one is removed. Removal goes by index,
 * since the same picture may be in the form twice. Keys combine index and path, so after removing
 * the first of a and b, b changes from "1-b" to "0-b" and its cell is mounted anew.
 */
function HomeGroupChatAnnouncementEditPage() {
  const logic = useLogic(HomeGroupChatAnnouncementEditLogic);
  const width = useScreenWidth();
  // Read afresh on each render, because the logic replaces the pictures array instead of changing
  // it in place.
  const s = logic.state;
  return (
    <div className="page" data-testid="notice-edit-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar onBack={() => logic.back()} title={logic.isNew ? '发布群公告' : '编辑群公告'} />
      <div className="group-body notice-edit-body">
        <div className="notice-edit-caption">公告内容</div>
        <div className="group-card notice-edit-field">
          <TextArea
            value={logic.textController.text}
            onChange={(t) => logic.setText(t)}
            placeholder="请输入公告内容(1~600字)"
            rows={8}
            data-testid="notice-edit-text"
          />
        </div>
        <div className="notice-edit-caption" data-testid="notice-edit-count">
          图片({s.pictures.length}/{MAX_PICTURES})
        </div>
        <div className="group-card notice-edit-card">
          <div className="notice-edit-grid" style={{ gridTemplateColumns: `repeat(${editorColumns(width)}, 1fr)` }}>
            {s.pictures.length < MAX_PICTURES && (
              <button
                type="button"
                className="notice-edit-add"
                data-testid="notice-edit-add"
                onClick={() => void logic.addPictures()}
              >
                <AddOutline fontSize={24} />
                <span>添加图片</span>
              </button>
            )}
            {s.pictures.map((p, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a form may hold one picture twice
              <div className="notice-edit-cell" key={`${i}-${p}`} data-testid="notice-edit-picture">
                <EditorPicture path={p} />
                <button
                  type="button"
                  className="notice-edit-remove"
                  aria-label="删除图片"
                  data-testid="notice-edit-remove"
                  onClick={() => logic.removeCommodityNamePic1(i)}
                >
                  <CloseCircleFill />
                </button>
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="notice-edit-submit">
        <MainButton text="提交" onTap={() => void logic.confirm()} testId="notice-edit-submit" />
      </div>
    </div>
  );
}

export default definePage(HomeGroupChatAnnouncementEditLogic, HomeGroupChatAnnouncementEditPage);

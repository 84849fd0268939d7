/*
 * Draws the form from the logic's state and passes each input back through the logic's methods, so
 * the page itself keeps only the column count of the grid. Every picture cell carries its own
 * small state, because showing a local file may need an object URL that has to be released again.
 * Limits and checks stay in the logic: the page hides the add tile at nine pictures, but a submit
 * tap is judged by confirmRelease.
 */
import { Image, Input, TextArea } from 'antd-mobile';
import { AddOutline, CloseCircleFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../base/app_bar';
import { hideKeyboardOnBlankTap } from '../../base/form';
import { themed } from '../../framework/app_state';
import { definePage } from '../../framework/navigator';
import { useDark, useLogic } from '../../framework/react';
import { Files } from '../../platform/files';
import { MAX_PICTURES, PublishPostLogic, pictureColumns } from './publish_post_logic';
import './publish_post.css';

// The publishing form: title, text, topic chips, the picture grid, who may see it, and submit.

/** A picture of the list: a stored address as a network picture, a local path through its file. */
function PictureCell({ entry, onRemove }: { entry: string; onRemove: () => void }) {
  // Object URL of the file's content; while it is null the cell shows the Image with the entry
  // itself as its source.
  const [local, setLocal] = useState<string | null>(null);
  // Set by the Image's onError. The entry is first tried directly as a source, and its file is
  // opened only after that fails.
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!failed) return;
    let url: string | null = null;
    // Covers a cleanup that happens while the file is still being read. At that moment url is null
    // and nothing can be revoked, so the late result must not create a URL that nobody would
    // release.
    let live = true;
    // An open that yields no file passes undefined along, and an error is swallowed; in both cases
    // the cell stays on the Image's empty fallback.
    void Files.open(entry)
      .then((f) => f?.read())
      .then((blob) => {
        if (!blob || !live) return;
        url = URL.createObjectURL(blob);
        setLocal(url);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so it is released when the
      // cell goes away or its entry changes.
      if (url) URL.revokeObjectURL(url);
    };
  }, [failed, entry]);
  // The remove button sits outside the choice between the two image forms, so a picture that
  // cannot be displayed can still be taken out.
  return (
    <div className="publish-cell" data-testid="publish-picture">
      {local ? (
        <img src={local} alt="" className="publish-cell-img" />
      ) : (
        <Image
          src={entry}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={<div />}
          fallback={<div />}
          onError={() => setFailed(true)}
        />
      )}
      <button
        type="button"
        className="publish-remove"
        aria-label="删除图片"
        data-testid="publish-remove"
        onClick={onRemove}
      >
        <CloseCircleFill />
      </button>
    </div>
  );
}

/**
 * Page component of the form. Text fields are controlled: their value comes from the logic's
 * controllers, and a keystroke shows because the setter stores it and calls update().
 */
export function PublishPostPage() {
  const logic = useLogic(PublishPostLogic);
  const dark = useDark();
  const s = logic.state;
  const grid = useRef<HTMLDivElement>(null);
  // Used for the first render only; the effect below replaces it with the measured number.
  const [columns, setColumns] = useState(3);
  // The empty dependency list registers one resize listener for the life of the page, and the
  // cleanup removes that same function.
  useEffect(() => {
    const el = grid.current;
    if (!el) return;
    // Measures the window, not the grid element: 390 wide gives 3 columns, 480 gives 4.
    const measure = () => setColumns(pictureColumns(window.innerWidth));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  const count = s.pictureList.length;
  // The submit button is dimmed but not disabled in the DOM, so a tap on it still reaches
  // confirmRelease, which returns when buttonEnabled is false. Picture keys join entry and index
  // because the same path may occur twice. Removing the first of a and b therefore turns "b-1"
  // into "b-0", and the cell for b is built anew.
  return (
    <div className="page publish-page" data-testid="publish-page" onClick={hideKeyboardOnBlankTap}>
      <AppBar onBack={() => logic.back()} title={logic.isEdit ? '编辑帖子' : '发布帖子'} />
      <div className="publish-body">
        <div className="publish-label">帖子标题</div>
        <Input
          className="publish-input"
          value={logic.titleInput.text}
          onChange={(v) => logic.setTitle(v)}
          placeholder="请输入标题"
          data-testid="publish-title"
        />
        <div className="publish-label">帖子内容</div>
        <TextArea
          className="publish-input"
          value={logic.contentInput.text}
          onChange={(v) => logic.setContent(v)}
          placeholder="请输入帖子内容"
          rows={5}
        />
        <div className="publish-label">话题</div>
        <Input
          className="publish-input"
          value={logic.topicInput.text}
          onChange={(v) => logic.setTopicSearch(v)}
          placeholder="添加话题"
          data-testid="publish-topic-search"
        />
        <div className="publish-topics">
          {logic.topicList.map((t) => (
            <button
              key={t.id}
              type="button"
              className="publish-topic"
              data-testid="publish-topic"
              data-chosen={t.id === s.topicId}
              onClick={() => logic.tapTopicId(t.id ?? '')}
            >
              <img src="assets/icons/icon_talk.png" alt="" width={14} height={14} />
              <span>{t.name}</span>
            </button>
          ))}
        </div>
        <div className="publish-hint">仅在附近活动显示</div>
        <div className="publish-label" data-testid="publish-count">{`图片(${count}/9)`}</div>
        <div ref={grid} className="publish-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {count < MAX_PICTURES && (
            <button
              type="button"
              className="publish-add"
              data-testid="publish-add"
              onClick={() => void logic.pickPictures()}
            >
              <AddOutline />
              <span>添加图片</span>
            </button>
          )}
          {s.pictureList.map((entry, i) => (
            <PictureCell
              // biome-ignore lint/suspicious/noArrayIndexKey: one picture may be chosen twice
              key={`${entry}-${i}`}
              entry={entry}
              onRemove={() => void logic.removeCommodityNamePic1(i)}
            />
          ))}
        </div>
        <div className="publish-card">
          <button
            type="button"
            className="publish-row"
            data-testid="publish-visible"
            onClick={() => void logic.openVisibility()}
          >
            <span>谁可见</span>
            <span className="publish-row-value">
              <span data-testid="publish-visible-label">{s.visibleLabel}</span>
              <img src={themed('assets/icons/icon_arrow_right.png', dark)} alt="" width={16} height={16} />
            </span>
          </button>
        </div>
      </div>
      <div className="publish-footer">
        <button
          type="button"
          className="publish-submit"
          data-testid="publish-submit"
          data-enabled={s.buttonEnabled}
          style={{ background: s.buttonEnabled ? '#8373F0' : 'rgba(131, 115, 240, 0.4)' }}
          onClick={() => void logic.confirmRelease()}
        >
          {s.buttonText}
        </button>
      </div>
    </div>
  );
}

export default definePage(PublishPostLogic, PublishPostPage);

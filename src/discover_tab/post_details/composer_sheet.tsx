/*
 * Draws the comment composer from PostDetailsLogic, which owns the text: an edit goes to setInput
 * and comes back through commentInput, so nothing typed is held here. Enter and the button share
 * the logic's send.
 */
import { Popup, TextArea } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { useOverlayContainer } from '../../framework/react';
import type { PostDetailsLogic } from './post_details_logic';

// The composer: a sheet from the bottom with one focused field; "发送" only while it holds text.

export function ComposerSheet({ logic, close }: { logic: PostDetailsLogic; close: () => void }) {
  // The logic is the same object after a change, so the sheet redraws on its version instead.
  useSyncExternalStore(
    (cb) => logic.subscribe(cb),
    () => logic.getVersion(),
  );
  const container = useOverlayContainer();
  const text = logic.commentInput.text;
  return (
    <Popup visible position="bottom" onMaskClick={close} getContainer={container} bodyClassName="composer-body">
      <div className="composer" data-testid="composer">
        <TextArea
          className="composer-input"
          value={text}
          onChange={(v) => logic.setInput(v)}
          placeholder="请输入"
          autoFocus
          autoSize={{ minRows: 1, maxRows: 2 }}
          enterKeyHint="send"
          onEnterPress={(e) => {
            // Keeps Enter from adding a line break.
            e.preventDefault();
            // Enter reaches send with an empty field too, which answers with a toast.
            logic.send();
          }}
          data-testid="composer-input"
        />
        {text !== '' && (
          <button type="button" className="composer-send" data-testid="composer-send" onClick={() => logic.send()}>
            发送
          </button>
        )}
      </div>
    </Popup>
  );
}

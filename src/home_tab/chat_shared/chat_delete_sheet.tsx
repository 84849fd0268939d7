import { Popup } from 'antd-mobile';
import { useState } from 'react';
import { useOverlayContainer } from '../../framework/react';
import './chat_shared.css';

// The bottom sheet that confirms deleting one message: a grey line, the red "删除" and "取消".
// Closes with "delete" or nothing.

export const MESSAGE_DELETE_HINT = '删除后将不会出现在你的本地消息记录中';

export function ChatDeleteSheet({
  close,
  hint = MESSAGE_DELETE_HINT,
}: {
  close: (value?: unknown) => void;
  hint?: string;
}) {
  const getContainer = useOverlayContainer();
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<unknown>(undefined);
  const finish = (value?: unknown) => {
    setResult(value);
    setVisible(false);
  };
  return (
    <Popup
      visible={visible}
      getContainer={getContainer}
      onMaskClick={() => finish()}
      afterClose={() => close(result)}
      bodyStyle={{ height: 200, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}
      bodyClassName="chat-delete-sheet"
    >
      <div className="chat-delete-sheet-hint">{hint}</div>
      <div className="chat-delete-sheet-divider" />
      <button
        type="button"
        className="chat-delete-sheet-button danger"
        data-testid="chat-delete-confirm"
        onClick={() => finish('delete')}
      >
        删除
      </button>
      <div className="chat-delete-sheet-band" />
      <button type="button" className="chat-delete-sheet-button" onClick={() => finish()}>
        取消
      </button>
    </Popup>
  );
}

import { Popup } from 'antd-mobile';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useOverlayContainer } from '../framework/react';
import './chat_shared.css';

// The chats' bottom sheets: one that closes with the value of the button tapped (nothing for
// "取消" or a tap on the mask) once it has slid away; and the one that confirms deleting a message.

export const MESSAGE_DELETE_HINT = '删除后将不会出现在你的本地消息记录中';

/** A bottom sheet of `height` whose buttons call `finish` with the value the sheet closes with. */
export function ChatSheet({
  close,
  height,
  className,
  children,
}: {
  close: (value?: unknown) => void;
  height: number;
  className: string;
  children: (finish: (value?: unknown) => void) => ReactNode;
}) {
  const getContainer = useOverlayContainer();
  const [visible, setVisible] = useState(true);
  const [result, setResult] = useState<unknown>(undefined);
  const finish = (value?: unknown) => {
    setResult(value);
    setVisible(false);
  };
  // A sheet opened by a long press: the click the finger's release makes lands on the mask. Only
  // a press that began while the sheet was open closes it.
  const pressedSinceOpen = useRef(false);
  useEffect(() => {
    const onDown = () => {
      pressedSinceOpen.current = true;
    };
    window.addEventListener('pointerdown', onDown, true);
    return () => window.removeEventListener('pointerdown', onDown, true);
  }, []);
  return (
    <Popup
      visible={visible}
      getContainer={getContainer}
      onMaskClick={() => {
        if (pressedSinceOpen.current) finish();
      }}
      afterClose={() => close(result)}
      bodyStyle={{ height, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' }}
      bodyClassName={className}
    >
      {children(finish)}
    </Popup>
  );
}

/** A grey line, the red "删除" and "取消"; closes with "delete" or nothing. */
export function ChatDeleteSheet({
  close,
  hint = MESSAGE_DELETE_HINT,
}: {
  close: (value?: unknown) => void;
  hint?: string;
}) {
  return (
    <ChatSheet close={close} height={200} className="chat-delete-sheet">
      {(finish) => (
        <>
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
        </>
      )}
    </ChatSheet>
  );
}

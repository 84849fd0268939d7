import { ChatSheet } from '../../chat/chat_delete_sheet';
import '../../chat/group_chat.css';

// The bottom sheet an owner or administrator gets on a long press on a member's avatar: "禁言", or
// "解除禁言" for a member who is muted, and "取消". Closes with "mute" (either way) or nothing.

export function MuteMemberSheet({ close, muted }: { close: (value?: unknown) => void; muted: boolean }) {
  return (
    <ChatSheet close={close} height={140} className="group-mute-sheet">
      {(finish) => (
        <>
          <button
            type="button"
            className="group-mute-sheet-button"
            data-testid="group-mute-action"
            onClick={() => finish('mute')}
          >
            {muted ? '解除禁言' : '禁言'}
          </button>
          <div className="group-mute-sheet-band" />
          <button type="button" className="group-mute-sheet-button" onClick={() => finish()}>
            取消
          </button>
        </>
      )}
    </ChatSheet>
  );
}

import { CloseOutline } from 'antd-mobile-icons';
import { ChatSheet } from '../../chat/chat_delete_sheet';

// The members screen's sheet: "设置" with a close icon, "邀请新成员", a divider and the red
// "删除群成员". Closes with "invite", "remove" or nothing.

export function MoreFunctionSheet({ close }: { close: (value?: unknown) => void }) {
  return (
    <ChatSheet close={close} height={200} className="group-more-sheet">
      {(finish) => (
        <div data-testid="group-more-sheet">
          <div className="group-more-sheet-head">
            <span>设置</span>
            <button type="button" aria-label="关闭" data-testid="group-more-close" onClick={() => finish()}>
              <CloseOutline />
            </button>
          </div>
          <button type="button" className="group-more-sheet-item" onClick={() => finish('invite')}>
            邀请新成员
          </button>
          <div className="group-more-sheet-divider" />
          <button type="button" className="group-more-sheet-item danger" onClick={() => finish('remove')}>
            删除群成员
          </button>
        </div>
      )}
    </ChatSheet>
  );
}

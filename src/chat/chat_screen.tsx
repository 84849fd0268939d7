import { MoreOutline } from 'antd-mobile-icons';
import { type MouseEvent, memo, type ReactNode } from 'react';
import { AppBar } from '../base/app_bar';
import { closeOwnRoute, hideKeyboard } from '../base/form';
import { AppState } from '../framework/app_state';
import type { Logic } from '../framework/logic';
import { ChatDateLabel } from './chat_bubbles';
import { ChatInputBar, MorePanel, StickerPanel } from './chat_input_bar';
import type { ChatRecord, ChatScreenLogic, ChatScreenState } from './chat_logic';
import { ChatMessageList, type ChatMessageListProps } from './chat_message_list';
import { dateLabelAbove } from './chat_rules';
import { RecordingOverlay } from './recording_overlay';
import './chat_shared.css';

// The parts of the chat and history screens that are the same on each: the message area, the
// date labels, the three-dot action, the private and group chats' input area and the history page.

/** A tap on one of these is not a tap on the blank message area. */
const CONTROL = 'button, textarea, input, a, [role="button"], [data-control]';
const HISTORY_CONTROL = 'button, a, input, textarea';

/** Keys that stay unique when two records carry the same code or id. */
export function messageKeys(list: readonly { code?: string; id?: string }[]): string[] {
  const seen = new Map<string, number>();
  return list.map((m, i) => {
    const base =
      m.code && m.code !== 'null' && m.code !== '' ? m.code : m.id && m.id !== 'null' ? `id:${m.id}` : `i:${i}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** The date label over message i of a newest-first list, when one stands there (see dateLabelAbove). */
export function dateLabelOf(list: readonly { createTime?: string }[], i: number, every: number): ReactNode {
  return dateLabelAbove(i, list.length, every) ? <ChatDateLabel createTime={list[i].createTime} /> : undefined;
}

const SameRow = memo(
  function SameRow({ build }: { shows: readonly unknown[]; build: () => ReactNode }) {
    return build();
  },
  (a, b) => a.shows.length === b.shows.length && a.shows.every((v, i) => Object.is(v, b.shows[i])),
);

/**
 * A message row rebuilt only when one of `shows` changes (the record and whatever else the row
 * shows), or the theme or an app-wide rebuild: a new message, a cleared field or a measured height
 * rebuilds the list, not every row in it. `build` reads nothing that `shows` leaves out.
 */
export function stableRow(shows: readonly unknown[], build: () => ReactNode): ReactNode {
  return <SameRow shows={[AppState.rebuildVersion, AppState.isDark, ...shows]} build={build} />;
}

/** The three-dot action at the right of a chat's navigation bar. */
export function ChatBarAction({ label, testId, onTap }: { label: string; testId: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="chat-bar-icon"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ marginLeft: 'auto', color: 'var(--main-icon-color)' }}
    >
      <MoreOutline fontSize={24} />
    </button>
  );
}

type ListProps = Pick<ChatMessageListProps, 'count' | 'itemKey' | 'renderItem' | 'onScrollExtent'>;

/** A chat's message area: a tap beside the controls hides the keyboard, then `onBlankTap`. */
export function ChatBody({ onBlankTap, ...list }: ListProps & { onBlankTap?: () => void }) {
  const onClick = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest(CONTROL)) return;
    hideKeyboard();
    onBlankTap?.();
  };
  return (
    <div className="chat-body" onClick={onClick} data-testid="chat-body">
      <ChatMessageList {...list} testId="chat-message-list" />
    </div>
  );
}

/** The private and group chats' input bar, its sticker and more panels and the recording overlay. */
export function ChatInputArea<S extends ChatScreenState, R extends ChatRecord>({
  logic,
  enabled,
  hint,
}: {
  logic: ChatScreenLogic<S, R>;
  enabled: boolean;
  hint: string;
}) {
  const s = logic.state;
  return (
    <>
      <ChatInputBar
        inputMode={s.inputMode}
        text={logic.textEditing.text}
        onTextChange={(t) => logic.onTextChange(t)}
        enabled={enabled}
        hint={hint}
        moreVisible={s.moreVisible}
        onToggleMode={() => void logic.tapModeToggle()}
        onEmoji={() => logic.tapEmojiIcon()}
        onMore={() => logic.tapMoreIcon()}
        onSend={() => logic.tapSend()}
        onFieldFocus={() => logic.closePanels()}
        recording={logic.recording}
      />
      {s.emojiVisible && (
        <StickerPanel
          emojiUrls={s.emojiUrls}
          onAdd={() => void logic.openEmojiManagement()}
          onPick={(url) => logic.tapSticker(url)}
        />
      )}
      {s.moreVisible && <MorePanel onCamera={() => void logic.tapCamera()} onAlbum={() => void logic.tapAlbum()} />}
      {logic.recording.overlayShown && <RecordingOverlay recording={logic.recording} />}
    </>
  );
}

/** "消息记录": a read-only history with `bottomSpace` under its newest message. */
export function ChatHistoryPage({
  logic,
  testId,
  bottomSpace,
  ...list
}: ListProps & { logic: Logic; testId: string; bottomSpace: number }) {
  const onClick = (e: MouseEvent) => {
    if (!(e.target instanceof Element && e.target.closest(HISTORY_CONTROL))) hideKeyboard();
  };
  return (
    <div className="chat-page" data-testid={testId}>
      <AppBar onBack={() => closeOwnRoute(logic)} title="消息记录" />
      <div className="chat-body" onClick={onClick}>
        <ChatMessageList {...list} bottomSpace={bottomSpace} testId="history-message-list" />
      </div>
    </div>
  );
}

import { TextArea, type TextAreaRef } from 'antd-mobile';
import { AddOutline } from 'antd-mobile-icons';
import { type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { themed } from '../framework/app_state';
import { useDark } from '../framework/react';
import { ACCENT, StickerImage, useScreenWidth } from './chat_bubbles';
import { gridColumns } from './chat_rules';
import type { VoiceRecording } from './chat_voice';

// The input bar (text field or hold-to-talk bar, sticker and more icons, send button) and the
// sticker and more panels under it, as every chat shows them.

export interface ChatInputBarProps {
  inputMode: 'Text' | 'Voice' | string;
  text: string;
  onTextChange: (text: string) => void;
  /** The text field takes input (the private chat: only with a friend). */
  enabled: boolean;
  hint: string;
  moreVisible: boolean;
  /** Absent: no mode toggle (a chat without voice). */
  onToggleMode?: () => void;
  /** Absent: no sticker icon. */
  onEmoji?: () => void;
  onMore: () => void;
  /** The picture of the more icon in place of the add and close marks (the customer-service chat's picture button). */
  moreIcon?: { src: string; label: string };
  onSend: () => void;
  /** The text field was tapped or focused: the panels close. */
  onFieldFocus: () => void;
  /** The recorder behind the hold-to-talk bar; absent in a chat without voice. */
  recording?: VoiceRecording;
}

// Where the browser sizes a field to its content, the field grows with its lines by itself (one to
// five, by the style sheet) in the frame's own layout; elsewhere the kit measures it after each key
// with a layout of its own.
const SIZES_ITSELF =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('field-sizing', 'content');
const AUTO_SIZE = SIZES_ITSELF ? false : { minRows: 1, maxRows: 5 };

function Icon({ src, label, onTap, testId }: { src: string; label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="chat-bar-icon" aria-label={label} data-testid={testId} onClick={onTap}>
      <img src={src} alt="" width={24} height={24} draggable={false} />
    </button>
  );
}

export function ChatInputBar(props: ChatInputBarProps) {
  const dark = useDark();
  // What is typed is kept here, so a key press rebuilds only the bar, not the chat around it (with
  // its message list). Each rebuild of the chat hands the controller's text again, which then holds
  // (cleared after a send, a restored draft).
  const [draft, setDraft] = useState(props.text);
  const [handed, setHanded] = useState(props);
  let text = draft;
  if (handed !== props) {
    setHanded(props);
    if (props.text !== draft) {
      setDraft(props.text);
      text = props.text;
    }
  }
  const onChange = (t: string) => {
    setDraft(t);
    props.onTextChange(t);
  };
  const hasText = text.length > 0;
  const voice = props.inputMode === 'Voice' && props.recording !== undefined;
  return (
    <div className="chat-input-bar" data-testid="chat-input-bar" data-control>
      <div className="chat-input-box">
        {props.onToggleMode && (
          <Icon
            testId="chat-mode-toggle"
            label={voice ? '文字输入' : '语音输入'}
            src={themed(`assets/icons/icon_home_chat_${voice ? 'text' : 'voice'}_input.png`, dark)}
            onTap={props.onToggleMode}
          />
        )}
        {voice && props.recording ? (
          <HoldToTalkBar recording={props.recording} />
        ) : (
          <div className="chat-input-field" onPointerDown={props.onFieldFocus}>
            <TextArea
              value={text}
              onChange={onChange}
              onFocus={props.onFieldFocus}
              disabled={!props.enabled}
              placeholder={props.hint}
              autoSize={AUTO_SIZE}
              rows={1}
              autoComplete="off"
              ref={noAutocorrect}
            />
          </div>
        )}
        {props.onEmoji && (
          <Icon
            testId="chat-emoji-toggle"
            label="表情"
            src={themed('assets/icons/icon_home_chat_emoticon.png', dark)}
            onTap={props.onEmoji}
          />
        )}
        {!hasText && (
          <Icon
            testId="chat-more-toggle"
            label={props.moreIcon?.label ?? '更多'}
            src={themed(
              props.moreIcon?.src ??
                `assets/icons/${props.moreVisible ? 'icon_search_close' : 'icon_home_chat_add'}.png`,
              dark,
            )}
            onTap={props.onMore}
          />
        )}
      </div>
      {hasText && (
        <button
          type="button"
          className="chat-send-button"
          data-testid="chat-send"
          // The field keeps the focus (and the keyboard stays up) while its text is sent.
          onMouseDown={keepFocus}
          onClick={props.onSend}
        >
          发送
        </button>
      )}
    </div>
  );
}

function keepFocus(e: ReactMouseEvent): void {
  e.preventDefault();
}

/**
 * The field asks for no correction: a chat keeps what was typed. The kit hands a new handle on each
 * rebuild (each key), so the field is marked only once.
 */
function noAutocorrect(ref: TextAreaRef | null): void {
  const el = ref?.nativeElement;
  if (!el || el.dataset.testid === 'chat-text-field') return;
  el.setAttribute('autocorrect', 'off');
  el.setAttribute('autocapitalize', 'off');
  el.setAttribute('spellcheck', 'false');
  el.setAttribute('data-testid', 'chat-text-field');
}

const LONG_PRESS_MS = 500;
const SLOP = 18;

/** "按住 说话": takes every touch over its area; a long press records, the release sends. */
export function HoldToTalkBar({ recording }: { recording: VoiceRecording }) {
  const press = useRef<{ id: number; x: number; y: number; timer: ReturnType<typeof setTimeout> | null } | null>(null);

  const end = (e: ReactPointerEvent) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (p.timer) clearTimeout(p.timer);
    press.current = null;
    recording.holdUp();
  };

  return (
    <div
      className="chat-hold-bar"
      data-testid="chat-hold-to-talk"
      role="button"
      style={{ touchAction: 'none' }}
      onContextMenu={(e) => e.preventDefault()}
      onPointerDown={(e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        if (press.current) return;
        e.preventDefault();
        try {
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // the pointer is gone already
        }
        const p = { id: e.pointerId, x: e.clientX, y: e.clientY, timer: null as ReturnType<typeof setTimeout> | null };
        p.timer = setTimeout(() => {
          p.timer = null;
          if (press.current === p) recording.holdLongPress();
        }, LONG_PRESS_MS);
        press.current = p;
        recording.holdDown();
      }}
      onPointerMove={(e) => {
        const p = press.current;
        if (!p || p.id !== e.pointerId) return;
        if (p.timer) {
          // Moving away before the press is recognised is no long press.
          if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP) {
            clearTimeout(p.timer);
            p.timer = null;
          }
          return;
        }
        recording.holdMove(e.clientX, e.clientY);
      }}
      onPointerUp={end}
      onPointerCancel={end}
    >
      按住 说话
    </div>
  );
}

// ---------------------------------------------------------------- panels

export interface StickerPanelProps {
  emojiUrls: readonly string[];
  /** The add tile: opens sticker management. */
  onAdd: () => void;
  onPick: (url: string) => void;
}

export function StickerPanel(props: StickerPanelProps) {
  const width = useScreenWidth();
  const columns = gridColumns(width, 80);
  return (
    <div className="chat-sticker-panel" data-testid="chat-sticker-panel" data-control>
      <div className="chat-tile-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        <button type="button" className="chat-add-tile" data-testid="chat-sticker-add" onClick={props.onAdd}>
          <AddOutline color={ACCENT} fontSize={28} />
        </button>
        {props.emojiUrls.map((url, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the same sticker may be stored twice
            key={`${i}:${url}`}
            type="button"
            className="chat-sticker-tile"
            data-testid="chat-sticker-tile"
            onClick={() => props.onPick(url)}
          >
            <StickerImage url={url} loadingClassName="chat-tile-loading" />
          </button>
        ))}
      </div>
    </div>
  );
}

export interface MorePanelProps {
  onCamera: () => void;
  onAlbum: () => void;
}

export function MorePanel(props: MorePanelProps) {
  const dark = useDark();
  const width = useScreenWidth();
  const columns = gridColumns(width, 90);
  const entries = [
    {
      label: '拍照',
      icon: 'assets/icons/icon_home_chat_photograph.png',
      onTap: props.onCamera,
      id: 'chat-more-camera',
    },
    {
      label: '相册',
      icon: 'assets/icons/icon_relation_user_profile_wall.png',
      onTap: props.onAlbum,
      id: 'chat-more-album',
    },
  ];
  return (
    <div className="chat-more-panel" data-testid="chat-more-panel" data-control>
      <div className="chat-more-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {entries.map((e) => (
          <button key={e.label} type="button" className="chat-more-entry" data-testid={e.id} onClick={e.onTap}>
            <span className="chat-more-disc">
              <img src={themed(e.icon, dark)} alt="" width={24} height={24} draggable={false} />
            </span>
            <span className="chat-more-label">{e.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

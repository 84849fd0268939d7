import { Image } from 'antd-mobile';
import { PictureOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { isAddress } from '../base/address_test';
import { DEFAULT_HEAD } from '../base/head_picture';
import { usePressHandlers } from '../base/long_press';
import { overall } from '../base/overall';
import { getDateConversion } from '../base/overall_views';
import { WPopupMenu } from '../base/w_popup_menu';
import { themed } from '../framework/app_state';
import { useDark } from '../framework/react';
import { audioSeconds, bubbleMaxWidth, pictureSide, voiceBubbleWidth } from './chat_rules';
import './chat_shared.css';
import { useScreenWidth } from '../base/screen_width';
import { withoutDirectionControls } from '../platform/bidi';

export { useScreenWidth };

// The message row, the bubbles and the date label of every chat and history screen.

export const ACCENT = '#8373F0';
export const WARNING_RED = '#FF5333';
const IMAGE_ERROR = 'assets/images/image_error.jpg';

/** Bubble colours by side and theme. */
export function bubbleColor(mine: boolean, dark: boolean): string {
  if (mine) return dark ? '#99A4FF' : 'rgba(153, 164, 255, 0.8)';
  return dark ? 'rgba(131, 115, 240, 0.3)' : 'rgba(153, 164, 255, 0.3)';
}

const BORDER = '1px solid rgba(153, 164, 255, 0.2)';

/** The fields of a message record the bubbles read. */
export interface BubbleMessage {
  type?: string;
  content?: string;
  audioLength?: string;
  audioStatus?: string;
}

/** "null" and missing values read as nothing. */
export function present(v: string | undefined): string | undefined {
  return v === undefined || v === 'null' || v === '' ? undefined : v;
}

// ---------------------------------------------------------------- row

export interface ChatMessageRowProps {
  /** The signed-in member's own message: bubble at the right, avatar at the far right. */
  mine: boolean;
  avatar: string | undefined;
  /** Tap on the avatar; absent: the avatar does nothing. */
  onAvatarTap?: () => void;
  /** Long press on the avatar (the group chat's muting); absent: a long press is a tap. */
  onAvatarLongPress?: () => void;
  /** Shown over the bubble on the bubble's side (the group chat's names). */
  header?: ReactNode;
  /** The date label standing above this message. */
  dateLabel?: ReactNode;
  children: ReactNode;
}

export function ChatAvatar({
  src,
  onTap,
  onLongPress,
}: {
  src: string | undefined;
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  // A press that became a long press is not also a tap when the finger lifts.
  const press = usePressHandlers(
    () => onTap?.(),
    () => onLongPress?.(),
  );
  const pressHandlers = onLongPress ? press : { onClick: () => onTap?.() };
  return (
    <button
      type="button"
      className="chat-avatar"
      data-testid="chat-avatar"
      disabled={!onTap && !onLongPress}
      style={{ cursor: onTap ? 'pointer' : 'default' }}
      {...pressHandlers}
    >
      <Image
        src={present(src)}
        width={32}
        height={32}
        fit="cover"
        style={{ borderRadius: 16 }}
        placeholder={<div className="chat-avatar-box" />}
        fallback={<img className="chat-avatar-box" src={DEFAULT_HEAD} alt="" draggable={false} />}
        lazy={false}
        draggable={false}
      />
    </button>
  );
}

export function ChatMessageRow(props: ChatMessageRowProps) {
  const avatar = <ChatAvatar src={props.avatar} onTap={props.onAvatarTap} onLongPress={props.onAvatarLongPress} />;
  return (
    <>
      {props.dateLabel}
      <div className={`chat-row ${props.mine ? 'chat-row-mine' : 'chat-row-other'}`} data-mine={props.mine}>
        {!props.mine && avatar}
        <div className="chat-row-body">
          {props.header}
          {props.children}
        </div>
        {props.mine && avatar}
      </div>
    </>
  );
}

/** The date text above a message, from its server time. */
export function ChatDateLabel({ createTime }: { createTime: string | undefined }) {
  return (
    <div className="chat-date-label" data-testid="chat-date-label">
      {getDateConversion(createTime ?? 'null')}
    </div>
  );
}

// ---------------------------------------------------------------- bubbles

export interface ChatBubbleProps {
  message: BubbleMessage;
  mine: boolean;
  /** The voice bubble plays (its animated icon). */
  playing?: boolean;
  /** The red dot of another member's unplayed voice message (private chat and history). */
  unplayedDot?: boolean;
  /** The long-press menu ("复制" and "删除", or "删除"); the histories have none. */
  menu?: { onCopy: () => void; onDelete: () => void };
  onPicture?: (url: string) => void;
  onLink?: (text: string) => void;
  onVoice?: () => void;
}

export function ChatBubble(props: ChatBubbleProps) {
  const { message, menu } = props;
  const type = message.type;
  let bubble: ReactNode;
  let items: string[];
  if (type === '1') {
    bubble = <PictureBubble url={message.content} onTap={props.onPicture} />;
    items = ['删除'];
  } else if (type === '3') {
    bubble = (
      <VoiceBubble
        mine={props.mine}
        seconds={audioSeconds(message.audioLength)}
        playing={props.playing === true}
        unplayedDot={props.unplayedDot === true}
        onTap={props.onVoice}
      />
    );
    items = ['删除'];
  } else {
    bubble = <TextBubble mine={props.mine} text={message.content ?? ''} onLink={props.onLink} />;
    items = ['复制', '删除'];
  }
  if (!menu) return <div className="chat-bubble-wrap">{bubble}</div>;
  return (
    <WPopupMenu
      items={items}
      perPage={5}
      panelColor={overall.mainViewColor}
      itemsWidth={items.length === 1 ? 60 : 120}
      itemHeight={36}
      trigger="longPress"
      className="chat-bubble-wrap"
      onSelected={(i) => {
        if (items[i] === '复制') menu.onCopy();
        else if (items[i] === '删除') menu.onDelete();
      }}
    >
      {bubble}
    </WPopupMenu>
  );
}

export function TextBubble({ mine, text, onLink }: { mine: boolean; text: string; onLink?: (text: string) => void }) {
  const dark = useDark();
  const width = useScreenWidth();
  const link = isAddress(text);
  return (
    <div
      className={`chat-text-bubble${link ? ' chat-text-link' : ''}`}
      data-testid="chat-text-bubble"
      onClick={link && onLink ? () => onLink(text) : undefined}
      style={{
        maxWidth: bubbleMaxWidth(width),
        background: bubbleColor(mine, dark),
        border: BORDER,
        color: 'var(--main-text-color)',
      }}
    >
      {withoutDirectionControls(text)}
    </div>
  );
}

export function PictureBubble({ url, onTap }: { url: string | undefined; onTap?: (url: string) => void }) {
  const width = useScreenWidth();
  const side = pictureSide(width);
  const src = present(url);
  return (
    <button
      type="button"
      className="chat-picture-bubble"
      data-testid="chat-picture-bubble"
      onClick={src && onTap ? () => onTap(src) : undefined}
      style={{ width: side, height: side }}
    >
      <Image
        src={src}
        width={side}
        height={side}
        fit="cover"
        lazy={false}
        placeholder={<span />}
        fallback={
          <span className="chat-picture-error" style={{ background: 'var(--main-view-color)' }}>
            <img src={IMAGE_ERROR} alt="" draggable={false} />
          </span>
        }
        draggable={false}
      />
    </button>
  );
}

export interface VoiceBubbleProps {
  mine: boolean;
  seconds: number;
  playing: boolean;
  unplayedDot: boolean;
  onTap?: () => void;
}

export function VoiceBubble(props: VoiceBubbleProps) {
  const dark = useDark();
  const width = useScreenWidth();
  const { mine, seconds, playing } = props;
  const side = mine ? 'right' : 'left';
  const icon = themed(`assets/icons/icon_home_chat_voice_${side}.${playing ? 'gif' : 'png'}`, dark);
  const iconView = <img className="chat-voice-icon" src={icon} alt="" draggable={false} data-playing={playing} />;
  const label = <span className="chat-voice-seconds">{`${seconds}"`}</span>;
  return (
    <button
      type="button"
      className={`chat-voice-bubble chat-voice-${side}`}
      data-testid="chat-voice-bubble"
      data-playing={playing}
      onClick={props.onTap}
      style={{
        width: voiceBubbleWidth(seconds, width),
        background: bubbleColor(mine, dark),
        border: BORDER,
        padding: mine ? '8px 12px 8px 4px' : '8px 4px 8px 12px',
        justifyContent: mine ? 'flex-end' : 'flex-start',
        color: 'var(--main-text-color)',
      }}
    >
      {mine ? (
        <>
          {label}
          {iconView}
        </>
      ) : (
        <>
          {iconView}
          {label}
        </>
      )}
      {props.unplayedDot && <span className="chat-voice-dot" data-testid="chat-voice-dot" />}
    </button>
  );
}

/** The violet picture-unavailable mark of sticker tiles that cannot load. */
export function PictureUnavailable() {
  return (
    <span className="chat-tile-error">
      <PictureOutline color={ACCENT} fontSize={28} />
    </span>
  );
}

/** A sticker filling its square tile, with a blank while it loads and the unavailable mark if it cannot. */
export function StickerImage({ url, loadingClassName }: { url: string; loadingClassName: string }) {
  return (
    <Image
      src={present(url)}
      fit="cover"
      width="100%"
      height="100%"
      lazy={false}
      style={{ borderRadius: 8 }}
      placeholder={<span className={loadingClassName} />}
      fallback={<PictureUnavailable />}
      draggable={false}
    />
  );
}

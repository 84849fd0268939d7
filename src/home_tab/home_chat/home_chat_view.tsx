import { NavBar } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import type { MouseEvent } from 'react';
import { closeOwnRoute, hideKeyboard } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ChatBubble, ChatDateLabel, ChatMessageRow } from '../chat_shared/chat_bubbles';
import { ChatInputBar, MorePanel, StickerPanel } from '../chat_shared/chat_input_bar';
import { ChatMessageList } from '../chat_shared/chat_message_list';
import { dateLabelAbove } from '../chat_shared/chat_rules';
import { SELF } from '../chat_shared/chat_voice';
import { RecordingOverlay } from '../chat_shared/recording_overlay';
import type { AppChatGetChatImPrivateMessageListData } from '../model/app_chat_get_chat_im_private_message_list_model';
import { HomeChatLogic, homeChatTag, NOT_FRIEND } from './home_chat_logic';

// The private chat screen: the peer's name, the messages newest at the bottom, the input bar and
// the sticker and more panels.

const CONTROL = 'button, textarea, input, a, [role="button"], [data-control]';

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

function HomeChatPage() {
  const logic = useLogic(HomeChatLogic);
  const s = logic.state;
  const main = logic.mainLogic;
  const own = logic.ownId;
  const list = logic.messageList;
  const keys = messageKeys(list);

  const onBlankTap = (e: MouseEvent) => {
    if (e.target instanceof Element && e.target.closest(CONTROL)) return;
    hideKeyboard();
    logic.closePanels();
  };

  const row = (i: number) => {
    const m: AppChatGetChatImPrivateMessageListData = list[i];
    const mine = m.sendId === own;
    const content = m.content ?? '';
    return (
      <ChatMessageRow
        mine={mine}
        avatar={mine ? main.loginModel?.data?.headimg : m.sendHeadimg}
        onAvatarTap={mine ? () => logic.openOwnProfile() : () => void logic.openPeerProfile(m.sendId ?? '')}
        dateLabel={dateLabelAbove(i, list.length, 5) ? <ChatDateLabel createTime={m.createTime} /> : undefined}
      >
        <ChatBubble
          message={m}
          mine={mine}
          playing={m.type === '3' && logic.playback.isPlaying(m.content)}
          unplayedDot={!mine && m.type === '3' && m.audioStatus === '0'}
          menu={{
            onCopy: () => void logic.copyText(content),
            onDelete: () => void logic.tapChatDeleteView(m.code ?? '', m.id ?? ''),
          }}
          onPicture={(url) => main.openGallery([url], 0)}
          onLink={(t) => void main.openThirdPartyWeb(t)}
          onVoice={() =>
            mine ? logic.startPlayer(content, SELF) : logic.startPlayer(content, m.id ?? '', m.audioStatus ?? 'null')
          }
        />
      </ChatMessageRow>
    );
  };

  return (
    <div className="chat-page" data-testid="home-chat-page">
      <NavBar
        onBack={() => closeOwnRoute(logic)}
        right={
          <button
            type="button"
            className="chat-bar-icon"
            aria-label="更多"
            data-testid="chat-profile-action"
            onClick={() => void logic.tapMoreAction()}
            style={{ marginLeft: 'auto', color: 'var(--main-icon-color)' }}
          >
            <MoreOutline fontSize={24} />
          </button>
        }
      >
        <span data-testid="chat-title">{s.title}</span>
      </NavBar>
      <div className="chat-body" onClick={onBlankTap} data-testid="chat-body">
        <ChatMessageList
          count={list.length}
          itemKey={(i) => keys[i]}
          renderItem={row}
          onScrollExtent={(extent) => logic.onListScroll(extent)}
          testId="chat-message-list"
        />
      </div>
      <ChatInputBar
        inputMode={s.inputMode}
        text={logic.textEditing.text}
        onTextChange={(t) => logic.onTextChange(t)}
        enabled={s.isFriend === '1'}
        hint={s.isFriend === '1' ? '' : NOT_FRIEND}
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
    </div>
  );
}

export default definePage(HomeChatLogic, HomeChatPage, homeChatTag);

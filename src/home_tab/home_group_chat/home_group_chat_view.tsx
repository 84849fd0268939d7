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
import { RecordingOverlay } from '../chat_shared/recording_overlay';
import { messageKeys } from '../home_chat/home_chat_view';
import type { AppChatGetChatImGroupMessageListData } from '../model/app_chat_get_chat_im_group_message_list_model';
import {
  ALL_MUTE_FAIL,
  ALL_MUTED,
  HomeGroupChatLogic,
  homeGroupChatTag,
  inputHint,
  nameLine,
} from './home_group_chat_logic';
import './home_group_chat.css';

// The group chat screen: the group's name, the messages newest at the bottom with the sender's
// name over each bubble, the all-mute band the owner sees, the input bar that follows the mute
// states, and the sticker and more panels.

const CONTROL = 'button, textarea, input, a, [role="button"], [data-control]';

/** The line over a bubble, on the bubble's side. */
export function NameLine({ message }: { message: AppChatGetChatImGroupMessageListData }) {
  return (
    <div className="group-name-line" data-testid="group-name-line">
      {nameLine(message)}
    </div>
  );
}

function HomeGroupChatPage() {
  const logic = useLogic(HomeGroupChatLogic);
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
    const m = list[i];
    const mine = own !== '' && m.sendId === own;
    const content = m.content ?? '';
    const sender = m.sendId ?? '';
    return (
      <ChatMessageRow
        mine={mine}
        avatar={m.sendHeadimg}
        onAvatarTap={() => logic.openProfile(mine ? own : sender)}
        onAvatarLongPress={mine ? undefined : () => logic.onAvatarLongPress(sender)}
        header={<NameLine message={m} />}
        dateLabel={dateLabelAbove(i, list.length, 5) ? <ChatDateLabel createTime={m.createTime} /> : undefined}
      >
        <ChatBubble
          message={m}
          mine={mine}
          playing={m.type === '3' && logic.playback.isPlaying(m.content)}
          menu={{
            onCopy: () => void logic.copyText(content),
            onDelete: () => void logic.tapChatDeleteView(m.code ?? '', m.id ?? ''),
          }}
          onPicture={(url) => main.openGallery([url], 0)}
          onLink={(t) => void main.openThirdPartyWeb(t)}
          onVoice={() => logic.startPlayer(content)}
        />
      </ChatMessageRow>
    );
  };

  return (
    <div className="chat-page" data-testid="home-group-chat-page">
      <NavBar
        onBack={() => closeOwnRoute(logic)}
        right={
          <button
            type="button"
            className="chat-bar-icon"
            aria-label="群设置"
            data-testid="group-settings-action"
            onClick={() => void logic.tapMoreAction()}
            style={{ marginLeft: 'auto', color: 'var(--main-icon-color)' }}
          >
            <MoreOutline fontSize={24} />
          </button>
        }
      >
        <span data-testid="chat-title">{s.groupName}</span>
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
      {s.role === '1' && s.allMuteState === ALL_MUTE_FAIL && (
        <div className="group-all-mute-band" data-testid="group-all-mute-band">
          {ALL_MUTED}
        </div>
      )}
      <ChatInputBar
        inputMode={s.inputMode}
        text={logic.textEditing.text}
        onTextChange={(t) => logic.onTextChange(t)}
        enabled={logic.canSend}
        hint={inputHint(s.role, s.allMuteState, s.userMuteState)}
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

export default definePage(HomeGroupChatLogic, HomeGroupChatPage, homeGroupChatTag);

/*
 * Draws one group conversation from its logic and keeps no state of its own. Each render reads the
 * state and message list afresh and builds the rows by index, while taps, long presses and
 * scrolling go back as calls on the logic. Role and mute states together decide the band, the hint
 * and whether input is enabled.
 */
import { AppBar } from '../../base/app_bar';
import { closeOwnRoute } from '../../base/form';
import { SignedIn } from '../../base/signed_in';
import { ChatBubble, ChatMessageRow } from '../../chat/chat_bubbles';
import { ChatBarAction, ChatBody, ChatInputArea, dateLabelOf, messageKeys, stableRow } from '../../chat/chat_screen';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import type { AppChatGetChatImGroupMessageListData } from '../model/app_chat_get_chat_im_group_message_list_model';
import {
  ALL_MUTE_FAIL,
  ALL_MUTED,
  HomeGroupChatLogic,
  homeGroupChatTag,
  inputHint,
  nameLine,
} from './home_group_chat_logic';
import '../../chat/group_chat.css';
import { withoutDirectionControls } from '../../platform/bidi';

// The group chat screen: the group's name, the messages newest at the bottom with the sender's
// name over each bubble, the all-mute band the owner sees, the input bar that follows the mute
// states, and the sticker and more panels.

/** The line over a bubble, on the bubble's side. */
export function NameLine({ message }: { message: AppChatGetChatImGroupMessageListData }) {
  // A nick that is missing, empty or the text "null", which the logic sends when the membership
  // has none, gives way to sendNickname; with neither, the line is drawn empty.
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
  const own = SignedIn.id;
  const list = logic.messageList;
  // Keys are looked up by row index, so they must come from the same list the rows are drawn from.
  const keys = messageKeys(list);

  const row = (i: number) => {
    const m = list[i];
    // Without the check for an empty own id, a message with an empty sendId would count as the
    // member's own while nobody is signed in.
    const mine = own !== '' && m.sendId === own;
    const content = m.content ?? '';
    const sender = m.sendId ?? '';
    // The clip is matched by its content, the same string onVoice passes to startPlayer.
    const playing = m.type === '3' && logic.playback.isPlaying(m.content);
    return (
      <>
        {dateLabelOf(list, i, 5)}
        {stableRow([m, content, m.type, m.audioLength, m.sendHeadimg, nameLine(m), own, sender, mine, playing], () => (
          <ChatMessageRow
            mine={mine}
            avatar={m.sendHeadimg}
            onAvatarTap={() => logic.openProfile(mine ? own : sender)}
            onAvatarLongPress={mine ? undefined : () => logic.onAvatarLongPress(sender)}
            header={<NameLine message={m} />}
          >
            <ChatBubble
              message={m}
              mine={mine}
              playing={playing}
              menu={{
                onCopy: () => void logic.copyText(content),
                onDelete: () => void logic.tapChatDeleteView(m.code ?? '', m.id ?? ''),
              }}
              onPicture={(url) => main.openGallery([url], 0)}
              onLink={(t) => void main.openThirdPartyWeb(t)}
              onVoice={() => logic.startPlayer(content)}
            />
          </ChatMessageRow>
        ))}
      </>
    );
  };

  // Under an all-mute, role "3" gets disabled input and the hint; role "1" keeps enabled input and
  // an empty hint, so only the band tells the owner.
  return (
    <div className="chat-page" data-testid="home-group-chat-page">
      <AppBar
        onBack={() => closeOwnRoute(logic)}
        right={<ChatBarAction label="群设置" testId="group-settings-action" onTap={() => void logic.tapMoreAction()} />}
        title={<span data-testid="chat-title">{withoutDirectionControls(s.groupName)}</span>}
      />
      <ChatBody
        count={list.length}
        itemKey={(i) => keys[i]}
        renderItem={row}
        onScrollExtent={(extent) => logic.onListScroll(extent)}
        onBlankTap={() => logic.closePanels()}
      />
      {s.role === '1' && s.allMuteState === ALL_MUTE_FAIL && (
        <div className="group-all-mute-band" data-testid="group-all-mute-band">
          {ALL_MUTED}
        </div>
      )}
      <ChatInputArea logic={logic} enabled={logic.canSend} hint={inputHint(s.role, s.allMuteState, s.userMuteState)} />
    </div>
  );
}

/**
 * groupChatOf looks the logic up by the bare group id, so the tag must stay exactly that.
 */
export default definePage(HomeGroupChatLogic, HomeGroupChatPage, homeGroupChatTag);

/*
 * Draws one private conversation from the logic's state: messages become a date label and a
 * bubble, and the input area underneath is enabled only while isFriend is "1". The page holds no
 * state of its own. Taps, scrolling and bubble menu choices go to HomeChatLogic or to its
 * MainLogic, and a later render reads the result.
 */
import { AppBar } from '../../base/app_bar';
import { closeOwnRoute } from '../../base/form';
import { SignedIn } from '../../base/signed_in';
import { ChatBubble, ChatMessageRow } from '../../chat/chat_bubbles';
import { ChatBarAction, ChatBody, ChatInputArea, dateLabelOf, messageKeys, stableRow } from '../../chat/chat_screen';
import { SELF } from '../../chat/chat_voice';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { withoutDirectionControls } from '../../platform/bidi';
import type { AppChatGetChatImPrivateMessageListData } from '../model/app_chat_get_chat_im_private_message_list_model';
import { HomeChatLogic, homeChatTag, NOT_FRIEND } from './home_chat_logic';

// The private chat screen: the peer's name, the messages newest at the bottom, the input bar and
// the sticker and more panels.

function HomeChatPage() {
  const logic = useLogic(HomeChatLogic);
  const s = logic.state;
  const main = logic.mainLogic;
  const own = SignedIn.id;
  const list = logic.messageList;
  const keys = messageKeys(list);

  // ChatBody asks for rows and keys by index, so list and keys have to come from the same render.
  const row = (i: number) => {
    const m: AppChatGetChatImPrivateMessageListData = list[i];
    const mine = m.sendId === own;
    const content = m.content ?? '';
    // Own rows take the picture from the signed-in member's profile and not from the message, so
    // older messages show the current picture too.
    const avatar = mine ? SignedIn.member?.headimg : m.sendHeadimg;
    // Type "3" is voice. Playback is looked up by the message's content, not by its id.
    const playing = m.type === '3' && logic.playback.isPlaying(m.content);
    // Own voice messages never carry the dot, whatever audioStatus says; the peer's carry it while
    // the status is "0".
    const unplayed = !mine && m.type === '3' && m.audioStatus === '0';
    // The array given to stableRow names the values the bubble row is built from, including
    // playing and unplayed, which come from outside the message. A value newly used in the row
    // belongs there as well.
    return (
      <>
        {dateLabelOf(list, i, 5)}
        {stableRow([m, content, m.type, m.audioLength, m.sendId, mine, avatar, playing, unplayed], () => (
          <ChatMessageRow
            mine={mine}
            avatar={avatar}
            onAvatarTap={mine ? () => logic.openOwnProfile() : () => void logic.openPeerProfile(m.sendId ?? '')}
          >
            <ChatBubble
              message={m}
              mine={mine}
              playing={playing}
              unplayedDot={unplayed}
              menu={{
                onCopy: () => void logic.copyText(content),
                onDelete: () => void logic.tapChatDeleteView(m.code ?? '', m.id ?? ''),
              }}
              onPicture={(url) => main.openGallery([url], 0)}
              onLink={(t) => void main.openThirdPartyWeb(t)}
              onVoice={() =>
                mine
                  ? logic.startPlayer(content, SELF)
                  : logic.startPlayer(content, m.id ?? '', m.audioStatus ?? 'null')
              }
            />
          </ChatMessageRow>
        ))}
      </>
    );
  };

  return (
    <div className="chat-page" data-testid="home-chat-page">
      <AppBar
        onBack={() => closeOwnRoute(logic)}
        right={<ChatBarAction label="更多" testId="chat-profile-action" onTap={() => void logic.tapMoreAction()} />}
        title={<span data-testid="chat-title">{withoutDirectionControls(s.title)}</span>}
      />
      <ChatBody
        count={list.length}
        itemKey={(i) => keys[i]}
        renderItem={row}
        onScrollExtent={(extent) => logic.onListScroll(extent)}
        onBlankTap={() => logic.closePanels()}
      />
      <ChatInputArea logic={logic} enabled={s.isFriend === '1'} hint={s.isFriend === '1' ? '' : NOT_FRIEND} />
    </div>
  );
}

export default definePage(HomeChatLogic, HomeChatPage, homeChatTag);

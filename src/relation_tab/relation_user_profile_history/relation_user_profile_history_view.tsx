/*
 * Renders the history as chat rows and passes taps on them to the logic or the app services. The
 * list and its keys are read afresh at each render, and ChatHistoryPage asks for rows by index.
 * Scroll extents go back to the logic through onListScroll.
 */
import { appServices } from '../../base/app_services';
import { SignedIn } from '../../base/signed_in';
import { ChatBubble, ChatMessageRow } from '../../chat/chat_bubbles';
import { ChatHistoryPage, dateLabelOf, messageKeys } from '../../chat/chat_screen';
import { SELF } from '../../chat/chat_voice';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { RelationUserProfileHistoryLogic } from './relation_user_profile_history_logic';
import '../../chat/chat_shared.css';

// "消息记录": the whole history with one member in the chat's bubbles, without menus; a date label
// in every gap; 50 of space under the newest message.

function RelationUserProfileHistoryPage() {
  const logic = useLogic(RelationUserProfileHistoryLogic);
  const main = appServices();
  const own = SignedIn.id;
  const list = logic.messageList;
  // Keys are computed from the same list that the rows index, so keys[i] belongs to list[i].
  const keys = messageKeys(list);

  // A clip (type '3') from the other member with audioStatus '0' gets the unplayed dot; an own
  // clip gets none. On a tap, an own clip is started as SELF, another one under its message id,
  // which the played mark needs. A missing status is passed as 'null', because leaving it
  // undefined would turn it into the default '0', unplayed.
  const row = (i: number) => {
    const m = list[i];
    const mine = m.sendId === own;
    const content = m.content ?? '';
    return (
      <ChatMessageRow mine={mine} avatar={m.sendHeadimg} dateLabel={dateLabelOf(list, i, 1)}>
        <ChatBubble
          message={m}
          mine={mine}
          playing={m.type === '3' && logic.playback.isPlaying(m.content)}
          unplayedDot={!mine && m.type === '3' && m.audioStatus === '0'}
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
    <ChatHistoryPage
      logic={logic}
      testId="history-page"
      bottomSpace={50}
      count={list.length}
      itemKey={(i) => keys[i]}
      renderItem={row}
      onScrollExtent={(extent) => logic.onListScroll(extent)}
    />
  );
}

export default definePage(RelationUserProfileHistoryLogic, RelationUserProfileHistoryPage);

import { appServices } from '../../base/app_services';
import { SignedIn } from '../../base/signed_in';
import { ChatBubble, ChatMessageRow } from '../../chat/chat_bubbles';
import { ChatHistoryPage, dateLabelOf, messageKeys } from '../../chat/chat_screen';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { RelationGroupHistoryLogic } from './relation_group_history_logic';
import '../../chat/chat_shared.css';
import '../../chat/group_chat.css';

// "消息记录" of a group: the whole history in the chat's bubbles with the sender's nickname over
// each, without menus or avatar actions; a date label in every gap; 60 of space under the newest.

function RelationGroupHistoryPage() {
  const logic = useLogic(RelationGroupHistoryLogic);
  const main = appServices();
  const own = SignedIn.id;
  const list = logic.messageList;
  const keys = messageKeys(list);

  const row = (i: number) => {
    const m = list[i];
    const mine = own !== '' && m.sendId === own;
    return (
      <ChatMessageRow
        mine={mine}
        // The member's own messages show the current avatar, whatever the message carries.
        avatar={mine ? SignedIn.member?.headimg : m.sendHeadimg}
        header={
          <div className="group-name-line" data-testid="group-name-line">
            {m.sendNickname ?? ''}
          </div>
        }
        dateLabel={dateLabelOf(list, i, 1)}
      >
        <ChatBubble
          message={m}
          mine={mine}
          playing={m.type === '3' && logic.playback.isPlaying(m.content)}
          onPicture={(url) => main.openGallery([url], 0)}
          onLink={(t) => void main.openThirdPartyWeb(t)}
          onVoice={() => logic.startPlayer(m.content ?? '')}
        />
      </ChatMessageRow>
    );
  };

  return (
    <ChatHistoryPage
      logic={logic}
      testId="group-history-page"
      bottomSpace={60}
      count={list.length}
      itemKey={(i) => keys[i]}
      renderItem={row}
      onScrollExtent={(extent) => logic.onListScroll(extent)}
    />
  );
}

export default definePage(RelationGroupHistoryLogic, RelationGroupHistoryPage);

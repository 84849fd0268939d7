import { NavBar } from 'antd-mobile';
import type { MouseEvent } from 'react';
import { closeOwnRoute, hideKeyboard } from '../../base/form';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { ChatBubble, ChatDateLabel, ChatMessageRow } from '../../home_tab/chat_shared/chat_bubbles';
import { ChatMessageList } from '../../home_tab/chat_shared/chat_message_list';
import { dateLabelAbove } from '../../home_tab/chat_shared/chat_rules';
import { SELF } from '../../home_tab/chat_shared/chat_voice';
import { messageKeys } from '../../home_tab/home_chat/home_chat_view';
import { RelationUserProfileHistoryLogic } from './relation_user_profile_history_logic';
import '../../home_tab/chat_shared/chat_shared.css';

// "消息记录": the whole history with one member in the chat's bubbles, without menus; a date label
// in every gap; 50 of space under the newest message.

function RelationUserProfileHistoryPage() {
  const logic = useLogic(RelationUserProfileHistoryLogic);
  const main = logic.mainLogic;
  const own = logic.ownId;
  const list = logic.messageList;
  const keys = messageKeys(list);

  const row = (i: number) => {
    const m = list[i];
    const mine = m.sendId === own;
    const content = m.content ?? '';
    return (
      <ChatMessageRow
        mine={mine}
        avatar={m.sendHeadimg}
        dateLabel={dateLabelAbove(i, list.length, 1) ? <ChatDateLabel createTime={m.createTime} /> : undefined}
      >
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
    <div className="chat-page" data-testid="history-page">
      <NavBar onBack={() => closeOwnRoute(logic)}>消息记录</NavBar>
      <div
        className="chat-body"
        onClick={(e: MouseEvent) => {
          if (!(e.target instanceof Element && e.target.closest('button, a, input, textarea'))) hideKeyboard();
        }}
      >
        <ChatMessageList
          count={list.length}
          itemKey={(i) => keys[i]}
          renderItem={row}
          bottomSpace={50}
          onScrollExtent={(extent) => logic.onListScroll(extent)}
          testId="history-message-list"
        />
      </div>
    </div>
  );
}

export default definePage(RelationUserProfileHistoryLogic, RelationUserProfileHistoryPage);

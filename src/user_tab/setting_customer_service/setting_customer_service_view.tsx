import { AppBar } from '../../base/app_bar';
import { closeOwnRoute } from '../../base/form';
import { SignedIn } from '../../base/signed_in';
import { ChatBubble, ChatMessageRow } from '../../chat/chat_bubbles';
import { ChatInputBar } from '../../chat/chat_input_bar';
import { ChatBody, dateLabelOf, stableRow } from '../../chat/chat_screen';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import type { AppChatGetChatImPrivateMessageListData } from '../../home_tab/model/app_chat_get_chat_im_private_message_list_model';
import { SettingCustomerServiceLogic } from './setting_customer_service_logic';
import './setting_customer_service.css';

// "帮助与客服": the conversation with the desk, newest at the bottom, and an input bar with a
// picture button in place of the private chat's voice, sticker and more controls.

const DESK_PICTURE = 'assets/images/app_logo_light.png';
const PICTURE_BUTTON = { src: 'assets/icons/icon_relation_user_profile_wall.png', label: '图片' };

/**
 * List keys that follow the messages as pages and frames arrive: the service's record id, else
 * the position counted from the oldest; a repeated one gets a suffix.
 */
export function serviceMessageKeys(list: readonly { id?: string }[]): string[] {
  const seen = new Map<string, number>();
  return list.map((m, i) => {
    const base = m.id !== undefined && m.id !== '' && m.id !== 'null' ? `id:${m.id}` : `at:${list.length - i}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  });
}

/** The desk chat shows pictures ("1") and text; any other type reads as text. */
function shownAs(m: AppChatGetChatImPrivateMessageListData) {
  return { type: m.type === '1' ? '1' : '0', content: m.content };
}

function SettingCustomerServicePage() {
  const logic = useLogic(SettingCustomerServiceLogic);
  const main = logic.mainLogic;
  const own = SignedIn.id;
  const list = logic.messageList;
  const keys = serviceMessageKeys(list);

  const row = (i: number) => {
    const m = list[i];
    const mine = own !== '' && m.sendId === own;
    const avatar = mine ? SignedIn.member?.headimg : DESK_PICTURE;
    // the controller updates on every key; the rows stay as they are
    return (
      <>
        {dateLabelOf(list, i, 5)}
        {stableRow([m, m.type, m.content, mine, avatar], () => (
          <ChatMessageRow mine={mine} avatar={avatar}>
            <ChatBubble
              message={shownAs(m)}
              mine={mine}
              onPicture={(url) => main.openGallery([url], 0)}
              onLink={(t) => void main.openThirdPartyWeb(t)}
            />
          </ChatMessageRow>
        ))}
      </>
    );
  };

  return (
    <div className="chat-page service-chat-page" data-testid="customer-service-page">
      <AppBar onBack={() => closeOwnRoute(logic)} title={logic.state.title} />
      <ChatBody
        count={list.length}
        itemKey={(i) => keys[i]}
        renderItem={row}
        onScrollExtent={(extent) => logic.onListScroll(extent)}
      />
      <ChatInputBar
        inputMode="Text"
        text={logic.inputController.text}
        onTextChange={(t) => logic.onTextChange(t)}
        enabled
        hint=""
        moreVisible={false}
        moreIcon={PICTURE_BUTTON}
        onMore={() => void logic.tapPicture()}
        onSend={() => logic.tapSend()}
        onFieldFocus={() => {}}
      />
    </div>
  );
}

export default definePage(SettingCustomerServiceLogic, SettingCustomerServicePage);

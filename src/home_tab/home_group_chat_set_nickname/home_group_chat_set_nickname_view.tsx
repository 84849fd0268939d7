/*
 * Binds the shared group editor to the nickname logic: the field shows the text the logic holds,
 * so each change goes through setText and returns by its redraw, and saving and leaving are the
 * logic's work.
 */
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { GroupEditorScreen } from '../../groups/group_editor';
import { HomeGroupChatSetNicknameLogic } from './home_group_chat_set_nickname_logic';

function HomeGroupChatSetNicknamePage() {
  const logic = useLogic(HomeGroupChatSetNicknameLogic);
  return (
    <GroupEditorScreen
      testId="group-nickname-page"
      title="群昵称"
      onBack={() => logic.back()}
      value={logic.textController.text}
      onChange={(t) => logic.setText(t)}
      placeholder="请输入群昵称"
      onSave={() => logic.save()}
    />
  );
}

export default definePage(HomeGroupChatSetNicknameLogic, HomeGroupChatSetNicknamePage);

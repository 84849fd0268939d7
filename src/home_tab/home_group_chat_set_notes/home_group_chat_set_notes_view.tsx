/*
 * Shows the shared group editor as the notes page, with a caption and, below the field, a line of
 * fixed text that can be filled in. Typing goes through setText and is redrawn from the logic's
 * controller, while the fill and save handlers call empty methods, so they neither change the
 * field nor close the page.
 */
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { CurrentTextLine, GroupEditorScreen } from '../../groups/group_editor';
import { HomeGroupChatSetNotesLogic, NOTES_CURRENT } from './home_group_chat_set_notes_logic';

function HomeGroupChatSetNotesPage() {
  const logic = useLogic(HomeGroupChatSetNotesLogic);
  return (
    <GroupEditorScreen
      testId="group-notes-page"
      title="群聊备注"
      onBack={() => logic.back()}
      caption="备注后的群聊昵称仅自己可见"
      value={logic.textController.text}
      onChange={(t) => logic.setText(t)}
      placeholder="请输入群聊备注"
      below={<CurrentTextLine text={NOTES_CURRENT} onFill={() => logic.fill()} />}
      onSave={() => logic.save()}
    />
  );
}

export default definePage(HomeGroupChatSetNotesLogic, HomeGroupChatSetNotesPage);

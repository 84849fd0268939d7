/*
 * Draws the rename editor by giving the shared group editor screen its text, its callbacks and a
 * line showing the current name. The typed text lives in the logic's text controller, so each edit
 * goes through setText, whose update redraws the field.
 */
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { CurrentTextLine, GroupEditorScreen } from '../../groups/group_editor';
import { HomeGroupChatSetGroupNameLogic } from './home_group_chat_set_group_name_logic';

function HomeGroupChatSetGroupNamePage() {
  const logic = useLogic(HomeGroupChatSetGroupNameLogic);
  return (
    <GroupEditorScreen
      testId="group-name-page"
      title="修改群聊名称"
      onBack={() => logic.back()}
      value={logic.textController.text}
      onChange={(t) => logic.setText(t)}
      placeholder="请输入群聊名称"
      below={<CurrentTextLine text={`当前群名称“${logic.state.groupName}”`} onFill={() => logic.fill()} />}
      onSave={() => logic.save()}
    />
  );
}

export default definePage(HomeGroupChatSetGroupNameLogic, HomeGroupChatSetGroupNamePage);

/*
 * Draws the remark editor by handing the controller's text and callbacks to GroupEditorScreen.
 * Typing goes through setText, whose update call redraws the field with the new value; going back
 * leaves without saving.
 */
import { definePage, Nav } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { GroupEditorScreen } from '../../groups/group_editor';
import { RelationUserProfileSetNickLogic } from './relation_user_profile_set_nick_logic';
import './relation_user_profile_set_nick.css';

function RelationUserProfileSetNickPage() {
  const logic = useLogic(RelationUserProfileSetNickLogic);
  return (
    <GroupEditorScreen
      title="好友备注"
      onBack={() => Nav.back()}
      value={logic.nickController.text}
      onChange={(t) => logic.setText(t)}
      placeholder="请输入好友昵称"
      onSave={() => void logic.save()}
      testId="nick-page"
    />
  );
}

export default definePage(RelationUserProfileSetNickLogic, RelationUserProfileSetNickPage);

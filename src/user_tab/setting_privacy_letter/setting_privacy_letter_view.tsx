/*
 * Shows the private-message audience page by passing the logic's value down to the shared choice
 * and each tap back up to `tapType`, which redraws only on a change.
 */
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { AudienceChoice } from './audience_choice';
import { SettingPrivacyLetterLogic } from './setting_privacy_letter_logic';

function SettingPrivacyLetterPage() {
  const logic = useLogic(SettingPrivacyLetterLogic);
  return (
    <AudienceChoice
      title="谁可以私信我"
      labels={['全部', '好友', '粉丝', '关闭私信']}
      value={logic.state.value}
      onTap={(v) => logic.tapType(v)}
    />
  );
}

export default definePage(SettingPrivacyLetterLogic, SettingPrivacyLetterPage);

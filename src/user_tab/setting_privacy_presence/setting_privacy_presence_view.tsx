/*
 * Shows the presence audience page with the shared four-row choice; the labels stand in the order
 * of the values '0', '1', '2', '-1', so '关闭' reports '-1'.
 */
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { AudienceChoice } from '../setting_privacy_letter/audience_choice';
import { SettingPrivacyPresenceLogic } from './setting_privacy_presence_logic';

function SettingPrivacyPresencePage() {
  const logic = useLogic(SettingPrivacyPresenceLogic);
  return (
    <AudienceChoice
      title="在线状态"
      labels={['全部', '好友', '粉丝', '关闭']}
      value={logic.state.value}
      onTap={(v) => logic.tapType(v)}
    />
  );
}

export default definePage(SettingPrivacyPresenceLogic, SettingPrivacyPresencePage);

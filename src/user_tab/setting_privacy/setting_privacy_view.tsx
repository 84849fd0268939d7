/*
 * Shows the privacy menu as four cards of one row each. Three rows only open another screen. The
 * fourth also shows the current add-friend rule on its right and goes through tapAddFriendRule
 * instead of open, because its options have to be loaded again on return.
 */
import { AppBar } from '../../base/app_bar';
import { SettingCard, SettingRow } from '../../base/setting_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingPrivacyLogic } from './setting_privacy_logic';
import '../setting/setting.css';

function SettingPrivacyPage() {
  // The rule name is read from the logic's state on each render, so the right side of that row is
  // blank until the options arrive.
  const logic = useLogic(SettingPrivacyLogic);
  return (
    <div className="page setting-page" data-testid="privacy-page">
      <AppBar title="隐私设置" />
      <div className="page-body setting-body">
        <SettingCard>
          <SettingRow label="黑名单" onTap={() => logic.open('/SettingPrivacyBlockUsersPage')} />
        </SettingCard>
        <SettingCard>
          <SettingRow label="个性化推荐" onTap={() => logic.open('/SettingRecommendationManagementPage')} />
        </SettingCard>
        <SettingCard>
          <SettingRow label="权限设置" onTap={() => logic.open('/DiscoverLimitsPage')} />
        </SettingCard>
        <SettingCard>
          <SettingRow
            label="添加我为好友方式"
            testId="privacy-rule"
            right={
              <span className="setting-row-value" data-testid="privacy-rule-name">
                {logic.state.ruleName}
              </span>
            }
            onTap={() => void logic.tapAddFriendRule()}
          />
        </SettingCard>
      </div>
    </div>
  );
}

export default definePage(SettingPrivacyLogic, SettingPrivacyPage);

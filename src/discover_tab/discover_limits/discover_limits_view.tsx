/*
 * Shows one switch whose checked value is read from the logic's state. A tap changes no state
 * here; it sends the new value, and the page redraws with it after the logic has updated.
 */
import { AppBar } from '../../base/app_bar';
import { SettingCard, SettingSwitch } from '../../base/setting_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { DiscoverLimitsLogic } from './discover_limits_logic';

/**
 * The state holds text while the switch works with booleans: "1" reads as on and anything else as
 * off; turning it on sends "1", off sends "0".
 */
function DiscoverLimitsPage() {
  const logic = useLogic(DiscoverLimitsLogic);
  return (
    <div className="page setting-page" data-testid="limits-page">
      <AppBar title="权限设置" />
      <div className="page-body setting-body">
        <SettingCard>
          <div className="setting-row">
            <span className="setting-row-label">开启自动加入群聊</span>
            <SettingSwitch
              small
              checked={logic.state.value === '1'}
              onChange={(on) => void logic.appForumUpdateUserAutoAddGroupHttp(on ? '1' : '0')}
              testId="limits-switch"
            />
          </div>
        </SettingCard>
        <div className="setting-note">
          后续相关运营活动中，可能会需要进入官方群进行后续通告发布，打开此开关后可以根据运营需求快速自动加入相关群里
        </div>
      </div>
    </div>
  );
}

export default definePage(DiscoverLimitsLogic, DiscoverLimitsPage);

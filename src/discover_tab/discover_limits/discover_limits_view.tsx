import { AppBar } from '../../base/app_bar';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingCard } from '../../user_tab/setting/setting_view';
import { SettingSwitch } from '../../user_tab/setting_notice/setting_notice_view';
import { DiscoverLimitsLogic } from './discover_limits_logic';
import '../../user_tab/setting/setting.css';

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

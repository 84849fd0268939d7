/*
 * Draws the dark-mode and follow-system switches. Neither keeps a value here: both are read
 * through the logic from the theme shown and MainLogic's flag, and a touch goes back as changeDark
 * or changeFollow, so a switch moves only when those values do.
 */
import { Switch } from 'antd-mobile';
import { AppBar } from '../../base/app_bar';
import { SettingCard } from '../../base/setting_card';
import { definePage } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingDarkModeLogic } from './setting_dark_mode_logic';
import '../setting/setting.css';

function SettingDarkModePage() {
  const logic = useLogic(SettingDarkModeLogic);
  // While following, the dark switch still shows the current theme but its wrapper lets no pointer
  // through. changeDark makes the same check itself, which covers a change that arrives without a
  // pointer.
  const follow = logic.followSystem;
  return (
    <div className="page setting-page" data-testid="dark-mode-page">
      <AppBar title="深色模式" />
      <div className="page-body setting-body">
        <SettingCard>
          <div className="setting-row" data-testid="dark-row">
            <span className="setting-row-label">深色模式</span>
            <span style={{ pointerEvents: follow ? 'none' : undefined }}>
              <Switch
                checked={logic.darkShown}
                onChange={(v) => logic.changeDark(v)}
                data-testid="dark-switch"
                style={{ '--height': '28px', '--width': '48px' }}
              />
            </span>
          </div>
          <div className="setting-row" data-testid="follow-row">
            <span className="setting-row-label">跟随系统</span>
            <Switch
              checked={follow}
              onChange={(v) => logic.changeFollow(v)}
              data-testid="follow-switch"
              style={{ '--height': '28px', '--width': '48px' }}
            />
          </div>
        </SettingCard>
      </div>
    </div>
  );
}

export default definePage(SettingDarkModeLogic, SettingDarkModePage);

/*
 * Draws the settings hub: cards of rows, a log-out button and the version line. Plain rows push a
 * route through `go`, while teenage mode, the update check, help and log-out go to SettingLogic.
 * The page holds no state of its own; the version, the update label and the teenage-mode text are
 * read from the logic's state during render.
 */
import { AppBar } from '../../base/app_bar';
import { SettingCard, SettingRow } from '../../base/setting_card';

import { definePage, Nav } from '../../framework/navigator';
import { useLogic } from '../../framework/react';
import { SettingLogic } from './setting_logic';
import { teenRowText } from './setting_rules';
import './setting.css';

/**
 * Returns the tap handler instead of pushing at once, so building the rows during render navigates
 * nowhere.
 */
const go = (route: string) => () => void Nav.push(route);

function SettingPage() {
  const logic = useLogic(SettingLogic);
  const s = logic.state;
  // Must stay the same test as in teenRowText: all but "0" is on, so "null" gets both the accent
  // colour and "已开启".
  const teenOn = s.teenText !== '0';
  // Compares the label's own wording. If updateLabel changes that text, this line has to change
  // with it, or an up-to-date build is drawn in the accent colour.
  const fresh = s.updateLabel === '已最新';
  return (
    <div className="page setting-page" data-testid="setting-page">
      <AppBar title="设置" />
      <div className="page-body setting-body">
        <SettingCard>
          <SettingRow label="账号与安全" onTap={go('/SettingAccountPage')} />
          <SettingRow label="个人资料" onTap={go('/PersonalSettingPage')} />
          <SettingRow label="隐私设置" onTap={go('/SettingPrivacyPage')} />
        </SettingCard>
        <SettingCard>
          <SettingRow label="通知设置" onTap={go('/SettingNoticePage')} />
          <SettingRow label="通用设置" onTap={go('/SettingCurrencyPage')} />
          <SettingRow label="深色模式" onTap={go('/SettingDarkModePage')} />
        </SettingCard>
        <SettingCard>
          <SettingRow
            label="青少年模式"
            testId="setting-teen"
            right={<span className={teenOn ? 'setting-accent' : 'setting-grey'}>{teenRowText(s.teenText)}</span>}
            onTap={() => void logic.tapTeenageMode()}
          />
          <SettingRow
            label="检查更新"
            testId="setting-update"
            right={<span className={fresh ? 'setting-grey' : 'setting-accent'}>{s.updateLabel}</span>}
            onTap={() => void logic.tapCheckUpdate()}
          />
          <SettingRow label="帮助与客服" onTap={() => logic.tapHelp()} />
          <SettingRow label="关于我们" onTap={go('/SettingAboutUsPage')} />
        </SettingCard>
        <button
          type="button"
          className="setting-logout"
          data-testid="setting-logout"
          onClick={() => void logic.tapLogOut()}
        >
          退出登录
        </button>
        <div className="setting-version" data-testid="setting-version">
          V{s.version}-Build{s.build}
        </div>
      </div>
    </div>
  );
}

export default definePage(SettingLogic, SettingPage);

import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useSyncExternalStore } from 'react';
import { ToastOverlay } from '../base/my_bot_text_toast';
import { overall } from '../base/overall';
import { AppState } from '../framework/app_state';
import { Nav } from '../framework/navigator';
import { NavigatorView } from '../framework/react';
import { registry } from '../framework/registry';
import { onBackButton } from '../platform/back_button';
import { Brightness } from '../platform/brightness';
import { MainLogic } from './main_logic';

/**
 * Builds the root app once: registers MainLogic, installs the theme mode and opens the first route
 * (the entry has installed the route table). Later rebuilds (theme changes) never navigate.
 */
/** Sets the app up and opens its first route; `failed` runs when that route cannot be opened. */
export function createApp(failed: (e: unknown) => void = () => {}): MainLogic {
  const main = registry.put(MainLogic, () => new MainLogic());
  document.title = '蓝岫谷';
  AppState.setSystemDark(Brightness.isDark);
  Brightness.subscribe((dark) => AppState.setSystemDark(dark));
  AppState.setThemeMode(main.initialThemeMode());
  overall.applyTheme(AppState.isDark);
  // The Android back button closes the topmost dialog, sheet or route; on the last route the app goes
  // to the background.
  onBackButton(() => Nav.back());
  Nav.offAll(main.firstRoute()).catch((e: unknown) => {
    failed(e);
    throw e;
  });
  return main;
}

export function MyApp() {
  const dark = useSyncExternalStore(AppState.subscribe, () => AppState.isDark);
  useEffect(() => {
    overall.applyTheme(dark);
  }, [dark]);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root">
        <NavigatorView />
        <ToastOverlay />
      </div>
    </ConfigProvider>
  );
}

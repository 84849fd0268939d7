/*
 * Drives the two theme switches against a real MainLogic, AppState and storage, with a memory
 * backend and fake timers in place of the platform. A start helper sets up one combination of
 * follow setting, shown theme and system brightness and returns the logic under test. The cases
 * then call the switch methods and read back three things that must agree: MainLogic's flag, the
 * theme AppState shows and the stored keys. The loading text is checked too, since it tells
 * whether a touch was acted on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBotTextToast } from '../../base/my_bot_text_toast';
import { storage } from '../../base/storage';
import { AppState } from '../../framework/app_state';
import { registry } from '../../framework/registry';
import { Brightness } from '../../platform/brightness';
import { MemoryBackend } from '../../platform/kv_store';

// The HTTP client becomes an empty object, so calling a method on it would throw instead of
// reaching a server. The modules under test are imported dynamically after this, with the
// replacement in place.
vi.mock('../../user_tab/user_http_request', () => ({ userHttpRequest: {} }));
const { MainLogic } = await import('../../main/main_logic');
const { SettingDarkModeLogic } = await import('./setting_dark_mode_logic');

/** The app as started: following the system or not, the theme shown, the system's brightness. */
async function start(follow: boolean, dark: boolean, systemDark: boolean) {
  await storage.open(new MemoryBackend());
  registry.clear();
  // MainLogic has to be registered before SettingDarkModeLogic is built, because that class looks
  // it up in a field initializer.
  const main = registry.put(MainLogic, () => new MainLogic());
  Brightness.force(systemDark);
  AppState.setSystemDark(systemDark);
  main.followSystem = follow;
  // The dark argument counts only when not following; a following start takes its theme from
  // systemDark. It also skips changeMode, so the explicit choice is left for the code under test
  // to make.
  if (follow) {
    AppState.setThemeMode('system');
    main.modeText = systemDark ? 'dark' : 'light';
  } else main.changeMode(dark);
  return { main, logic: new SettingDarkModeLogic() };
}

beforeEach(() => vi.useFakeTimers());
// Cases that never advance the clock leave the 400 ms close pending, and it is lost with the fake
// timers. The toast is therefore closed by hand, or "切换中" would carry over into the next case.
afterEach(() => {
  vi.useRealTimers();
  Brightness.force(null);
  MyBotTextToast.closeAll();
});

describe('dark-mode switches', () => {
  it.each([
    // [dark shown, system dark]
    [false, true],
    [true, false],
    [false, false],
    [true, true],
  ])('following on (shown dark %s, system dark %s) takes the system brightness', async (dark, systemDark) => {
    const { main, logic } = await start(false, dark, systemDark);
    logic.changeFollow(true);
    expect(MyBotTextToast.shown.loading).toBe('切换中');
    expect(main.followSystem).toBe(true);
    expect(storage.read('isFollowSystem')).toBe(true);
    expect(AppState.isDark).toBe(systemDark);
    // The close is due at exactly 400 ms and advancing by 400 includes it; 399 would leave the
    // text up.
    vi.advanceTimersByTime(400);
    expect(MyBotTextToast.shown.loading).toBeNull();
  });

  it.each([
    [false, true],
    [true, false],
  ])('following off keeps the theme shown as the explicit choice (system dark %s)', async (systemDark) => {
    const { main, logic } = await start(true, systemDark, systemDark);
    logic.changeFollow(false);
    expect(main.followSystem).toBe(false);
    expect(storage.read('isFollowSystem')).toBe(false);
    expect(AppState.themeMode).toBe(systemDark ? 'dark' : 'light');
    expect(storage.read('isDarkModel')).toBe(systemDark);
    // a later brightness change no longer moves it
    AppState.setSystemDark(!systemDark);
    expect(AppState.isDark).toBe(systemDark);
  });

  it('the dark switch does nothing while following, and switches by hand otherwise', async () => {
    const { logic } = await start(true, false, false);
    logic.changeDark(true);
    expect(AppState.isDark).toBe(false);
    // No loading text means changeDark returned before settle, not merely that the theme came out
    // the same.
    expect(MyBotTextToast.shown.loading).toBeNull();
    logic.changeFollow(false);
    logic.changeDark(true);
    expect(AppState.isDark).toBe(true);
    expect(storage.read('isDarkModel')).toBe(true);
  });
});

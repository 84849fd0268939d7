import { type JsonValue, parseJson, stringifyJson } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { storage } from '../base/storage';
import { AppState } from '../framework/app_state';
import { Nav, NO_RESULT } from '../framework/navigator';
import { registry } from '../framework/registry';
import { Brightness } from '../platform/brightness';
import { Lifecycle, type LifecycleState } from '../platform/lifecycle';
import { installQrTestHooks } from '../platform/qr_scanner';
import { installDeviceTestHooks } from './device_test_hooks';
import { MainLogic } from './main_logic';

// window.__app: the handle end-to-end tests drive the app through (test and development builds only).

function plain(value: JsonValue | undefined): unknown {
  if (value === undefined) return undefined;
  return JSON.parse(stringifyJson(value));
}

export function installTestHooks(): void {
  const w = window as unknown as Record<string, unknown>;
  w.__app = {
    route: () => Nav.current,
    stack: () => Nav.entries.map((e) => (e.kind === 'page' ? e.name : `(${e.kind})`)),
    open: (name: string, args: Record<string, unknown> = {}) => {
      void Nav.push(name, args);
    },
    /** Opens a route and keeps what it closes with in `results[name]` ("(none)" for the system back). */
    openForResult: (name: string, args: Record<string, unknown> = {}) => {
      const results = (w.__app as { results: Record<string, unknown> }).results;
      delete results[name];
      void Nav.push(name, args).then((r) => {
        results[name] = r === NO_RESULT ? '(none)' : r;
      });
    },
    results: {} as Record<string, unknown>,
    back: (...result: [unknown?]) => Nav.back(...result),
    /** Opens a member's personal page (outside the route table) with {userType, userId}. */
    openPersonal: (args: { userType: string; userId: string }) => {
      void Nav.pushPage('PersonalPage', { userType: args.userType, userId: args.userId });
    },
    settled: () => Nav.settled(),
    /** Whether the top screen is still settling after a change (it takes no taps yet). */
    settling: () => Nav.settling,
    /** Whether a burst of taps is going on (the last tap came less than a burst's gap ago). */
    tapping: () => Nav.tapBurst !== undefined,
    theme: () => (AppState.isDark ? 'dark' : 'light'),
    forceSystemDark: (dark: boolean | null) => {
      Brightness.force(dark);
      AppState.setSystemDark(Brightness.isDark);
    },
    toast: {
      text: (text: string, seconds?: number) => MyBotTextToast.showMyCustomText(text, { seconds }),
      loading: (text: string, seconds?: number) => MyBotTextToast.showMyCustomLoading(text, { seconds }),
      closeAll: () => MyBotTextToast.closeAll(),
    },
    lifecycle: (state: LifecycleState) => Lifecycle.simulate(state),
    changeMode: (dark: boolean) => registry.find(MainLogic).changeMode(dark),
    main: () => {
      const m = registry.find(MainLogic);
      return { followSystem: m.followSystem, darkMode: m.darkMode, modeText: m.modeText, token: m.token };
    },
    store: {
      read: (key: string) => plain(storage.read(key)),
      raw: (key: string) => {
        const v = storage.read(key);
        return v === undefined ? undefined : stringifyJson(v);
      },
      write: (key: string, value: unknown) => storage.write(key, parseJson(JSON.stringify(value))),
      remove: (key: string) => storage.remove(key),
      keys: () => storage.keys(),
      flush: () => storage.flush(),
    },
  };
  installQrTestHooks(w.__app as Record<string, unknown>);
  installDeviceTestHooks();
}

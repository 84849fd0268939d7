import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

// The app's page in the system settings.

export interface AppSettingsService {
  open(): Promise<void>;
}

/** A browser has no settings page for the app; nothing opens. */
export class WebAppSettings implements AppSettingsService {
  async open(): Promise<void> {}
}

/**
 * The launcher plugin starts an activity by action name, but cannot give it the app's package, so it
 * reaches the system's list of apps, one tap away from the app's own page.
 */
export class NativeAppSettings implements AppSettingsService {
  async open(): Promise<void> {
    try {
      await AppLauncher.openUrl({ url: 'android.settings.MANAGE_APPLICATIONS_SETTINGS' });
    } catch (e) {
      console.warn('app settings: cannot open', e);
    }
  }
}

/** Test builds: how often the settings page was asked for. */
export const appSettingsTesting = {
  opened: 0,
  reset() {
    this.opened = 0;
  },
};

const platform: AppSettingsService = isNative ? new NativeAppSettings() : new WebAppSettings();

export const AppSettings: AppSettingsService = {
  async open() {
    if (__APP_TEST__) appSettingsTesting.opened += 1;
    await platform.open();
  },
};

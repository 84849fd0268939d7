import { App } from '@capacitor/app';
import { isNative } from './native';

// The app's own version name and build number: the Android shell's package info, or in the
// browser the package's version and the build-number setting of the build.

export interface AppVersion {
  version: string;
  build: string;
}

export interface AppInfoService {
  getInfo(): Promise<AppVersion>;
}

export class WebAppInfo implements AppInfoService {
  async getInfo(): Promise<AppVersion> {
    return { version: __APP_VERSION__, build: __APP_BUILD__ };
  }
}

export class NativeAppInfo implements AppInfoService {
  async getInfo(): Promise<AppVersion> {
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  }
}

/** Test builds: a version to answer in place of the platform's. */
export const appInfoTesting: { answer: AppVersion | undefined } = { answer: undefined };

const platform: AppInfoService = isNative ? new NativeAppInfo() : new WebAppInfo();

export const AppInfo: AppInfoService = {
  async getInfo() {
    if (__APP_TEST__ && appInfoTesting.answer) return { ...appInfoTesting.answer };
    return platform.getInfo();
  },
};

import { Device } from '@capacitor/device';
import { isNative } from './native';

// The system version (Android API level), which decides between the photos and the storage permission.

export interface DeviceInfoService {
  /** Rejects when the system does not tell. */
  apiLevel(): Promise<number>;
}

/** A browser has no API level; it reads as a current system, where pictures need the photos permission. */
export const WEB_API_LEVEL = 33;

export class WebDeviceInfo implements DeviceInfoService {
  async apiLevel(): Promise<number> {
    return WEB_API_LEVEL;
  }
}

export class NativeDeviceInfo implements DeviceInfoService {
  async apiLevel(): Promise<number> {
    const level = (await Device.getInfo()).androidSDKVersion;
    if (typeof level !== 'number') throw new Error('no API level');
    return level;
  }
}

/** Test builds: a level to answer, or "fail" to reject; undefined asks the platform. */
export const deviceInfoTesting: { apiLevel: number | 'fail' | undefined } = { apiLevel: undefined };

const platform: DeviceInfoService = isNative ? new NativeDeviceInfo() : new WebDeviceInfo();

export const DeviceInfo: DeviceInfoService = {
  async apiLevel() {
    if (__APP_TEST__ && deviceInfoTesting.apiLevel !== undefined) {
      if (deviceInfoTesting.apiLevel === 'fail') throw new Error('API level unreadable');
      return deviceInfoTesting.apiLevel;
    }
    return platform.apiLevel();
  },
};

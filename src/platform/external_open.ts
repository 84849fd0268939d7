import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

// Opening an address in an outside application (the browser, or the app registered for it).
// Answers whether the system opened it.

export interface ExternalOpenService {
  open(address: string): Promise<boolean>;
}

export class WebExternalOpen implements ExternalOpenService {
  async open(address: string): Promise<boolean> {
    try {
      const w = window.open(address, '_blank');
      if (!w) return false;
      // The opened page gets no handle back on this one.
      w.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}

export class NativeExternalOpen implements ExternalOpenService {
  async open(address: string): Promise<boolean> {
    try {
      return (await AppLauncher.openUrl({ url: address })).completed;
    } catch {
      return false;
    }
  }
}

/** Test builds: every address asked for, and a switch that makes opening fail. */
export const externalOpenTesting = {
  opened: [] as string[],
  fail: false,
  reset() {
    this.opened.length = 0;
    this.fail = false;
  },
};

const platform: ExternalOpenService = isNative ? new NativeExternalOpen() : new WebExternalOpen();

export const ExternalOpen: ExternalOpenService = {
  async open(address) {
    if (__APP_TEST__) {
      externalOpenTesting.opened.push(address);
      if (externalOpenTesting.fail) return false;
    }
    return platform.open(address);
  },
};

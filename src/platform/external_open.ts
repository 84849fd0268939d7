import { AppLauncher } from '@capacitor/app-launcher';
import { isNative } from './native';

// Opening an address in an outside application (the browser, or the app registered for it).
// Answers whether the system opened it; rejects when opening raised an error.

export interface ExternalOpenService {
  /** true: opened; false: nothing could open it; rejects on an error. */
  open(address: string): Promise<boolean>;
}

/** The answer as a yes or no: an error counts as not opened. */
export async function openedExternally(address: string): Promise<boolean> {
  try {
    return await ExternalOpen.open(address);
  } catch {
    return false;
  }
}

export class WebExternalOpen implements ExternalOpenService {
  async open(address: string): Promise<boolean> {
    const w = window.open(address, '_blank');
    if (!w) return false;
    // The opened page gets no handle back on this one.
    w.opener = null;
    return true;
  }
}

export class NativeExternalOpen implements ExternalOpenService {
  async open(address: string): Promise<boolean> {
    return (await AppLauncher.openUrl({ url: address })).completed;
  }
}

/** Test builds: every address asked for, and switches that make opening fail or raise an error. */
export const externalOpenTesting = {
  opened: [] as string[],
  fail: false,
  throws: false,
  reset() {
    this.opened.length = 0;
    this.fail = false;
    this.throws = false;
  },
};

const platform: ExternalOpenService = isNative ? new NativeExternalOpen() : new WebExternalOpen();

export const ExternalOpen: ExternalOpenService = {
  async open(address) {
    if (__APP_TEST__) {
      externalOpenTesting.opened.push(address);
      if (externalOpenTesting.throws) throw new Error('无法打开');
      if (externalOpenTesting.fail) return false;
    }
    return platform.open(address);
  },
};

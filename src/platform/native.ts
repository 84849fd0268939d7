import { Capacitor } from '@capacitor/core';

/** Whether the app runs inside the Android shell (the choice of implementations is made once). */
export const isNative: boolean = (() => {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
})();

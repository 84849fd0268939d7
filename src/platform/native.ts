/**
 * Whether the app runs inside the Android shell (the choice of implementations is made once). The
 * shell's bridge puts its Capacitor object on the page before any script runs, so this needs no
 * part of the plugin kit, which then loads only with the services that use it.
 */
export const isNative: boolean = (() => {
  try {
    const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
    return typeof cap?.isNativePlatform === 'function' && cap.isNativePlatform() === true;
  } catch {
    return false;
  }
})();

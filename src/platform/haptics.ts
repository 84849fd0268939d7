import { isNative } from './native';

export const Haptics = {
  /** A heavy tick, as on pull-down of a list. */
  heavy(): void {
    if (isNative) {
      // the plug-in loads on the first native tick
      import('@capacitor/haptics')
        .then(({ Haptics: CapHaptics, ImpactStyle }) => CapHaptics.impact({ style: ImpactStyle.Heavy }))
        .catch(() => undefined);
    } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(15);
    }
  },
};

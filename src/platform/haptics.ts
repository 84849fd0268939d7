import { Haptics as CapHaptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './native';

export const Haptics = {
  /** A heavy tick, as on pull-down of a list. */
  heavy(): void {
    if (isNative) {
      CapHaptics.impact({ style: ImpactStyle.Heavy }).catch(() => undefined);
    } else if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(15);
    }
  },
};

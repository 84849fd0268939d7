import { isNative } from './native';

/** The Android back button. The handler returns whether it consumed the press. */
export function onBackButton(handler: () => boolean): void {
  if (!isNative) return;
  // the plugin loads only in the shell
  import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        if (!handler()) App.minimizeApp().catch(() => App.exitApp());
      }),
    )
    .catch((e) => console.warn('back button: plugin unavailable', e));
}

/*
 * Points Capacitor at the web build in dist and disallows mixed content on Android.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brimlake.app',
  appName: '蓝岫谷',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;

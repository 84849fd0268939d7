// The native side of the crash-report kit, loaded only inside the Android shell.
export { init } from '@sentry/capacitor';

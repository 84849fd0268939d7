import { scrub, scrubBreadcrumb } from './crash_scrub';
import { isNative } from './native';

// Crash reporting. Started only in processes where the member had already accepted the privacy
// terms; every transaction traced. Reports never carry the login token, passwords, SMS codes, the
// circulation password or the mnemonic words: events and breadcrumbs are scrubbed before sending
// (crash_scrub.ts), and console breadcrumbs go without their arguments.

export { scrub };

export interface CrashReporter {
  start(address: string): Promise<void>;
}

export const crashReports: CrashReporter = {
  async start(address: string) {
    if (!address) return;
    const options = {
      dsn: address,
      tracesSampleRate: 1.0,
      sendDefaultPii: false,
      beforeSend: <E>(event: E) => scrub(event),
      beforeBreadcrumb: <B>(crumb: B) => scrubBreadcrumb(crumb),
    };
    try {
      const react = await import('@sentry/react');
      if (isNative) {
        const cap = await import('@sentry/capacitor');
        cap.init(options as never, react.init as never);
      } else {
        react.init(options as never);
      }
    } catch (e) {
      console.warn('crash reports: not started', e);
    }
  },
};

import { isNative } from './native';

// Crash reporting. Started only in processes where the member had already accepted the privacy
// terms; every transaction traced. Reports never carry the login token, passwords, SMS codes, the
// circulation password or the mnemonic words: events and breadcrumbs are scrubbed before sending
// (crash_scrub.ts, loaded with the kit), and console breadcrumbs go without their arguments.

export interface CrashReporter {
  /**
   * Keeps what fails from now on until the reporter is up (or is not wanted): called first thing
   * at start, before it is known whether reports are on.
   */
  catchEarly(): void;
  /** Starts the reporter and sends what failed before it was up; "" drops it. */
  start(address: string): Promise<void>;
}

/** At most this many early failures wait for the reporter. */
const EARLY_LIMIT = 20;
let early: unknown[] = [];
let catching = false;

function onEarlyError(e: ErrorEvent): void {
  if (early.length < EARLY_LIMIT) early.push(e.error ?? new Error(e.message));
}

function onEarlyRejection(e: PromiseRejectionEvent): void {
  if (early.length < EARLY_LIMIT) early.push(e.reason);
}

function stopCatching(): unknown[] {
  if (catching && typeof window !== 'undefined') {
    window.removeEventListener('error', onEarlyError);
    window.removeEventListener('unhandledrejection', onEarlyRejection);
  }
  catching = false;
  const kept = early;
  early = [];
  return kept;
}

export const crashReports: CrashReporter = {
  catchEarly() {
    if (catching || typeof window === 'undefined') return;
    catching = true;
    window.addEventListener('error', onEarlyError);
    window.addEventListener('unhandledrejection', onEarlyRejection);
  },

  async start(address: string) {
    if (!address) {
      stopCatching();
      return;
    }
    try {
      const [kit, { scrub, scrubBreadcrumb }] = await Promise.all([
        import('./crash_reports_kit'),
        import('./crash_scrub'),
      ]);
      const options = {
        dsn: address,
        tracesSampleRate: 1.0,
        sendDefaultPii: false,
        beforeSend: <E>(event: E) => scrub(event),
        beforeBreadcrumb: <B>(crumb: B) => scrubBreadcrumb(crumb),
      };
      if (isNative) {
        const cap = await import('./crash_reports_native_kit');
        cap.init(options as never, kit.init as never);
      } else {
        kit.init(options as never);
      }
      // From here the kit catches what fails; what failed before goes now.
      for (const e of stopCatching()) kit.captureException(e);
    } catch (e) {
      stopCatching();
      console.warn('crash reports: not started', e);
    }
  },
};

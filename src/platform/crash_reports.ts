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
      // the reporter and its set-up load only now, after the first screen
      const { startReporter } = await import('./crash_reports_up');
      await startReporter(address, stopCatching);
    } catch (e) {
      stopCatching();
      console.warn('crash reports: not started', e);
    }
  },
};

import { isNative } from './native';

// Starts the crash-report kit (the native side inside the Android shell) with every transaction
// traced and every event and breadcrumb scrubbed, then sends what failed before it was up.

export async function startReporter(address: string, takeEarly: () => unknown[]): Promise<void> {
  const [kit, { scrub, scrubBreadcrumb }] = await Promise.all([import('./crash_reports_kit'), import('./crash_scrub')]);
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
  for (const e of takeEarly()) kit.captureException(e);
}

import { isNative } from './native';

// Crash reporting. Started only in processes where the member had already accepted the privacy
// terms; every transaction traced. Reports never carry the login token, passwords, SMS codes or
// the circulation password: they are scrubbed from events and breadcrumbs before sending.

const SECRET_KEYS =
  /^(satoken|password|pwd|newpwd|oldpwd|paypwd|newpaypwd|smscode|code|sms|token|tokenvalue|kuserdefaultskeytoken|authorization|cookie)$/i;
const SECRET_IN_TEXT =
  /("?(?:satoken|password|pwd|newPwd|oldPwd|payPwd|smsCode|tokenValue|kUserDefaultsKeyToken)"?\s*[:=]\s*)("[^"]*"|[^,&\s}]+)/gi;

/** Replaces secret values anywhere in a report (objects, arrays, JSON or query text). */
export function scrub<T>(value: T, depth = 0): T {
  if (depth > 12) return value;
  if (typeof value === 'string') return value.replace(SECRET_IN_TEXT, '$1"[Filtered]"') as T;
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1)) as T;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.test(k) ? '[Filtered]' : scrub(v, depth + 1);
    }
    return out as T;
  }
  return value;
}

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
      beforeBreadcrumb: <B>(crumb: B) => scrub(crumb),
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

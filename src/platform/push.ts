// The push client: set-up with an application key and channel, the alias that names the member,
// the badge, the push service's authorisation, its connection event and the notification
// permission it relies on. The vendor's Android SDK is not part of this build, so one
// implementation serves everywhere: it rests on the browser's notification permission and keeps
// the alias in memory. Inside the Android WebView the permission reads as not available.

/**
 * The notification permission as the system reports it: "denied" is not decided yet (the prompt
 * may still be shown), "permanentlyDenied" refused for good, "restricted" not available here.
 */
export type NotificationStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export type PushAnswer = Record<string, unknown>;

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export interface PushClient {
  /** Handler of the connection event: called with a map whose "result" tells whether the client is connected. */
  addEventHandler(handlers: { onConnected?: (event: PushAnswer) => void }): void;
  setAuth(enable: boolean): Promise<void>;
  setup(options: PushSetup): Promise<void>;
  setBadge(badge: number): Promise<void>;
  /** A map whose "alias" is the alias bound now. */
  getAlias(): Promise<PushAnswer>;
  setAlias(alias: string): Promise<PushAnswer>;
  deleteAlias(): Promise<PushAnswer>;
  notificationStatus(): Promise<NotificationStatus>;
  requestNotificationPermission(): Promise<NotificationStatus>;
}

interface NotificationApi {
  permission: string;
  requestPermission(): Promise<string>;
}

function notificationApi(): NotificationApi | undefined {
  const n = (globalThis as { Notification?: NotificationApi }).Notification;
  return n && typeof n.requestPermission === 'function' ? n : undefined;
}

function statusOf(permission: string | undefined): NotificationStatus {
  switch (permission) {
    case 'granted':
      return 'granted';
    case 'default':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

/** What the web client has been told, for the developer's eye and the end-to-end tests. */
export interface WebPushRecord {
  alias: string;
  authorised: boolean;
  setUp: PushSetup | null;
  badge: number;
  calls: string[];
}

export class WebPushClient implements PushClient {
  readonly record: WebPushRecord = { alias: '', authorised: false, setUp: null, badge: 0, calls: [] };
  private connected: ((event: PushAnswer) => void)[] = [];

  addEventHandler(handlers: { onConnected?: (event: PushAnswer) => void }): void {
    this.record.calls.push('addEventHandler');
    if (handlers.onConnected) this.connected.push(handlers.onConnected);
  }

  async setAuth(enable: boolean): Promise<void> {
    this.record.calls.push(`setAuth:${enable}`);
    this.record.authorised = enable;
  }

  async setup(options: PushSetup): Promise<void> {
    this.record.calls.push(`setup:${options.channel}`);
    this.record.setUp = { ...options };
    // The web client has no service of its own to reach: it reports itself connected once set up,
    // after the caller's set-up sequence has run, as a remote client would.
    setTimeout(() => {
      for (const h of [...this.connected]) {
        try {
          h({ result: this.record.authorised });
        } catch {
          // a handler's failure is its own
        }
      }
    }, 0);
  }

  async setBadge(badge: number): Promise<void> {
    this.record.calls.push(`setBadge:${badge}`);
    this.record.badge = badge;
  }

  async getAlias(): Promise<PushAnswer> {
    this.record.calls.push('getAlias');
    return { alias: this.record.alias };
  }

  async setAlias(alias: string): Promise<PushAnswer> {
    this.record.calls.push(`setAlias:${alias}`);
    this.record.alias = alias;
    return { alias };
  }

  async deleteAlias(): Promise<PushAnswer> {
    this.record.calls.push('deleteAlias');
    this.record.alias = '';
    return {};
  }

  async notificationStatus(): Promise<NotificationStatus> {
    return statusOf(notificationApi()?.permission);
  }

  async requestNotificationPermission(): Promise<NotificationStatus> {
    const api = notificationApi();
    if (!api) return 'restricted';
    const answer = await api.requestPermission();
    // A prompt dismissed without a choice leaves "default": it may be shown again.
    return statusOf(answer);
  }
}

/** The one push client of the process. */
export const pushClient: PushClient = new WebPushClient();

if (__APP_TEST__ && typeof window !== 'undefined') {
  (window as unknown as { __appPush?: WebPushRecord }).__appPush = (pushClient as WebPushClient).record;
}

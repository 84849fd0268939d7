/*
 * Implements the push client in memory: its client methods append a line to one shared log, then
 * answer from public fields that a test sets beforehand. Connection events come from the test
 * through `connect`, which reaches only handlers added earlier, so set-up has to run first.
 */
import type { NotificationStatus, PushAnswer, PushClient, PushSetup } from '../platform/push';

// A push client for unit tests: it records every call in order and answers as it is told.

export class FakePush implements PushClient {
  calls: string[] = [];
  status: NotificationStatus = 'granted';
  answer: NotificationStatus = 'granted';
  alias: unknown = '';
  aliasFails = false;
  /**
   * Kept apart from `calls`, so a test can empty the log without losing its handlers.
   */
  private handlers: ((e: PushAnswer) => void)[] = [];
  addEventHandler(h: { onConnected?: (e: PushAnswer) => void }) {
    this.calls.push('addEventHandler');
    if (h.onConnected) this.handlers.push(h.onConnected);
  }
  async setAuth(enable: boolean) {
    this.calls.push(`setAuth:${enable}`);
  }
  async setup(o: PushSetup) {
    this.calls.push(`setup:${o.channel}:${o.production}:${o.debug}`);
  }
  async setBadge(n: number) {
    this.calls.push(`setBadge:${n}`);
  }
  async getAlias() {
    this.calls.push('getAlias');
    // Thrown after the call is logged, so a failed read still shows as getAlias.
    if (this.aliasFails) throw new Error('no alias');
    return { alias: this.alias };
  }
  async setAlias(a: string) {
    this.calls.push(`setAlias:${a}`);
    return {};
  }
  async deleteAlias() {
    this.calls.push('deleteAlias');
    return {};
  }
  async notificationStatus() {
    this.calls.push('status');
    return this.status;
  }
  async requestNotificationPermission() {
    this.calls.push('request');
    return this.answer;
  }
  /** The push service reports a connection with this "result". */
  connect(result: unknown) {
    // Runs the handlers synchronously but does not wait for work they start.
    for (const h of this.handlers) h({ result });
  }
}

import { FAILURE_TEXT } from '../base/http_request';
import { type JsonObject, stringifyJson, textForm } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { type ImSocket, type SocketConnector, socketConnector } from '../platform/socket';

// The one instant-message socket of the signed-in member: opening it, the heartbeat, opening it
// again after an unexpected end, and the message frames sent but not yet relayed back.
//
// The service relays every message frame back to its sender; until that echo arrives, a sent frame
// is kept here. A socket can die with frames in its buffers, so after every (re)open the kept frames
// of each conversation are looked up in its newest page: one found there was delivered, the others
// go out again in the order they were written. A frame that has been handed to two connections and
// still has no echo is given up: the member is told, and the chat that sent it may put its text back.

export const HEARTBEAT_MS = 60_000;
export const REOPEN_FIRST_MS = 1000;
export const REOPEN_LAST_MS = 30_000;
/** A newest page that could not be read is asked for again after this while the socket stays open. */
export const SETTLE_RETRY_MS = 2000;

/** The delay before reopening attempt `n` (0 first): 1, 2, 4 … seconds, at most 30. */
export function reopenDelay(n: number): number {
  return Math.min(REOPEN_LAST_MS, REOPEN_FIRST_MS * 2 ** Math.min(n, 16));
}

/** The fields a message is recognised by, in a frame or in a page of the service's history. */
export interface SeenMessage {
  code?: string;
  sendId?: string;
  content?: string;
  createTime?: string;
}

function given(v: string | undefined): string {
  return v === undefined || v === 'null' ? '' : v;
}

/**
 * Whether `seen` is the message of the frame `sent`: by its "code" when the frame has one, else
 * (customer-service frames) by sender, content and time.
 */
export function sameMessage(sent: SeenMessage, seen: SeenMessage): boolean {
  const code = given(sent.code);
  if (code !== '') return given(seen.code) === code;
  return (
    given(seen.code) === '' &&
    given(seen.sendId) === given(sent.sendId) &&
    (seen.content ?? '') === (sent.content ?? '') &&
    (seen.createTime ?? '') === (sent.createTime ?? '')
  );
}

/** A frame's recognising fields. */
export function seenOf(frame: JsonObject): SeenMessage {
  const t = (k: string) => (frame.has(k) ? textForm(frame.get(k)) : undefined);
  return { code: t('code'), sendId: t('sendId'), content: t('content'), createTime: t('createTime') };
}

/** How the chat that sends a message frame wants it kept until its echo. */
export interface KeepOptions {
  /** The conversation, one key per peer or group ("private:10002"). */
  conversation: string;
  /** The conversation's newest page as the service holds it; undefined when it could not be read. */
  newest(): Promise<readonly SeenMessage[] | undefined>;
  /** The frame was given up. */
  lost?(frame: JsonObject): void;
}

interface Kept {
  frame: JsonObject;
  seen: SeenMessage;
  text: string;
  keep: KeepOptions;
  /** The connection the frame was last handed (or queued) to. */
  on: ImSocket | undefined;
  /** How many connections took the frame. */
  handed: number;
}

export interface ConnectionHost {
  /** The address to open. */
  url(): string;
  /** The handshake token ("" without one). */
  token(): string;
  onData(data: unknown): void;
  /** A connection opened again after an earlier one: what arrived meanwhile is to be fetched. */
  onReopen(): void;
  /**
   * A connection ended before its handshake completed. A WebSocket is not told why, so the host
   * finds out whether the token is still good (a service that forgot it refuses every handshake).
   */
  onRefused?(): void;
}

export class ImConnection {
  channel: ImSocket | undefined = undefined;
  isConnected = false;
  pingTimer: ReturnType<typeof setInterval> | null = null;
  connector: SocketConnector = socketConnector;
  private stopped = false;
  private foreground = true;
  private attempts = 0;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private opened = 0;
  /** Whether the next open tells the host to catch up (not on a return from the background, which catches up on its own). */
  private announce = true;
  private kept: Kept[] = [];
  /** Conversations whose kept frames are being looked up: their new frames wait behind them. */
  private holding = new Set<string>();

  constructor(private readonly host: ConnectionHost) {}

  /** Frames sent and not yet relayed back (test aid and the connection's own bookkeeping). */
  get unconfirmed(): number {
    return this.kept.length;
  }

  /** Opens a new connection (replacing any old one) and restarts the heartbeat. */
  open(): void {
    if (this.stopped) return;
    this.clearReopen();
    const old = this.channel;
    // Events of a connection that has been replaced belong to nobody: they must not mark the
    // new one down, stop its heartbeat or deliver frames twice.
    let sock: ImSocket | undefined;
    let opened = false;
    let ended = false;
    const mine = () => sock !== undefined && sock === this.channel;
    const down = () => {
      if (!mine()) return;
      const first = !ended;
      ended = true;
      this.onEnd();
      if (first && !opened) this.refused();
    };
    sock = this.connector.open(this.host.url(), this.host.token(), {
      onOpen: () => {
        opened = true;
        if (mine() && sock) this.onOpen(sock);
      },
      onData: (data) => {
        if (mine()) this.host.onData(data);
      },
      onError: down,
      onEnd: down,
    });
    this.channel = sock;
    this.isConnected = sock.state !== 'closed';
    if (old && old !== sock) {
      try {
        old.close();
      } catch {
        // already gone
      }
    }
    if (this.isConnected) this.timeToPing();
  }

  /** Whether the connection in `channel` is up or opening. */
  get up(): boolean {
    return this.isConnected && this.channel !== undefined && this.channel.state !== 'closed';
  }

  timeToPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = setInterval(() => {
      this.channel?.send('ok').catch(() => {});
    }, HEARTBEAT_MS);
  }

  private stopPing(): void {
    if (this.pingTimer !== null) clearInterval(this.pingTimer);
    this.pingTimer = null;
  }

  /** The connection's error and end: it is down, and opens again later unless that is not wanted. */
  onEnd(): void {
    this.isConnected = false;
    this.stopPing();
    this.scheduleReopen();
  }

  private refused(): void {
    if (this.stopped) return;
    try {
      this.host.onRefused?.();
    } catch (e) {
      console.warn('socket: refusal handler failed', e);
    }
  }

  private scheduleReopen(): void {
    if (this.stopped || !this.foreground || this.reopenTimer !== null) return;
    const delay = reopenDelay(this.attempts);
    this.attempts += 1;
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      if (!this.stopped && this.foreground && !this.up) this.open();
    }, delay);
  }

  private clearReopen(): void {
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
  }

  private onOpen(sock: ImSocket): void {
    this.attempts = 0;
    this.opened += 1;
    const announce = this.announce;
    this.announce = true;
    void this.settle(sock);
    if (this.opened > 1 && announce) {
      try {
        this.host.onReopen();
      } catch (e) {
        console.warn('socket: reopen handler failed', e);
      }
    }
  }

  /** Background: the connection closes and stays closed until the app is back. */
  pause(): void {
    this.foreground = false;
    this.clearReopen();
    if (this.isConnected) this.channel?.close();
  }

  /**
   * Foreground: a connection that is down opens again at once. The screens fetch what arrived
   * meanwhile on their own return, so this opening does not ask them to.
   */
  resume(): void {
    this.foreground = true;
    this.attempts = 0;
    if (this.stopped || this.up || this.channel === undefined) return;
    this.announce = false;
    this.open();
  }

  /**
   * For good (the tab shell left, the member signed out): closed, nothing reopens, and the frames
   * still waiting for their echo are given back to the chats that wrote them, which keep their text.
   * The connection is let go, so nothing here holds on to the handshake's token.
   */
  stop(): void {
    this.stopped = true;
    this.clearReopen();
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const unsent = this.kept;
    this.kept = [];
    this.holding.clear();
    this.stopPing();
    const channel = this.channel;
    this.channel = undefined;
    this.isConnected = false;
    try {
      channel?.close();
    } catch {
      // no connection was ever opened
    }
    for (const k of unsent) {
      try {
        k.keep.lost?.(k.frame);
      } catch {
        // the chat may be gone
      }
    }
  }

  /**
   * Sends one frame as JSON text, opening a connection first when it is down. Answers whether the
   * frame went out; a kept frame that could not go out now is sent once a connection opens.
   */
  async send(frame: JsonObject, keep?: KeepOptions): Promise<boolean> {
    if (this.stopped) return false;
    const text = stringifyJson(frame);
    let entry: Kept | undefined;
    if (keep) {
      entry = { frame, seen: seenOf(frame), text, keep, on: undefined, handed: 0 };
      this.kept.push(entry);
    }
    if (entry && this.mustWait(entry)) {
      // Older frames of its conversation are still to be looked up or sent again: it goes after them.
      if (!this.up) this.open();
      return true;
    }
    let sock: ImSocket | undefined;
    try {
      // A connection that ended without its end event having run yet counts as down too.
      if (!this.up) this.open();
      sock = this.channel;
      if (!sock) throw new Error('no connection');
      if (entry) entry.on = sock;
      await sock.send(text);
      if (entry) entry.handed += 1;
      return true;
    } catch {
      if (!entry) return false;
      // Not handed over: it goes out when a connection opens.
      if (entry.on === sock) entry.on = undefined;
      return this.kept.includes(entry);
    }
  }

  private mustWait(entry: Kept): boolean {
    const conversation = entry.keep.conversation;
    if (this.holding.has(conversation)) return true;
    return this.kept.some(
      (k) => k !== entry && k.keep.conversation === conversation && (k.on === undefined || k.on.state === 'closed'),
    );
  }

  /** An incoming message frame: the member's own kept frame it echoes is delivered. */
  confirm(frame: JsonObject): void {
    if (this.kept.length === 0) return;
    const seen = seenOf(frame);
    const i = this.kept.findIndex((k) => sameMessage(k.seen, seen));
    if (i >= 0) this.kept.splice(i, 1);
  }

  /**
   * After `sock` opened: the kept frames that went to an earlier connection (or to none) are
   * looked up in their conversation's newest page, and those not found there are sent again in order.
   */
  private async settle(sock: ImSocket): Promise<void> {
    const due = this.kept.filter((k) => k.on !== sock);
    if (due.length === 0) return;
    for (const k of due) k.on = undefined;
    const conversations = new Map<string, KeepOptions>();
    for (const k of due) if (!conversations.has(k.keep.conversation)) conversations.set(k.keep.conversation, k.keep);
    const lost: Kept[] = [];
    let unread = false;
    for (const c of conversations.keys()) this.holding.add(c);
    await Promise.all(
      [...conversations].map(async ([conversation, keep]) => {
        let page: readonly SeenMessage[] | undefined;
        try {
          page = await keep.newest();
        } catch {
          page = undefined;
        }
        this.holding.delete(conversation);
        // Dropped again meanwhile: the next connection settles these.
        if (this.stopped || sock !== this.channel || sock.state !== 'open') return;
        if (page === undefined) {
          unread = true;
          return;
        }
        // Frames written while the page was on its way queue behind the older ones.
        for (const k of this.kept.filter((x) => x.keep.conversation === conversation && x.on === undefined)) {
          if (page.some((m) => sameMessage(k.seen, m))) {
            this.kept.splice(this.kept.indexOf(k), 1);
          } else if (k.handed >= 2) {
            this.kept.splice(this.kept.indexOf(k), 1);
            lost.push(k);
          } else {
            k.on = sock;
            sock.send(k.text).then(
              () => {
                k.handed += 1;
              },
              () => {
                if (k.on === sock) k.on = undefined;
              },
            );
          }
        }
      }),
    );
    if (lost.length > 0) {
      MyBotTextToast.showMyCustomText(FAILURE_TEXT);
      for (const k of lost) {
        try {
          k.keep.lost?.(k.frame);
        } catch {
          // the chat may be gone
        }
      }
    }
    if (unread && this.retryTimer === null) {
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        if (!this.stopped && sock === this.channel && sock.state === 'open') void this.settle(sock);
      }, SETTLE_RETRY_MS);
    }
  }
}

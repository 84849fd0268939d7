import * as config from '../base/config';
import { FAILURE_TEXT, replyCode } from '../base/http_request';
import { isJsonObject, type JsonObject, textForm, tryParseJson } from '../base/json';
import { MyBotTextToast } from '../base/my_bot_text_toast';
import { showCodeFailure } from '../base/reply_handler';
import { Session } from '../base/session';
import { SignedIn } from '../base/signed_in';
import { storage } from '../base/storage';
import { homeHttpRequest } from '../home_tab/home_http_request';
import type { ImSocket, SocketConnector } from '../platform/socket';
import { ImConnection, type KeepOptions } from './im_connection';
import { privateFrame } from './im_frames';
import { type OpenChatKind, OpenChats } from './open_chats';

// The signed-in member's socket session: every frame goes out through onSendChannel and comes in
// through onDataChannel, which hands it by its "chatType" to the open chat of its peer or group (see
// open_chats.ts) and to the listeners (the conversation list counts what no open chat showed). The
// tab shell's conversation list starts it and ends it; the socket itself opens when the list first
// loads, and a sign-out stops it for good. The connection (reopening, heartbeat, the frames not yet
// relayed back) is im_connection.ts.

/** What hears the session's frames besides the open chats. */
export interface SessionListener {
  /** A "private" frame; `shown` when an open chat of its peer took it. */
  onPrivateFrame?(frame: JsonObject, shown: boolean): void;
  /** A "group" frame; `shown` when an open chat of its group took it. */
  onGroupFrame?(frame: JsonObject, shown: boolean): void;
  /** The socket opened again after it was down (before the open chats are told). */
  onReopen?(): void;
}

export class ImSession {
  readonly connection = new ImConnection({
    url: () => `${config.socketBase}/vell/imserver/${encodeURIComponent(SignedIn.id)}`,
    token: () => {
      const token = storage.read('kUserDefaultsKeyToken');
      return typeof token === 'string' && token !== 'null' ? token : '';
    },
    onData: (data) => this.onDataChannel(data),
    onReopen: () => this.onReopen(),
    onRefused: () => void this.checkLogin(),
  });
  private ended = false;
  private checkingLogin = false;
  private readonly listeners = new Set<SessionListener>();
  private readonly leaveSignOut: () => void;

  constructor() {
    this.leaveSignOut = Session.onSignOut(() => this.connection.stop());
  }

  /** The socket client; replaceable for tests. */
  get connector(): SocketConnector {
    return this.connection.connector;
  }

  set connector(c: SocketConnector) {
    this.connection.connector = c;
  }

  get channel(): ImSocket | undefined {
    return this.connection.channel;
  }

  get isConnected(): boolean {
    return this.connection.isConnected;
  }

  get pingTimer(): ReturnType<typeof setInterval> | null {
    return this.connection.pingTimer;
  }

  /** Whether the session was ended (its owner left). */
  get isEnded(): boolean {
    return this.ended;
  }

  /** Adds a listener; answers the function that removes it again. */
  listen(listener: SessionListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** For good: the socket closes, nothing reopens and nothing more is heard. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.leaveSignOut();
    this.listeners.clear();
    this.connection.stop();
    if (current === this) current = null;
  }

  // ---------------------------------------------------------------- socket

  /** Opens a new connection (replacing any old one) and restarts the heartbeat. */
  onRest(): void {
    this.connection.open();
  }

  timeToPing(): void {
    this.connection.timeToPing();
  }

  onError(_error?: unknown): void {
    this.onChannelDone();
  }

  onChannelDone(): void {
    this.connection.onEnd();
  }

  /**
   * Sends one frame as JSON text, keys in the map's order, connecting first when the socket is
   * down. Answers whether the frame went out. A message frame sent with `keep` is kept until the
   * service relays it back and goes out again after a reconnect when it was lost on the way; any
   * other frame that cannot go out shows the failure text instead of silently vanishing.
   */
  async onSendChannel(frame: JsonObject, keep?: KeepOptions): Promise<boolean> {
    const sent = await this.connection.send(frame, keep);
    if (!sent && !keep && !this.ended) MyBotTextToast.showMyCustomText(FAILURE_TEXT);
    return sent;
  }

  /**
   * A handshake that did not get through: one request asks the service whether the token still
   * holds. A token it no longer knows is answered as a lost login, which the transport acts on (the
   * member is signed out and lands on the login screen, where the reply's "msg" is shown); any other
   * answer, a failed request included, leaves the socket to open again later and shows nothing.
   */
  private async checkLogin(): Promise<void> {
    const own = SignedIn.id;
    if (this.checkingLogin || this.ended || own === '') return;
    this.checkingLogin = true;
    try {
      const reply = await homeHttpRequest.appChatGetMyFriendChatList({ userId: own });
      if (replyCode(reply) === '500') showCodeFailure('消息列表', reply);
    } catch {
      // the socket opens again on its own
    } finally {
      this.checkingLogin = false;
    }
  }

  /** After a reconnect: what arrived while the socket was down, in the lists and the open chats. */
  private onReopen(): void {
    for (const l of [...this.listeners]) {
      try {
        l.onReopen?.();
      } catch (e) {
        console.warn('session listener failed on a reconnect', e);
      }
    }
    for (const chat of OpenChats.all()) {
      try {
        chat.onReopen?.();
      } catch (e) {
        console.warn('open chat failed on a reconnect', e);
      }
    }
  }

  /** Hands a frame to the open chats of the given peers or groups; answers whether one took it. */
  private deliver(kind: OpenChatKind, ids: string[], frame: JsonObject, mute = false): boolean {
    const chats = OpenChats.find(kind, ids);
    for (const chat of chats) {
      try {
        if (mute) chat.onMuteData?.(frame);
        else chat.onData(frame);
      } catch (e) {
        console.warn('open chat failed on a frame', e);
      }
    }
    return chats.length > 0;
  }

  private tell(kind: 'onPrivateFrame' | 'onGroupFrame', frame: JsonObject, shown: boolean): void {
    for (const l of [...this.listeners]) l[kind]?.(frame, shown);
  }

  /** Routes one incoming frame by its "chatType"; anything that is not a JSON object is ignored. */
  onDataChannel(data: unknown): void {
    if (typeof data !== 'string') return;
    const frame = tryParseJson(data);
    if (!isJsonObject(frame)) return;
    const t = (key: string) => textForm(frame.get(key));
    try {
      const own = SignedIn.id;
      // The member's own message relayed back: it arrived, it need not be kept any more.
      if (own !== '' && t('sendId') === own) this.connection.confirm(frame);
      switch (t('chatType')) {
        case 'private':
          this.tell('onPrivateFrame', frame, this.deliver('private', [t('sendId'), t('recvId')], frame));
          break;
        case 'group':
          this.tell('onGroupFrame', frame, frame.has('groupId') && this.deliver('group', [t('groupId')], frame));
          break;
        case 'service':
          this.deliver('service', [t('sendId'), t('recvId')], frame);
          break;
        case 'allMuteOk':
        case 'allMuteFail':
        case 'userMuteFail':
        case 'userMuteOk':
          if (frame.has('groupId')) this.deliver('group', [t('groupId')], frame, true);
          break;
        default:
          break;
      }
    } catch (e) {
      console.warn('frame not handled', e);
    }
  }
}

let current: ImSession | null = null;

/** The member's session while the tab shell holds one (null otherwise). */
export function imSession(): ImSession | null {
  return current;
}

/** Starts the session of the member signed in now; one left over is ended first. */
export function startImSession(): ImSession {
  current?.end();
  current = new ImSession();
  return current;
}

/** Test aid: puts a stand-in (or nothing) in the current session's place. */
export function replaceImSession(session: ImSession | null): void {
  current = session;
}

// Test builds: lets end-to-end tests send a text message the way a chat screen does.
if (__APP_TEST__ && typeof window !== 'undefined') {
  (window as unknown as { __appHome?: unknown }).__appHome = {
    sendText(recvId: string, content: string): Promise<boolean> {
      const session = imSession();
      if (!session) return Promise.resolve(false);
      const me = SignedIn.member;
      return session.onSendChannel(
        privateFrame({
          sendId: SignedIn.id,
          recvId,
          content,
          type: '0',
          sendNickname: me?.nickname ?? '',
          sendHeadimg: me?.headimg ?? '',
        }),
      );
    },
    connected: () => imSession()?.channel?.state === 'open',
    unconfirmed: () => imSession()?.connection.unconfirmed ?? 0,
  };
}

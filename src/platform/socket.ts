import { isNative } from './native';

// The instant-message socket: one text-frame connection whose handshake carries the member's
// token, never its address. A native client sends it in the "satoken" handshake header; a
// WebSocket (the browser's, and the Android shell's WebView, which has no socket plugin) cannot set
// headers, so it offers the token as a subprotocol, "satoken." + the token's UTF-8 in base64url,
// next to the service's own protocol, which is the one the service answers with.
//
// Cookies are never used for it: a cookie is scoped by host, not port, so pages on other ports of
// the service's host would send it along. Earlier versions wrote one; it is removed before opening.

export type SocketState = 'opening' | 'open' | 'closed';

export interface SocketEvents {
  /** The handshake completed; frames sent while opening have been handed over. */
  onOpen?(): void;
  /** A frame arrived: text for a text frame, anything else for a frame of bytes. */
  onData(data: unknown): void;
  /** The connection failed (also while opening). The end event follows or has come already. */
  onError(error: unknown): void;
  /** The connection ended (closed by either side, or it never opened). Reported once. */
  onEnd(): void;
}

export interface ImSocket {
  readonly state: SocketState;
  /**
   * Sends one text frame. A frame sent while the connection is still opening waits for it.
   * Resolves once the frame is handed to the open connection; rejects when the connection
   * cannot open or has ended.
   */
  send(text: string): Promise<void>;
  /** Closes the connection; the end event follows. */
  close(): void;
}

export interface SocketConnector {
  /** Opens a connection to a ws:// or wss:// address with the token in the handshake. */
  open(url: string, token: string, events: SocketEvents): ImSocket;
}

/** The protocol the service speaks on the socket, and answers the handshake with. */
export const SOCKET_PROTOCOL = 'imserver';
export const TOKEN_PROTOCOL_PREFIX = 'satoken.';
/** Where earlier versions kept the token cookie. */
const OLD_COOKIE_PATH = '/vell/imserver';
const OLD_COOKIE_NAME = 'satoken';

export class SocketClosedError extends Error {
  override name = 'SocketClosedError';
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The subprotocols a WebSocket offers: the service's own, then the one carrying the token. */
export function handshakeProtocols(token: string): string[] {
  return token ? [SOCKET_PROTOCOL, `${TOKEN_PROTOCOL_PREFIX}${base64Url(token)}`] : [SOCKET_PROTOCOL];
}

type CookieRemover = (url: string) => Promise<void>;

function httpOriginOf(socketUrl: string): URL {
  const u = new URL(socketUrl);
  u.protocol = u.protocol === 'wss:' ? 'https:' : 'http:';
  return u;
}

/** Expires a token cookie an earlier version left in the page's jar. */
const removeDocumentCookie: CookieRemover = async () => {
  if (typeof document === 'undefined') return;
  for (const path of [OLD_COOKIE_PATH, '/']) {
    // biome-ignore lint/suspicious/noDocumentCookie: expiring a cookie earlier versions wrote
    document.cookie = `${OLD_COOKIE_NAME}=; path=${path}; max-age=0; SameSite=Strict`;
  }
};

/** The same for the WebView's cookie store, which served a service on another origin. */
const removeWebViewCookie: CookieRemover = async (url) => {
  const http = httpOriginOf(url);
  const { CapacitorCookies } = await import('@capacitor/core');
  await CapacitorCookies.deleteCookie({ url: `${http.origin}${OLD_COOKIE_PATH}`, key: OLD_COOKIE_NAME });
};

/** Removes every token cookie written so far (at sign-out, and before each connection). */
export async function removeTokenCookies(url: string): Promise<void> {
  await removeDocumentCookie(url).catch(() => {});
  if (isNative) await removeWebViewCookie(url).catch(() => {});
}

interface Pending {
  text: string;
  resolve: () => void;
  reject: (e: unknown) => void;
}

class WebImSocket implements ImSocket {
  private ws: WebSocket | null = null;
  private queue: Pending[] = [];
  private current: SocketState = 'opening';
  private ended = false;
  /** Only until the handshake is sent: a socket kept for its events does not keep the member's token. */
  private token: string;

  constructor(
    url: string,
    token: string,
    private readonly events: SocketEvents,
    removeCookies: CookieRemover,
    private readonly create: (url: string, protocols: string[]) => WebSocket,
  ) {
    this.token = token;
    removeCookies(url)
      .catch(() => {})
      .then(() => this.connect(url));
  }

  get state(): SocketState {
    return this.current;
  }

  private connect(url: string) {
    const token = this.token;
    this.token = '';
    if (this.current === 'closed') return;
    let ws: WebSocket;
    try {
      ws = this.create(url, handshakeProtocols(token));
    } catch (e) {
      this.fail(e);
      return;
    }
    this.ws = ws;
    ws.binaryType = 'arraybuffer';
    ws.onopen = () => {
      if (this.current !== 'opening') return;
      this.current = 'open';
      const waiting = this.queue;
      this.queue = [];
      for (const p of waiting) this.deliver(p);
      try {
        this.events.onOpen?.();
      } catch (e) {
        console.warn('socket: open handler failed', e);
      }
    };
    ws.onmessage = (ev) => {
      try {
        this.events.onData(ev.data);
      } catch (e) {
        console.warn('socket: frame handler failed', e);
      }
    };
    ws.onerror = () => this.fail(new Error('socket error'));
    ws.onclose = () => this.end();
  }

  private deliver(p: Pending) {
    try {
      if (this.ws?.readyState !== 1) throw new SocketClosedError('socket closed');
      this.ws.send(p.text);
      p.resolve();
    } catch (e) {
      p.reject(e);
    }
  }

  private fail(error: unknown) {
    if (this.ended) return;
    try {
      this.events.onError(error);
    } catch {
      // the owner's handler failing changes nothing here
    }
    this.end();
  }

  private end() {
    if (this.ended) return;
    this.ended = true;
    this.current = 'closed';
    this.token = '';
    const waiting = this.queue;
    this.queue = [];
    for (const p of waiting) p.reject(new SocketClosedError('socket could not open'));
    const ws = this.ws;
    this.ws = null;
    try {
      ws?.close();
    } catch {
      // already closed
    }
    // An ended connection tells nothing more: its listeners let go of this socket and its owner.
    if (ws) ws.onopen = ws.onmessage = ws.onerror = ws.onclose = null;
    try {
      this.events.onEnd();
    } catch {
      // the owner's handler failing changes nothing here
    }
  }

  send(text: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const p = { text, resolve, reject };
      if (this.current === 'opening') this.queue.push(p);
      else if (this.current === 'open') this.deliver(p);
      else reject(new SocketClosedError('socket closed'));
    });
  }

  close(): void {
    if (this.ended) return;
    if (this.ws && this.ws.readyState <= 1) {
      // The close event reports the end, as for a close by the other side.
      this.current = 'closed';
      try {
        this.ws.close();
      } catch {
        this.end();
      }
      // Frames still waiting for the handshake will not go out.
      const waiting = this.queue;
      this.queue = [];
      for (const p of waiting) p.reject(new SocketClosedError('socket closed'));
      return;
    }
    this.end();
  }
}

export class WebSocketConnector implements SocketConnector {
  constructor(
    private readonly removeCookies: CookieRemover = removeTokenCookies,
    private readonly create: (url: string, protocols: string[]) => WebSocket = (url, protocols) =>
      new WebSocket(url, protocols),
  ) {}

  open(url: string, token: string, events: SocketEvents): ImSocket {
    return new WebImSocket(url, token, events, this.removeCookies, this.create);
  }
}

/** The platform's socket client, chosen once at start. */
export const socketConnector: SocketConnector = new WebSocketConnector();

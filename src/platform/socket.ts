import { CapacitorCookies } from '@capacitor/core';
import { isNative } from './native';

// The instant-message socket: one text-frame connection whose handshake carries the member's
// token. The service reads the token from the "satoken" handshake header or, for clients that
// cannot set handshake headers, from a cookie of the same name on the socket's path.
//
// A browser's WebSocket cannot set headers, so the token travels in that cookie, never in the
// address. Without a well-known socket plugin for the Android shell, it uses the same WebSocket
// inside its WebView; the cookie is then set through the WebView's cookie store, which serves
// any origin (the page's own document.cookie only reaches the page's host).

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

/** The path the token cookie is limited to: the socket's own path on the service. */
export const SOCKET_COOKIE_PATH = '/vell/imserver';
export const SOCKET_COOKIE_NAME = 'satoken';

export class SocketClosedError extends Error {
  override name = 'SocketClosedError';
}

type CookieSetter = (url: string, token: string) => Promise<void>;

function httpOriginOf(socketUrl: string): URL {
  const u = new URL(socketUrl);
  u.protocol = u.protocol === 'wss:' ? 'https:' : 'http:';
  return u;
}

/** The page's own cookie jar: reaches the service only when it lives on the page's host. */
const documentCookie: CookieSetter = async (url, token) => {
  if (typeof document === 'undefined') return;
  const secure = httpOriginOf(url).protocol === 'https:' ? '; Secure' : '';
  // biome-ignore lint/suspicious/noDocumentCookie: the handshake cookie is written just before opening
  document.cookie = `${SOCKET_COOKIE_NAME}=${encodeURIComponent(token)}; path=${SOCKET_COOKIE_PATH}; SameSite=Strict${secure}`;
};

/** The WebView's cookie store, for a service on another origin than the page. */
const webViewCookie: CookieSetter = async (url, token) => {
  const http = httpOriginOf(url);
  await CapacitorCookies.setCookie({
    url: http.origin,
    key: SOCKET_COOKIE_NAME,
    value: encodeURIComponent(token),
    path: SOCKET_COOKIE_PATH,
  });
};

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

  constructor(
    url: string,
    token: string,
    private readonly events: SocketEvents,
    setCookie: CookieSetter,
    private readonly create: (url: string) => WebSocket,
  ) {
    setCookie(url, token)
      .catch((e) => console.warn('socket: token cookie not set', e))
      .then(() => this.connect(url));
  }

  get state(): SocketState {
    return this.current;
  }

  private connect(url: string) {
    if (this.current === 'closed') return;
    let ws: WebSocket;
    try {
      ws = this.create(url);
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
    const waiting = this.queue;
    this.queue = [];
    for (const p of waiting) p.reject(new SocketClosedError('socket could not open'));
    try {
      this.ws?.close();
    } catch {
      // already closed
    }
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
    private readonly setCookie: CookieSetter = documentCookie,
    private readonly create: (url: string) => WebSocket = (url) => new WebSocket(url),
  ) {}

  open(url: string, token: string, events: SocketEvents): ImSocket {
    return new WebImSocket(url, token, events, this.setCookie, this.create);
  }
}

function pickCookieSetter(): CookieSetter {
  if (!isNative) return documentCookie;
  return async (url, token) => {
    try {
      await webViewCookie(url, token);
    } catch {
      await documentCookie(url, token);
    }
  };
}

/** The platform's socket client, chosen once at start. */
export const socketConnector: SocketConnector = new WebSocketConnector(pickCookieSetter());

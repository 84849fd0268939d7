// The instant-message socket: members connect at /vell/imserver/<userId> with their token, and
// the hub keeps their connections, records what they send and hands each frame to the handlers
// that relay it.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { Member, ServiceState } from './state.ts';

export interface FrameRecord {
  userId: string;
  /** The token the socket's handshake carried. */
  token: string;
  /** The frame's text as it arrived. */
  frame: string;
  time: number;
}

export interface FrameCtx {
  userId: string;
  member: Member;
  token: string;
  text: string;
  /** The frame parsed as JSON, or undefined when it is not JSON (the heartbeat "ok"). */
  json: unknown;
  state: ServiceState;
  hub: Hub;
}

export type FrameHandler = (ctx: FrameCtx) => void | Promise<void>;

export const SOCKET_PREFIX = '/vell/imserver/';

/** The subprotocol the service answers a browser's handshake with. */
export const SOCKET_PROTOCOL = 'imserver';
/** A browser carries its token as the subprotocol "satoken." + the token's UTF-8 in base64url. */
export const TOKEN_PROTOCOL_PREFIX = 'satoken.';

function offeredProtocols(req: IncomingMessage): string[] {
  const h = req.headers['sec-websocket-protocol'];
  const text = Array.isArray(h) ? h.join(',') : (h ?? '');
  return text
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
}

/**
 * The handshake's token: the "satoken" header (native clients), else the subprotocol that carries
 * it (browsers, which cannot set handshake headers). Cookies are never read: they reach the
 * service from pages of any port of the host.
 */
export function handshakeToken(req: IncomingMessage): string {
  const header = req.headers.satoken;
  const fromHeader = Array.isArray(header) ? header[0] : header;
  if (fromHeader) return fromHeader;
  for (const p of offeredProtocols(req)) {
    if (!p.startsWith(TOKEN_PROTOCOL_PREFIX)) continue;
    const b64 = p.slice(TOKEN_PROTOCOL_PREFIX.length);
    if (!/^[A-Za-z0-9_-]+$/.test(b64)) return '';
    return Buffer.from(b64, 'base64url').toString('utf8');
  }
  return '';
}

export class Hub {
  readonly frames: FrameRecord[] = [];
  private readonly sockets = new Map<string, Set<WebSocket>>();
  private readonly handlers: FrameHandler[] = [];
  // The token's subprotocol is never echoed: the answer names only the service's own protocol.
  private readonly wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (offered) => (offered.has(SOCKET_PROTOCOL) ? SOCKET_PROTOCOL : false),
  });
  private readonly getState: () => ServiceState;

  constructor(getState: () => ServiceState) {
    this.getState = getState;
  }

  /** Sends a text frame to every open socket of the member; answers how many got it. */
  sendTo(userId: string, text: string): number {
    let n = 0;
    for (const ws of this.sockets.get(userId) ?? []) {
      if (ws.readyState === ws.OPEN) {
        ws.send(text);
        n++;
      }
    }
    return n;
  }

  /** Adds a handler for frames members send; answers a function that removes it. */
  onFrame(fn: FrameHandler): () => void {
    this.handlers.push(fn);
    return () => {
      const i = this.handlers.indexOf(fn);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** Cuts the member's sockets without a closing handshake, as a lost connection does. */
  drop(userId: string): number {
    const set = this.sockets.get(userId);
    if (!set) return 0;
    const n = set.size;
    for (const ws of set) ws.terminate();
    this.sockets.delete(userId);
    return n;
  }

  dropAll(): void {
    for (const userId of [...this.sockets.keys()]) this.drop(userId);
  }

  /** Open sockets per member. */
  connections(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const [userId, set] of this.sockets) if (set.size) out[userId] = set.size;
    return out;
  }

  clearFrames(): void {
    this.frames.length = 0;
  }

  /** Takes over an HTTP upgrade for the socket path; refuses a missing or foreign token. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer, userId: string): void {
    const token = handshakeToken(req);
    const member = this.getState().memberByToken(token);
    // A token opens only its own member's socket, so nobody listens in on another's messages.
    if (!member || member.userId !== userId) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(ws, userId, token));
  }

  private attach(ws: WebSocket, userId: string, token: string): void {
    let set = this.sockets.get(userId);
    if (!set) {
      set = new Set();
      this.sockets.set(userId, set);
    }
    set.add(ws);
    ws.on('close', () => {
      const s = this.sockets.get(userId);
      s?.delete(ws);
      if (s && s.size === 0) this.sockets.delete(userId);
    });
    ws.on('error', () => ws.terminate());
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? '' : data.toString();
      this.frames.push({ userId, token, frame: text, time: Date.now() });
      void this.dispatch(userId, token, text);
    });
  }

  private async dispatch(userId: string, token: string, text: string): Promise<void> {
    const state = this.getState();
    const member = state.memberById(userId);
    if (!member) return;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    for (const fn of [...this.handlers]) {
      try {
        await fn({ userId, member, token, text, json, state, hub: this });
      } catch (e) {
        console.error('service: frame handler failed', e);
      }
    }
  }

  close(): void {
    this.dropAll();
    this.wss.close();
  }
}

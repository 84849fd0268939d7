// The local service: serves the built app, the JSON API under /vell/app/, the instant-message
// socket, stored files and the web host's pages; with test controls also /__test/. This module
// dispatches requests; the files on disk, the pages and the test controls have modules of their own.

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { registerAll } from './handlers/index.ts';
import { Hub, SOCKET_PREFIX } from './hub.ts';
import { PAGES, pageHeaders, standInHost } from './pages.ts';
import { readBody, send, TEXT_TYPE } from './respond.ts';
import { makeCtx, RawReply, type Reply, Router } from './router.ts';
import { ServiceState } from './state.ts';
import { isHtml, pdfjsFile, ROOT, serveApp } from './static_files.ts';
import { type Controls, LOG_BODY_LIMIT, testDesk } from './test_controls.ts';

export type { Controls, FrameEntry, LogEntry, ScriptedReply, TokenInfo } from './test_controls.ts';
export { LOG_BODY_LIMIT, LOG_LIMIT } from './test_controls.ts';

export interface ServiceOptions {
  port?: number;
  host?: string;
  testControls?: boolean;
  /** Folder of the built app; defaults to dist/ of the checkout. */
  distDir?: string;
  /**
   * Further origins whose pages may open the socket (the build's service address, an app shell's
   * own origin); the origin that serves the app always may.
   */
  appOrigins?: string[];
  /** Extra handler registration (tests), run after the built-in areas. */
  register?: (router: Router) => void;
}

export interface Service {
  url: string;
  port: number;
  /**
   * Origin of the stand-ins for pages that live on other hosts (the 3D page under "/d3/", the AR
   * card page "/AR/ARCard"): the next port of the same host, so they run with an origin of their
   * own, as on their real hosts.
   */
  standInUrl: string;
  readonly state: ServiceState;
  hub: Hub;
  router: Router;
  controls: Controls;
  close(): Promise<void>;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

function originOf(address: string): string | undefined {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

/** Sent with every stored file: no sniffing into a page, and no origin to run in if opened. */
export const INERT_FILE_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': 'sandbox',
};

/** A stored file's type as served: markup and scripts go out as plain bytes. */
export function inertType(type: string): string {
  const t = type.toLowerCase();
  if (/html|xml|javascript|ecmascript|multipart/.test(t) && !t.startsWith('image/svg+xml')) {
    return 'application/octet-stream';
  }
  return type;
}

function scriptedBody(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function looksJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise<void>((ok, fail) => {
    const failed = (e: Error) => fail(e);
    server.once('error', failed);
    try {
      server.listen(port, host, () => {
        server.off('error', failed);
        ok();
      });
    } catch (e) {
      // a port beyond the last one
      server.off('error', failed);
      fail(e);
    }
  });
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startService(options: ServiceOptions = {}): Promise<Service> {
  const host = options.host ?? '127.0.0.1';
  const distDir = resolve(options.distDir ?? join(ROOT, 'dist'));
  const testControls = options.testControls ?? false;

  let state: ServiceState;
  let origin = '';
  let port = 0;
  const extraOrigins = new Set((options.appOrigins ?? []).map(originOf).filter((o): o is string => o !== undefined));

  const hub = new Hub(() => state);
  const router = new Router();
  registerAll(router);
  options.register?.(router);
  for (const fn of router.frameHandlerList) hub.onFrame(fn);

  const desk = testDesk({
    hub,
    router,
    state: () => state,
    renewState: () => {
      state = new ServiceState(origin);
    },
  });
  const { controls, takeScripted } = desk;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://service.local');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, 'bad path');
    }
    if (pathname.startsWith('/__test/')) {
      if (testControls) return desk.handle(req, res, url);
      return send(res, 404, 'not found');
    }

    const isApi = pathname.startsWith('/vell/');
    const script = takeScripted(pathname);
    let raw: Buffer = Buffer.alloc(0);
    if (req.method !== 'GET' && req.method !== 'HEAD') raw = await readBody(req);
    if (isApi || pathname.startsWith('/files/') || script) {
      desk.record({
        method: req.method ?? '',
        path: pathname,
        query: url.search,
        headers: { ...req.headers },
        body: raw
          .subarray(0, LOG_BODY_LIMIT * 4)
          .toString('utf8')
          .slice(0, LOG_BODY_LIMIT),
        time: Date.now(),
      });
    }

    if (script) {
      if (script.delayMs) await delay(script.delayMs);
      if (script.abort) {
        req.socket.destroy();
        return;
      }
      if (script.body !== undefined) {
        const text = scriptedBody(script.body);
        const type = looksJson(text) ? 'application/json;charset=UTF-8' : 'text/plain;charset=UTF-8';
        return send(res, script.status ?? 200, text, { 'content-type': type, ...script.headers });
      }
    }
    const status = (code: number) => (script?.status !== undefined ? script.status : code);

    if (isApi) {
      if (pathname.startsWith('/vell/app/') && req.method === 'POST') {
        const ctx = makeCtx({ path: pathname.slice(5), headers: req.headers, raw, state, hub });
        let reply: Reply;
        try {
          reply = await router.dispatch(ctx);
        } catch (e) {
          console.error(`service: handler of ${ctx.path} failed`, e);
          return send(res, 500, 'internal error', TEXT_TYPE);
        }
        if (reply instanceof RawReply) return send(res, status(reply.status), reply.body, reply.headers);
        return send(res, status(200), JSON.stringify(reply), { 'content-type': 'application/json;charset=UTF-8' });
      }
      return send(res, status(404), 'not found', TEXT_TYPE);
    }

    if (pathname.startsWith('/files/')) {
      const f = state.files.get(pathname.slice('/files/'.length));
      if (!f) return send(res, status(404), 'not found', TEXT_TYPE);
      // Stored files are members' uploads: never a page of this origin, whatever they hold.
      // A PDF may also be read by the document preview, which a web view frames without an origin.
      const shared: Record<string, string> = f.type === 'application/pdf' ? { 'access-control-allow-origin': '*' } : {};
      return send(res, status(200), f.data, { 'content-type': inertType(f.type), ...INERT_FILE_HEADERS, ...shared });
    }

    // The preview page's PDF renderer, from the installed package.
    const pdfjs = pdfjsFile(pathname);
    if (pdfjs) return send(res, status(pdfjs.status), pdfjs.body, pdfjs.headers);

    const html = PAGES[pathname];
    if (html !== undefined) {
      return send(res, status(200), html, { 'content-type': 'text/html; charset=utf-8', ...pageHeaders(appOrigins()) });
    }

    if (req.method === 'GET' || req.method === 'HEAD') {
      const own = router.page(pathname, state);
      if (own) {
        const framing = isHtml(own.type) ? pageHeaders(appOrigins()) : {};
        return send(res, status(200), own.body, { 'content-type': own.type, ...own.headers, ...framing });
      }
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
    serveApp(res, pathname, distDir);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      console.error('service: request failed', e);
      if (!res.headersSent) send(res, 500, 'internal error');
      else res.destroy();
    });
  });

  /** The app's origins: the service's own under each loopback name it answers to, and those it was given. */
  const appOrigins = (): string[] => {
    const own = LOOPBACK_NAMES.has(origin.replace(/^http:\/\/|:\d+$/g, ''))
      ? [...LOOPBACK_NAMES].map((name) => `http://${name}:${port}`)
      : [origin];
    return [...new Set([...own, ...extraOrigins])];
  };

  /**
   * A browser names the page that opens a socket in "Origin": only the app's own pages may open
   * one (under whichever loopback name served them), so a page on another port cannot act as the
   * member. Clients that send no Origin (native ones) are judged by their token alone.
   */
  const originAllowed = (req: IncomingMessage): boolean => {
    const claimed = req.headers.origin;
    if (claimed === undefined) return true;
    if (claimed === origin) return true;
    if (extraOrigins.has(claimed)) return true;
    const host = req.headers.host ?? '';
    const name = host.replace(/:\d+$/, '');
    return LOOPBACK_NAMES.has(name) && host.endsWith(`:${port}`) && claimed === `http://${host}`;
  };

  const standIns = createServer(standInHost(router, () => state));

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://service.local');
    const pathname = url.pathname;
    if (!pathname.startsWith(SOCKET_PREFIX)) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    if (!originAllowed(req)) {
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    let userId = '';
    try {
      userId = decodeURIComponent(pathname.slice(SOCKET_PREFIX.length));
    } catch {
      userId = '';
    }
    const script = takeScripted(pathname);
    if (script && script.body !== undefined) {
      const status = script.status ?? 400;
      socket.end(`HTTP/1.1 ${status} Refused\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      return;
    }
    if (!userId || userId.includes('/')) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    hub.upgrade(req, socket, head, userId);
  });

  // The stand-ins take the next port (the app finds them there); a free port chosen by the system
  // is chosen again until its next one is free too.
  const wanted = options.port ?? 8080;
  for (let attempt = 1; ; attempt++) {
    await listen(server, wanted, host);
    port = (server.address() as AddressInfo).port;
    try {
      await listen(standIns, port + 1, host);
      break;
    } catch (e) {
      await new Promise<void>((ok) => server.close(() => ok()));
      if (wanted !== 0 || attempt >= 50) {
        throw new Error(
          `port ${port + 1} (for the stand-in pages of other hosts) is not free: ${(e as Error).message}`,
        );
      }
    }
  }
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  state = new ServiceState(origin);

  return {
    url: origin,
    port,
    standInUrl: `http://${host.includes(':') ? `[${host}]` : host}:${port + 1}`,
    get state() {
      return state;
    },
    hub,
    router,
    controls,
    close: () =>
      new Promise<void>((ok) => {
        hub.close();
        let left = 2;
        const done = () => {
          left -= 1;
          if (left === 0) ok();
        };
        server.close(done);
        standIns.close(done);
        server.closeAllConnections();
        standIns.closeAllConnections();
      }),
  };
}

// The local service: serves the built app, the JSON API under /vell/app/, the instant-message
// socket, stored files and the web host's pages; with test controls also /__test/.

import { existsSync, readFileSync, statSync } from 'node:fs';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { loginReply } from './handlers/account.ts';
import { deliveredText } from './handlers/customer_service.ts';
import { registerAll } from './handlers/index.ts';
import { Hub, SOCKET_PREFIX } from './hub.ts';
import { mimeOf } from './mime.ts';
import { AGREEMENT_PAGES, AR_CARD_PAGE, PREVIEW_PAGE, REG_PAGE, TITLED_PAGE, UNTITLED_PAGE } from './pages.ts';
import { makeCtx, RawReply, type Reply, Router } from './router.ts';
import { ServiceState } from './state.ts';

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

export interface LogEntry {
  method: string;
  /** Path as requested, e.g. "/vell/app/loginByPwd" (no query). */
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  /** Body as raw text. */
  body: string;
  time: number;
}

export interface ScriptedReply {
  /** "/app/x", "/vell/app/x" or any other path of the service. */
  path: string;
  /** Status of the answer (200 when not given). */
  status?: number;
  /** Raw body; an object or list is sent as its JSON text. Absent: the normal answer, after `delayMs`. */
  body?: unknown;
  /** How many of the next requests to that path get this answer (1 when not given; -1 until reset). */
  times?: number;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Cut the connection instead of answering (a network failure). */
  abort?: boolean;
}

export interface FrameEntry {
  userId: string;
  token: string;
  frame: string;
  time: number;
}

export interface TokenInfo {
  token: string;
  userId: string;
  /** The reply the login endpoint gives for this token. */
  login: Record<string, unknown>;
}

export interface Controls {
  log(): LogEntry[];
  reply(answer: ScriptedReply): void;
  reset(): void;
  /** Delivers a frame (an object as JSON text, a string as it is) to the member's sockets. */
  frame(userId: string, frame: unknown): number;
  drop(userId: string): number;
  /** Forgets every sign-in and cuts every socket, as a restart of the service does. */
  forget(): void;
  frames(): FrameEntry[];
  /** A fresh token for the member with that phone (undefined for an unknown phone). */
  token(phone: string): TokenInfo | undefined;
  sockets(): Record<string, number>;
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

const APP_ICON = 'assets/images/app_logo_light.png';

/** A file of the build named with its content hash ("assets/index-Bx12_abC.js"). */
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8,}\.(js|css|mjs)$/;
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|xml|wasm)|image\/svg)/;
const GZIPPED = new Map<string, { etag: string; body: Buffer }>();

/** A file's gzip form, made once per version of the file. */
function gzipped(file: string, etag: string): Buffer {
  const hit = GZIPPED.get(file);
  if (hit?.etag === etag) return hit.body;
  const body = gzipSync(readFileSync(file), { level: 6 });
  GZIPPED.set(file, { etag, body });
  return body;
}

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const MAX_BODY = 64 * 1024 * 1024;
/** The request log keeps the latest entries, each body cut to this many characters. */
export const LOG_LIMIT = 5000;
export const LOG_BODY_LIMIT = 64 * 1024;
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

function originOf(address: string): string | undefined {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

const PAGES: Record<string, string> = {
  ...AGREEMENT_PAGES,
  '/kvtr': PREVIEW_PAGE,
  '/kvtr/': PREVIEW_PAGE,
  '/kvtr/index.html': PREVIEW_PAGE,
  '/__pages/titled.html': TITLED_PAGE,
  '/__pages/untitled.html': UNTITLED_PAGE,
  '/reg.html': REG_PAGE,
  '/AR/ARCard': AR_CARD_PAGE,
};

/** What the stand-in host serves: the AR card page, and the 3D page with its files. */
const STAND_IN_PAGES: Record<string, string> = { '/AR/ARCard': AR_CARD_PAGE };
const STAND_IN_PREFIX = '/d3/';

/** The app itself is never shown in a frame, by no origin. */
export const APP_PAGE_HEADERS: Record<string, string> = {
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

/**
 * Every other page of this host (agreements, preview, stand-ins, activities) runs without an origin
 * of its own wherever it is opened, so however a frame got to it, it never acts as the app; it may
 * be framed by the app's pages only.
 */
export function pageHeaders(appOrigins: Iterable<string> = []): Record<string, string> {
  const ancestors = ["'self'", ...appOrigins].join(' ');
  return {
    'x-frame-options': 'SAMEORIGIN',
    'content-security-policy': `sandbox allow-scripts allow-forms allow-popups; frame-ancestors ${ancestors}`,
  };
}

const isHtml = (type: string) => /^text\/html\b/i.test(type);

const PDFJS_FILES: Record<string, string> = {
  '/kvtr/pdfjs/pdf.min.mjs': 'pdf.min.mjs',
  '/kvtr/pdfjs/pdf.worker.min.mjs': 'pdf.worker.min.mjs',
};

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function send(res: ServerResponse, status: number, body: string | Buffer, headers: Record<string, string> = {}) {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'content-length': String(data.length), 'cache-control': 'no-store', ...headers });
  res.end(res.req.method === 'HEAD' ? undefined : data);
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

function sendJson(res: ServerResponse, status: number, value: unknown) {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json;charset=UTF-8' });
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
  let log: LogEntry[] = [];
  let scripted: (ScriptedReply & { left: number })[] = [];

  const hub = new Hub(() => state);
  const router = new Router();
  registerAll(router);
  options.register?.(router);
  for (const fn of router.frameHandlerList) hub.onFrame(fn);

  const takeScripted = (path: string): ScriptedReply | undefined => {
    const alt = path.startsWith('/vell/') ? path.slice(5) : `/vell${path}`;
    const i = scripted.findIndex((s) => s.left !== 0 && (s.path === path || s.path === alt));
    if (i < 0) return undefined;
    const s = scripted[i];
    if (s.left > 0) s.left -= 1;
    if (s.left === 0) scripted.splice(i, 1);
    return s;
  };

  const controls: Controls = {
    log: () => log.slice(),
    reply: (answer) => {
      if (typeof answer?.path !== 'string' || !answer.path.startsWith('/')) throw new Error('reply needs a path');
      const times = answer.times ?? 1;
      if (times === 0) return;
      scripted.push({ ...answer, left: times < 0 ? -1 : times });
    },
    reset: () => {
      hub.dropAll();
      hub.clearFrames();
      state = new ServiceState(origin);
      log = [];
      scripted = [];
    },
    // A desk answer is kept in the member's history before it goes out.
    frame: (userId, frame) => hub.sendTo(userId, deliveredText(state, userId, frame)),
    drop: (userId) => hub.drop(userId),
    forget: () => {
      state.tokens.clear();
      hub.dropAll();
    },
    frames: () => hub.frames.map((f) => ({ ...f })),
    token: (phone) => {
      const member = state.memberByPhone(phone);
      if (!member) return undefined;
      const token = state.issueToken(member.userId);
      return { token, userId: member.userId, login: loginReply(state, member.userId, token) };
    },
    sockets: () => hub.connections(),
  };

  async function handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const body = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
    let input: Record<string, unknown> = {};
    if (body) {
      try {
        input = JSON.parse(body);
      } catch {
        return sendJson(res, 400, { error: 'body is not JSON' });
      }
    }
    const route = `${req.method} ${url.pathname}`;
    try {
      switch (route) {
        case 'GET /__test/log':
          return sendJson(res, 200, controls.log());
        case 'POST /__test/reply':
          controls.reply(input as unknown as ScriptedReply);
          return sendJson(res, 200, { ok: true });
        case 'POST /__test/reset':
          controls.reset();
          return sendJson(res, 200, { ok: true });
        case 'POST /__test/frame':
          return sendJson(res, 200, { delivered: controls.frame(String(input.userId ?? ''), input.frame) });
        case 'POST /__test/drop':
          return sendJson(res, 200, { dropped: controls.drop(String(input.userId ?? '')) });
        case 'POST /__test/forget':
          controls.forget();
          return sendJson(res, 200, { ok: true });
        case 'GET /__test/frames':
          return sendJson(res, 200, controls.frames());
        case 'GET /__test/sockets':
          return sendJson(res, 200, controls.sockets());
        case 'GET /__test/token': {
          const info = controls.token(url.searchParams.get('phone') ?? '');
          return info ? sendJson(res, 200, info) : sendJson(res, 404, { error: 'no member with that phone' });
        }
        default: {
          const area = req.method === 'POST' ? router.controlFor(url.pathname.slice('/__test/'.length)) : undefined;
          if (area) return sendJson(res, 200, area(state, input));
          return sendJson(res, 404, { error: `no test control ${route}` });
        }
      }
    } catch (e) {
      return sendJson(res, 400, { error: String((e as Error).message ?? e) });
    }
  }

  function serveStatic(res: ServerResponse, pathname: string): void {
    // browsers ask for /favicon.ico whatever the page names: the app's icon
    const rel = pathname === '/' ? 'index.html' : pathname === '/favicon.ico' ? APP_ICON : pathname.slice(1);
    const file = resolve(distDir, rel);
    const inside = file === distDir || file.startsWith(distDir + sep);
    if (!inside || !existsSync(file) || !statSync(file).isFile()) {
      if (pathname === '/') send(res, 503, 'The app is not built yet: run `npm run build` (or `npm start`).');
      else send(res, 404, 'not found', { 'content-type': 'text/plain; charset=utf-8' });
      return;
    }
    const type = mimeOf(file);
    const stat = statSync(file);
    const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`;
    // As a real host: the build's hashed files are kept for good, the rest is checked each time.
    const headers: Record<string, string> = {
      'content-type': type,
      'cache-control': HASHED_ASSET.test(rel) ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag,
      ...(isHtml(type) ? APP_PAGE_HEADERS : {}),
    };
    if (res.req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const accepts = String(res.req.headers['accept-encoding'] ?? '');
    if (COMPRESSIBLE.test(type) && /\bgzip\b/.test(accepts)) {
      send(res, 200, gzipped(file, etag), { ...headers, 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
      return;
    }
    send(res, 200, readFileSync(file), headers);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://service.local');
    let pathname: string;
    try {
      pathname = decodeURIComponent(url.pathname);
    } catch {
      return send(res, 400, 'bad path');
    }
    if (pathname.startsWith('/__test/')) {
      if (testControls) return handleTest(req, res, url);
      return send(res, 404, 'not found');
    }

    const isApi = pathname.startsWith('/vell/');
    const script = takeScripted(pathname);
    let raw: Buffer = Buffer.alloc(0);
    if (req.method !== 'GET' && req.method !== 'HEAD') raw = await readBody(req);
    if (isApi || pathname.startsWith('/files/') || script) {
      log.push({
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
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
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
          return send(res, 500, 'internal error', { 'content-type': 'text/plain; charset=utf-8' });
        }
        if (reply instanceof RawReply) return send(res, status(reply.status), reply.body, reply.headers);
        return send(res, status(200), JSON.stringify(reply), { 'content-type': 'application/json;charset=UTF-8' });
      }
      return send(res, status(404), 'not found', { 'content-type': 'text/plain; charset=utf-8' });
    }

    if (pathname.startsWith('/files/')) {
      const f = state.files.get(pathname.slice('/files/'.length));
      if (!f) return send(res, status(404), 'not found', { 'content-type': 'text/plain; charset=utf-8' });
      // Stored files are members' uploads: never a page of this origin, whatever they hold.
      // A PDF may also be read by the document preview, which a web view frames without an origin.
      const shared: Record<string, string> = f.type === 'application/pdf' ? { 'access-control-allow-origin': '*' } : {};
      return send(res, status(200), f.data, { 'content-type': inertType(f.type), ...INERT_FILE_HEADERS, ...shared });
    }

    // The preview page's PDF renderer, from the installed package.
    const pdfjsFile = PDFJS_FILES[pathname];
    if (pdfjsFile) {
      return send(res, status(200), readFileSync(resolve(ROOT, 'node_modules/pdfjs-dist/build', pdfjsFile)), {
        'content-type': 'text/javascript; charset=utf-8',
        'access-control-allow-origin': '*',
      });
    }

    // The character maps its Chinese fonts need, also from the installed package.
    const cmap = /^\/kvtr\/pdfjs\/cmaps\/([A-Za-z0-9-]+\.bcmap)$/.exec(pathname);
    if (cmap) {
      const file = resolve(ROOT, 'node_modules/pdfjs-dist/cmaps', cmap[1]);
      if (!existsSync(file))
        return send(res, status(404), 'not found', { 'content-type': 'text/plain; charset=utf-8' });
      return send(res, status(200), readFileSync(file), {
        'content-type': 'application/octet-stream',
        'access-control-allow-origin': '*',
      });
    }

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
    serveStatic(res, pathname);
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

  // The stand-in host: only its own pages, each with the origin of this port.
  const standIns = createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://service.local').pathname);
    } catch {
      return send(res, 400, 'bad path');
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'method not allowed');
    const page = STAND_IN_PAGES[pathname];
    if (page !== undefined) return send(res, 200, page, { 'content-type': 'text/html; charset=utf-8' });
    const own = pathname.startsWith(STAND_IN_PREFIX) ? router.page(pathname, state) : undefined;
    if (own) return send(res, 200, own.body, { 'content-type': own.type, ...own.headers });
    send(res, 404, 'not found', { 'content-type': 'text/plain; charset=utf-8' });
  });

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

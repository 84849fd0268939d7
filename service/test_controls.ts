// The service's test controls: the request log, scripted answers, socket frames and tokens on
// demand. Tests reach them as `Service.controls` in process, or over HTTP under /__test/ when the
// service was started with its test controls on.

import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { loginReply } from './handlers/account.ts';
import { deliveredText } from './handlers/customer_service.ts';
import type { Hub } from './hub.ts';
import { readBody, sendJson } from './respond.ts';
import type { Router } from './router.ts';
import type { ServiceState } from './state.ts';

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

/** The request log keeps the latest entries, each body cut to this many characters. */
export const LOG_LIMIT = 5000;
export const LOG_BODY_LIMIT = 64 * 1024;

/** What the controls work on: the service's socket hub, its handler areas and its state. */
export interface ControlDeps {
  hub: Hub;
  router: Router;
  state(): ServiceState;
  /** Starts the service's state afresh (its seed). */
  renewState(): void;
}

/** The controls with the parts of the request path that consult them. */
export interface TestDesk {
  controls: Controls;
  /** Keeps a request in the log. */
  record(entry: LogEntry): void;
  /** The scripted answer the next request to `path` takes, if one waits. */
  takeScripted(path: string): ScriptedReply | undefined;
  /** Answers a request under /__test/. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
}

export function testDesk(deps: ControlDeps): TestDesk {
  const { hub, router } = deps;
  let log: LogEntry[] = [];
  let scripted: (ScriptedReply & { left: number })[] = [];

  const takeScripted = (path: string): ScriptedReply | undefined => {
    const alt = path.startsWith('/vell/') ? path.slice(5) : `/vell${path}`;
    const i = scripted.findIndex((s) => s.left !== 0 && (s.path === path || s.path === alt));
    if (i < 0) return undefined;
    const s = scripted[i];
    if (s.left > 0) s.left -= 1;
    if (s.left === 0) scripted.splice(i, 1);
    return s;
  };

  const record = (entry: LogEntry): void => {
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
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
      deps.renewState();
      log = [];
      scripted = [];
    },
    // A desk answer is kept in the member's history before it goes out.
    frame: (userId, frame) => hub.sendTo(userId, deliveredText(deps.state(), userId, frame)),
    drop: (userId) => hub.drop(userId),
    forget: () => {
      deps.state().tokens.clear();
      hub.dropAll();
    },
    frames: () => hub.frames.map((f) => ({ ...f })),
    token: (phone) => {
      const state = deps.state();
      const member = state.memberByPhone(phone);
      if (!member) return undefined;
      const token = state.issueToken(member.userId);
      return { token, userId: member.userId, login: loginReply(state, member.userId, token) };
    },
    sockets: () => hub.connections(),
  };

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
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
          if (area) return sendJson(res, 200, area(deps.state(), input));
          return sendJson(res, 404, { error: `no test control ${route}` });
        }
      }
    } catch (e) {
      return sendJson(res, 400, { error: String((e as Error).message ?? e) });
    }
  }

  return { controls, record, takeScripted, handle };
}

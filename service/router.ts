// The JSON API's router: one handler per endpoint path ("/app/..."), each a thin function from
// the request to the reply object. Endpoints without a handler answer an empty success.

import type { IncomingHttpHeaders } from 'node:http';
import type { FrameHandler, Hub } from './hub.ts';
import type { Member, ServiceState } from './state.ts';

export type JsonBody = Record<string, unknown>;

/** A reply that is not the usual JSON object: own status, headers and raw body. */
export class RawReply {
  status: number;
  body: string | Buffer;
  headers: Record<string, string>;
  constructor(status: number, body: string | Buffer, headers: Record<string, string> = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export type Reply = Record<string, unknown> | RawReply;

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  data: Buffer;
}

export interface Ctx {
  /** Endpoint path without the "/vell" prefix, e.g. "/app/loginByPwd". */
  path: string;
  headers: IncomingHttpHeaders;
  /** The request body as text. */
  text: string;
  /** The request body as bytes (uploads). */
  raw: Buffer;
  /** The body parsed as a JSON object; {} when it is not one. */
  body: JsonBody;
  /** The token of the "satoken" header ("" when none). */
  token: string;
  /** The signed-in member the token belongs to, or null. */
  member: Member | null;
  state: ServiceState;
  hub: Hub;
  /** A body value as text ("" when absent; numbers as their digits). */
  str(key: string): string;
  /** Parts of a multipart/form-data body (empty when the body is not one). */
  multipart(): FilePart[];
  ok(data?: unknown, extra?: Record<string, unknown>): Reply;
  fail(msg: string, code?: number): Reply;
  /** A paged list reply by the body's "pageNo" and "pageSize". */
  paged(list: unknown[], extra?: Record<string, unknown>): Reply;
  respond(status: number, body: string | Buffer, headers?: Record<string, string>): RawReply;
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

/** The context of a request the router has already matched to its signed-in member. */
export type MemberCtx = Ctx & { member: Member };
export type MemberHandler = (ctx: MemberCtx) => Reply | Promise<Reply>;

/** A test control of a handler area: POST /__test/<name> with a JSON body; its answer goes back as JSON. */
export type Control = (state: ServiceState, input: Record<string, unknown>) => unknown;

export interface HandleOptions {
  /** When true (the default), a request without a valid token answers the lost-login reply. */
  auth?: boolean;
  /**
   * The body field that names the member a request speaks for (usually "userId"). The router then
   * answers `refusal` unless the field holds the signed-in member's id, before the handler runs:
   * nobody reads or changes another member's things by naming them.
   */
  member?: string;
  /** The refusal's text when the field names somebody else (default "无权操作"). */
  refusal?: string;
}

/** What a handler registration needs to speak for the member its body names. */
export type MemberOptions = HandleOptions & { member: string };

export const NOT_YOURS_MSG = '无权操作';

export const OK_MSG = '操作成功';
export const LOST_LOGIN_MSG = '登录已过期，请重新登录';

export function ok(data: unknown = null, extra: Record<string, unknown> = {}): Reply {
  return { code: 0, msg: OK_MSG, data, ...extra };
}

export function fail(msg: string, code = 1): Reply {
  return { code, msg, data: null };
}

export function emptyReply(): Reply {
  return { code: 0, msg: '', data: null };
}

/** A web page or file of the service's web host, answered for a GET under a path prefix. */
export interface WebFile {
  type: string;
  body: string | Buffer;
  /** Further headers of the answer (a file other origins may read, for instance). */
  headers?: Record<string, string>;
}
export type PageHandler = (pathname: string, state: ServiceState) => WebFile | undefined;

interface Entry {
  fn: Handler;
  auth: boolean;
  member: string | undefined;
  refusal: string;
}

export class Router {
  private readonly handlers = new Map<string, Entry>();
  private readonly frameHandlers: FrameHandler[] = [];
  private readonly controls = new Map<string, Control>();
  private readonly pageHandlers: { prefix: string; fn: PageHandler }[] = [];

  /** Registers the web pages (and their files) under a path prefix such as "/explorer/". */
  pages(prefix: string, fn: PageHandler): void {
    if (this.pageHandlers.some((p) => p.prefix === prefix)) throw new Error(`two page handlers for ${prefix}`);
    this.pageHandlers.push({ prefix, fn });
  }

  /** The page a GET of `pathname` answers, if a handler area serves it. */
  page(pathname: string, state: ServiceState): WebFile | undefined {
    for (const p of this.pageHandlers) {
      if (pathname.startsWith(p.prefix) || `${pathname}/` === p.prefix) return p.fn(pathname, state);
    }
    return undefined;
  }

  handle(path: string, fn: MemberHandler, options: MemberOptions): void;
  handle(path: string, fn: Handler, options?: HandleOptions): void;
  handle(path: string, fn: Handler | MemberHandler, options: HandleOptions = {}): void {
    if (this.handlers.has(path)) throw new Error(`two handlers for ${path}`);
    this.handlers.set(path, {
      // With `member` set, dispatch calls the handler only once the caller is that member.
      fn: fn as Handler,
      auth: options.auth ?? true,
      member: options.member,
      refusal: options.refusal ?? NOT_YOURS_MSG,
    });
  }

  /** Registers a test control of an area, offered only while the service has its test controls on. */
  control(name: string, fn: Control): void {
    if (this.controls.has(name)) throw new Error(`two test controls ${name}`);
    this.controls.set(name, fn);
  }

  controlFor(name: string): Control | undefined {
    return this.controls.get(name);
  }

  /** Registers a handler for frames that members send over the socket. */
  onFrame(fn: FrameHandler): void {
    this.frameHandlers.push(fn);
  }

  get frameHandlerList(): readonly FrameHandler[] {
    return this.frameHandlers;
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  async dispatch(ctx: Ctx): Promise<Reply> {
    const entry = this.handlers.get(ctx.path);
    if (!entry) return emptyReply();
    if (entry.auth && !ctx.member) return fail(LOST_LOGIN_MSG, 500);
    if (entry.member !== undefined && (!ctx.member || ctx.str(entry.member) !== ctx.member.userId)) {
      return fail(entry.refusal);
    }
    return entry.fn(ctx);
  }
}

export function parseJsonBody(text: string): JsonBody {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonBody) : {};
  } catch {
    return {};
  }
}

export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  return JSON.stringify(v);
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(contentType: string | undefined, raw: Buffer): FilePart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m || !/^multipart\/form-data/i.test(contentType ?? '')) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2].trim()}`);
  const parts: FilePart[] = [];
  let start = raw.indexOf(boundary);
  while (start >= 0) {
    const next = raw.indexOf(boundary, start + boundary.length);
    if (next < 0) break;
    // a part is: CRLF headers CRLF CRLF body CRLF
    const part = raw.subarray(start + boundary.length, next);
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      let data = part.subarray(headEnd + 4);
      if (data.length >= 2 && data[data.length - 2] === 13 && data[data.length - 1] === 10) {
        data = data.subarray(0, data.length - 2);
      }
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      parts.push({
        name: /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? '',
        type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1].trim() ?? '',
        data: Buffer.from(data),
      });
    }
    start = next;
  }
  return parts;
}

export function makeCtx(fields: {
  path: string;
  headers: IncomingHttpHeaders;
  raw: Buffer;
  state: ServiceState;
  hub: Hub;
}): Ctx {
  const text = fields.raw.toString('utf8');
  const body = parseJsonBody(text);
  const header = fields.headers.satoken;
  const token = (Array.isArray(header) ? header[0] : header) ?? '';
  let parts: FilePart[] | undefined;
  return {
    path: fields.path,
    headers: fields.headers,
    text,
    raw: fields.raw,
    body,
    token,
    member: fields.state.auth({ headers: fields.headers }),
    state: fields.state,
    hub: fields.hub,
    str: (key) => textOf(body[key]),
    multipart: () => {
      parts ??= parseMultipart(fields.headers['content-type'], fields.raw);
      return parts;
    },
    ok,
    fail,
    paged: (list, extra = {}) => {
      const pageNo = Math.max(1, Number.parseInt(textOf(body.pageNo), 10) || 1);
      const pageSize = Math.max(1, Number.parseInt(textOf(body.pageSize), 10) || 20);
      const data = list.slice((pageNo - 1) * pageSize, pageNo * pageSize);
      return { code: 0, msg: OK_MSG, total: list.length, data, ...extra };
    },
    respond: (status, b, headers) => new RawReply(status, b, headers),
  };
}

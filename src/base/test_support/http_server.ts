/*
 * Gives transport tests a server to talk to and a way to take apart what it received.
 * `startServer` gathers a request's body, records the request in `seen`, then calls the handler
 * registered for its path, or a plain 200 JSON reply when there is none. `on` and `reset` change
 * the same map and array the request callback uses, so they take effect while the server runs.
 * `multipartParts` works on a recorded body and its content type.
 */
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on an ephemeral port for unit tests of the transport: it records every request
// and answers through handlers chosen per path.

export interface SeenRequest {
  method: string;
  url: string;
  /**
   * Node gives header names in lower case, so look them up that way.
   */
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

export interface TestServer {
  origin: string;
  port: number;
  seen: SeenRequest[];
  /** Answers requests to this path (query ignored) with the handler. */
  on(path: string, handler: Handler): void;
  reset(): void;
  close(): Promise<void>;
}

/**
 * The text is sent as given, without parsing, so a malformed reply can be served too.
 */
export function json(status: number, text: string, type = 'application/json; charset=utf-8'): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(text);
  };
}

const defaultHandler = json(200, '{"code":0,"msg":"ok"}');

export async function startServer(host = '127.0.0.1'): Promise<TestServer> {
  const handlers = new Map<string, Handler>();
  const seen: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // Recorded before the handler runs, so a request is seen even when its handler leaves it
      // unanswered.
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const path = (req.url ?? '').split('?')[0];
      (handlers.get(path) ?? defaultHandler)(req, res, body);
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failure to listen arrives as an event, not an exception; this turns it into a rejection.
    server.once('error', reject);
    server.listen(0, host, () => resolve());
  });
  // Port 0 leaves the choice to the system, so the number is known only once the server listens.
  const port = (server.address() as AddressInfo).port;
  return {
    origin: `http://${host}:${port}`,
    port,
    seen,
    on: (path, handler) => handlers.set(path, handler),
    reset: () => {
      handlers.clear();
      // Emptied in place, because the returned object and the request callback share this array.
      seen.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface FilePart {
  name: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

/** The parts of a multipart/form-data body. */
export function multipartParts(contentType: string | undefined, body: Buffer): FilePart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: FilePart[] = [];
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // Two dashes right after a boundary mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    if (next < 0) break;
    // Skips the line break after this boundary and drops the one before the next, which belongs to
    // the delimiter and not to the data.
    const part = body.subarray(start + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    // The \b keeps the `name` pattern from matching inside `filename=`. The data stays a slice of
    // the buffer, so binary content is not decoded.
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? '',
      contentType: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? '',
      data: part.subarray(split + 4),
    });
    at = next;
  }
  return parts;
}

// Writing answers and reading request bodies: the few routines every part of the host shares.

import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * Counted in bytes, 67,108,864 in all; a body of exactly this size still passes.
 */
const MAX_BODY = 64 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting before destroying gives the caller this message: an error the stream raises
        // later finds the promise already settled.
        fail(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The length counts UTF-8 bytes, not characters, and the caller's headers are spread last so
  // they can replace these defaults.
  res.writeHead(status, { 'content-length': String(data.length), 'cache-control': 'no-store', ...headers });
  // A HEAD answer announces the full length but carries no body.
  res.end(res.req.method === 'HEAD' ? undefined : data);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json;charset=UTF-8' });
}

export const TEXT_TYPE = { 'content-type': 'text/plain; charset=utf-8' };

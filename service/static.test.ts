/*
 * Starts the service on a temporary build folder holding one page and one script, then checks over
 * HTTP which compression, caching and framing headers they get. The files are written once and not
 * changed afterwards, so an ETag taken from a first answer still matches on the second request.
 * Most requests use `fetch`; one goes through `node:http` to see the body before it is decoded.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Service, startService } from './server.ts';

// The app's files go out as a real host sends them: compressed when the browser accepts it, the
// build's hashed files cached for good, the others checked again each time.

let dir: string;
let service: Service;
/**
 * Repeated text compresses well, and its three-byte characters set the byte count apart from the
 * string length: 1516 characters, 4516 bytes.
 */
const script = `console.log(${JSON.stringify('蓝岫谷'.repeat(500))});`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
  // The eight characters after the dash are the fewest the service's hashed-name pattern accepts;
  // with a shorter part the script would get `no-cache`.
  writeFileSync(join(dir, 'assets', 'index-AbCd1234.js'), script);
  service = await startService({ port: 0, distDir: dir });
});

afterAll(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  it('are gzipped for a browser that accepts it, and a hashed file is immutable', async () => {
    const r = await fetch(`${service.url}/assets/index-AbCd1234.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(r.headers.get('content-encoding')).toBe('gzip');
    expect(r.headers.get('cache-control')).toContain('immutable');
    // `fetch` has already unpacked the body here, so this compares content and says nothing about
    // the size sent.
    expect(await r.text()).toBe(script);
    // `fetch` asks for compression by default, so the plain form has to be requested explicitly.
    const raw = await fetch(`${service.url}/assets/index-AbCd1234.js`, {
      headers: { 'accept-encoding': 'identity' },
    });
    expect(raw.headers.get('content-encoding')).toBeNull();
    expect(await raw.text()).toBe(script);
  });

  it('the page itself is checked again each time and answers 304 when unchanged', async () => {
    const first = await fetch(`${service.url}/`);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const etag = first.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(`${service.url}/`, { headers: { 'if-none-match': etag ?? '' } });
    expect(again.status).toBe(304);
  });

  it('sends the compressed bytes themselves', async () => {
    const http = await import('node:http');
    const body = await new Promise<Buffer>((ok, fail) => {
      http
        .get(`${service.url}/assets/index-AbCd1234.js`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => ok(Buffer.concat(parts)));
        })
        .on('error', fail);
    });
    // The limit is 4516 / 4 = 1129 bytes, which an uncompressed body would exceed.
    expect(body.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(gunzipSync(body).toString()).toBe(script);
  });
});

describe('the app page', () => {
  it.each(['/', '/index.html'])('%s may be framed by no page, also when answered 304', async (path) => {
    const first = await fetch(`${service.url}${path}`);
    expect(first.headers.get('x-frame-options')).toBe('DENY');
    expect(first.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
    // A browser can update its stored headers from a 304, so the framing rule has to be on that
    // answer too.
    const again = await fetch(`${service.url}${path}`, {
      headers: { 'if-none-match': first.headers.get('etag') ?? '' },
    });
    expect(again.status).toBe(304);
    expect(again.headers.get('content-security-policy')).toBe("frame-ancestors 'none'");
  });
});

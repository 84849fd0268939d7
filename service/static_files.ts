// The files this host serves from disk: the built app (dist/) as a real host sends it, and the
// document preview's PDF renderer with its character maps from the installed pdfjs-dist package.

import { existsSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { mimeOf } from './mime.ts';
import { send, TEXT_TYPE } from './respond.ts';

/** The checkout's root folder. */
export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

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

/** The app itself is never shown in a frame, by no origin. */
export const APP_PAGE_HEADERS: Record<string, string> = {
  'x-frame-options': 'DENY',
  'content-security-policy': "frame-ancestors 'none'",
};

export const isHtml = (type: string) => /^text\/html\b/i.test(type);

/** Answers a GET of the built app's file at `pathname` ("/" is its index page). */
export function serveApp(res: ServerResponse, pathname: string, distDir: string): void {
  // browsers ask for /favicon.ico whatever the page names: the app's icon
  const rel = pathname === '/' ? 'index.html' : pathname === '/favicon.ico' ? APP_ICON : pathname.slice(1);
  const file = resolve(distDir, rel);
  const inside = file === distDir || file.startsWith(distDir + sep);
  if (!inside || !existsSync(file) || !statSync(file).isFile()) {
    if (pathname === '/') send(res, 503, 'The app is not built yet: run `npm run build` (or `npm start`).');
    else send(res, 404, 'not found', TEXT_TYPE);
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

const PDFJS_FILES: Record<string, string> = {
  '/kvtr/pdfjs/pdf.min.mjs': 'pdf.min.mjs',
  '/kvtr/pdfjs/pdf.worker.min.mjs': 'pdf.worker.min.mjs',
};

export interface FileAnswer {
  status: number;
  body: string | Buffer;
  headers: Record<string, string>;
}

/** The preview page's renderer file at `pathname`, if the path is one of them. */
export function pdfjsFile(pathname: string): FileAnswer | undefined {
  const script = PDFJS_FILES[pathname];
  if (script) {
    return {
      status: 200,
      body: readFileSync(resolve(ROOT, 'node_modules/pdfjs-dist/build', script)),
      headers: { 'content-type': 'text/javascript; charset=utf-8', 'access-control-allow-origin': '*' },
    };
  }
  // The character maps its Chinese fonts need.
  const cmap = /^\/kvtr\/pdfjs\/cmaps\/([A-Za-z0-9-]+\.bcmap)$/.exec(pathname);
  if (!cmap) return undefined;
  const file = resolve(ROOT, 'node_modules/pdfjs-dist/cmaps', cmap[1]);
  if (!existsSync(file)) return { status: 404, body: 'not found', headers: TEXT_TYPE };
  return {
    status: 200,
    body: readFileSync(file),
    headers: { 'content-type': 'application/octet-stream', 'access-control-allow-origin': '*' },
  };
}

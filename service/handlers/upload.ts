// File uploads: the file part "file" is kept under /files/ and its address answered. Each path keeps
// only the kinds it is for: "/app/upload/img" pictures, "/app/upload/avataImg" voice clips,
// documents and the other files members attach; nothing that a browser would run as a page.

import { extname } from 'node:path';
import type { FilePart, Router } from '../router.ts';

export const REFUSED_KIND_MSG = '不支持的文件类型';

/** Picture kinds by their first bytes, with the type they are served as. */
const PICTURE_MAGIC: [type: string, test: (b: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  [
    'image/webp',
    (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  ],
  ['image/bmp', (b) => b[0] === 0x42 && b[1] === 0x4d],
  [
    'image/heic',
    (b) =>
      b.subarray(4, 8).toString('latin1') === 'ftyp' &&
      /^(heic|heix|mif1|msf1|avif)$/.test(b.subarray(8, 12).toString('latin1')),
  ],
];

/** The picture type of these bytes, or undefined when they are no picture this service keeps. */
export function pictureType(data: Buffer): string | undefined {
  return PICTURE_MAGIC.find(([, test]) => test(data))?.[0];
}

// Names a browser opens as a page or a script, whatever bytes they hold.
const ACTIVE_EXTENSIONS = new Set([
  '.html',
  '.htm',
  '.xhtml',
  '.xht',
  '.shtml',
  '.svg',
  '.svgz',
  '.xml',
  '.xsl',
  '.xslt',
  '.js',
  '.mjs',
  '.cjs',
  '.wasm',
  '.swf',
  '.mht',
  '.mhtml',
  '.hta',
]);

function looksLikeMarkup(data: Buffer): boolean {
  const head = data
    .subarray(0, 512)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart()
    .toLowerCase();
  return /^<(!doctype|html|head|body|script|svg|\?xml|iframe|object|embed)\b/.test(head);
}

/** The stored type of an attached file, or undefined when the file is refused. */
export function attachmentType(file: FilePart): string | undefined {
  const ext = extname(file.filename).toLowerCase();
  if (ACTIVE_EXTENSIONS.has(ext) || looksLikeMarkup(file.data)) return undefined;
  return pictureType(file.data) ?? 'application/octet-stream';
}

export function register(router: Router): void {
  router.handle('/app/upload/img', (ctx) => {
    const file = ctx.multipart().find((p) => p.name === 'file');
    if (!file) return ctx.fail('请选择要上传的文件');
    const type = pictureType(file.data);
    if (!type || ACTIVE_EXTENSIONS.has(extname(file.filename).toLowerCase())) return ctx.fail(REFUSED_KIND_MSG);
    return ctx.ok(ctx.state.saveFile(file.filename, file.data, type));
  });

  router.handle('/app/upload/avataImg', (ctx) => {
    const file = ctx.multipart().find((p) => p.name === 'file');
    if (!file) return ctx.fail('请选择要上传的文件');
    const type = attachmentType(file);
    if (!type) return ctx.fail(REFUSED_KIND_MSG);
    // An attachment that is no picture keeps the type its name says (audio, PDF, documents).
    const stored = type === 'application/octet-stream' ? undefined : type;
    return ctx.ok({ url: ctx.state.saveFile(file.filename, file.data, stored), name: file.filename });
  });
}

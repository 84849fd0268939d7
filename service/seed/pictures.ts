// The service's own drawings and documents: generated on the fly, so no picture file is kept.

export const AVATAR_COLOURS = ['#8373F0', '#F0A373', '#4FB39B', '#E0607E', '#5B8DEF'];

export function avatarSvg(text: string, colour: string): Buffer {
  // The text is centred across by its anchor, while y is its baseline, set below the middle at 78
  // so that the glyph looks centred in height.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="24" fill="${colour}"/>` +
    `<text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" ` +
    `font-family="Noto Sans CJK SC, sans-serif">${text}</text></svg>`;
  return Buffer.from(svg, 'utf8');
}

/** A small valid one-page PDF, for preview and download screens. */
export function samplePdf(line: string): Buffer {
  // Position decides the object number: objects[1] is what "2 0 R" refers to. The fourth slot
  // stays blank until the content stream is built, and reordering would break the references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash: "a(b)"
  // becomes "a\(b\)".
  const stream = `BT /F1 24 Tf 72 760 Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`;
  // Length is taken after escaping, and counts characters, which equals bytes because pdfFile
  // writes one byte per character.
  objects[3] = `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`;
  return pdfFile(objects);
}

/** A PDF file of these objects (numbered from 1, the first the catalogue) with its cross-reference table. */
export function pdfFile(objects: string[]): Buffer {
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Recorded before the body is appended, so it points at the object's own header; the first is
    // 9, the length of the version line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The count includes the free entry 0, so five objects give "0 6".
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, which is why the offset is padded to ten
  // digits and a space stands before the newline.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // The offsets above are string lengths; they are right as byte positions only because latin1
  // writes one byte per character. UTF-8 could shift them.
  return Buffer.from(out, 'latin1');
}

const HUES = [252, 20, 160, 200, 330, 45, 110, 280];

/** A drawn picture: a sky, a sun and two hills in the colours of `n`. */
export function pictureSvg(n: number, w = 600, h = 600): Buffer {
  // Hues repeat after eight pictures: `n` 8 gets 252 again, like 0, but its printed number is 9.
  // `n` must be a whole number from 0 up.
  const hue = HUES[n % HUES.length];
  // Shapes are placed as fractions of the size, so any format works: at 600 by 600 the sun sits at
  // 432, 180 with radius 66. Its hue wraps at 360, so 330 gives 10.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,78%)"/>` +
    `<stop offset="1" stop-color="hsl(${hue},60%,92%)"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>` +
    `<circle cx="${w * 0.72}" cy="${h * 0.3}" r="${w * 0.11}" fill="hsl(${(hue + 40) % 360},90%,70%)"/>` +
    `<path d="M0 ${h * 0.78} L${w * 0.3} ${h * 0.45} L${w * 0.62} ${h * 0.8} Z" fill="hsl(${hue},35%,45%)"/>` +
    `<path d="M${w * 0.35} ${h} L${w * 0.7} ${h * 0.52} L${w} ${h * 0.85} L${w} ${h} Z" fill="hsl(${hue},40%,35%)"/>` +
    `<text x="${w * 0.06}" y="${h * 0.12}" font-size="${w * 0.07}" fill="#fff" font-family="sans-serif">${n + 1}</text></svg>`;
  return Buffer.from(svg, 'utf8');
}

/**
 * Answers the markup as a string, unlike the avatar and picture drawings, which answer a Buffer.
 */
export function goodSvg(g: { name: string; colour: string }): string {
  const letter = g.name.slice(0, 1);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${g.colour}"/>
<stop offset="1" stop-color="#ffffff" stop-opacity=".55"/></linearGradient></defs>
<rect width="240" height="240" fill="url(#g)"/><circle cx="180" cy="60" r="26" fill="#fff" opacity=".5"/>
<path d="M0 190 L70 120 L120 170 L170 110 L240 180 V240 H0Z" fill="#fff" opacity=".45"/>
<text x="120" y="150" font-size="84" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`;
}

/** A small lantern: a box body with a pyramid cap, as glTF with its buffer inline. */
export function lanternGltf(): string {
  const pos: number[] = [];
  const idx: number[] = [];
  // Corners go round the face counter-clockwise as seen from outside, so both triangles face
  // outward. `i` is read before pushing: the second face starts at vertex 4 and adds 4, 5, 6 and
  // 4, 6, 7.
  const quad = (a: number[], b: number[], c: number[], d: number[]) => {
    const i = pos.length / 3;
    pos.push(...a, ...b, ...c, ...d);
    idx.push(i, i + 1, i + 2, i, i + 2, i + 3);
  };
  const s = 0.5;
  const h = 0.7;
  quad([-s, -h, s], [s, -h, s], [s, h, s], [-s, h, s]);
  quad([s, -h, -s], [-s, -h, -s], [-s, h, -s], [s, h, -s]);
  quad([s, -h, s], [s, -h, -s], [s, h, -s], [s, h, s]);
  quad([-s, -h, -s], [-s, -h, s], [-s, h, s], [-s, h, -s]);
  quad([-s, -h, -s], [s, -h, -s], [s, -h, s], [-s, -h, s]);
  const top = [0, h + 0.5, 0];
  const rim = [
    [-s, h, s],
    [s, h, s],
    [s, h, -s],
    [-s, h, -s],
  ];
  // Each cap side joins two neighbouring rim corners to the tip; the modulo closes the ring,
  // joining corner 3 back to corner 0. The cap covers the box's open top.
  for (let k = 0; k < 4; k++) {
    const i = pos.length / 3;
    pos.push(...rim[k], ...rim[(k + 1) % 4], ...top);
    idx.push(i, i + 1, i + 2);
  }
  const posBytes = Buffer.from(new Float32Array(pos).buffer);
  const idxBytes = Buffer.from(new Uint16Array(idx).buffer);
  // The outer modulo turns a padding of 4 into 0. Here 42 indices take 84 bytes, so nothing is
  // added.
  const pad = Buffer.alloc((4 - (idxBytes.length % 4)) % 4);
  const bin = Buffer.concat([posBytes, idxBytes, pad]);
  // These bounds must enclose the vertices, as glTF requires them for positions; the tip reaches
  // 0.7 + 0.5 = 1.2.
  const min = [-s, -h, -s];
  const max = [s, h + 0.5, s];
  // The views repeat the order of the joined buffer: positions first, indices right after. The
  // counts follow from the arrays: 96 numbers make 32 vertices.
  return JSON.stringify({
    asset: { version: '2.0', generator: 'brimlake service' },
    scene: 0,
    scenes: [{ nodes: [0] }],
    nodes: [{ mesh: 0 }],
    meshes: [{ primitives: [{ attributes: { POSITION: 0 }, indices: 1, material: 0 }] }],
    materials: [{ pbrMetallicRoughness: { baseColorFactor: [0.85, 0.27, 0.2, 1], metallicFactor: 0.1 } }],
    buffers: [{ byteLength: bin.length, uri: `data:application/octet-stream;base64,${bin.toString('base64')}` }],
    bufferViews: [
      { buffer: 0, byteOffset: 0, byteLength: posBytes.length, target: 34962 },
      { buffer: 0, byteOffset: posBytes.length, byteLength: idxBytes.length, target: 34963 },
    ],
    accessors: [
      { bufferView: 0, componentType: 5126, count: pos.length / 3, type: 'VEC3', min, max },
      { bufferView: 1, componentType: 5123, count: idx.length, type: 'SCALAR' },
    ],
  });
}

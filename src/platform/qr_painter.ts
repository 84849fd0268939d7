import QRCode from 'qrcode';

// Painting QR codes: the invitation cards draw their payload as a square picture. The code is an
// SVG (sharp at any pixel ratio, and a region rendered to PNG takes it as it is), dark modules on a
// light ground with a quiet margin around them, at the library's default error correction.

export interface QrPaintOptions {
  /** Side of the whole picture, margin included, in points. */
  size: number;
  /** White border around the modules, in points. */
  margin: number;
  dark?: string;
  light?: string;
}

/** The modules of a text's QR code (row-major, true for dark), or undefined when it cannot be coded. */
export function qrModules(text: string): { count: number; dark: (row: number, col: number) => boolean } | undefined {
  if (text === '') return undefined;
  try {
    const { modules } = QRCode.create(text);
    return { count: modules.size, dark: (r, c) => Boolean(modules.get(r, c)) };
  } catch {
    return undefined;
  }
}

/** The SVG markup of a text's QR code; a plain light square when the text cannot be coded. */
export function qrSvg(text: string, options: QrPaintOptions): string {
  const { size, margin, dark = '#000000', light = '#FFFFFF' } = options;
  const m = qrModules(text);
  let path = '';
  if (m) {
    for (let r = 0; r < m.count; r++) {
      let c = 0;
      while (c < m.count) {
        if (!m.dark(r, c)) {
          c++;
          continue;
        }
        const start = c;
        while (c < m.count && m.dark(r, c)) c++;
        path += `M${start} ${r}h${c - start}v1h${start - c}z`;
      }
    }
  }
  const inner = size - 2 * margin;
  const scale = m ? inner / m.count : 1;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">` +
    `<rect width="${size}" height="${size}" fill="${light}"/>` +
    (path ? `<path transform="translate(${margin} ${margin}) scale(${scale})" fill="${dark}" d="${path}"/>` : '') +
    '</svg>'
  );
}

/** The QR code as a picture address for an <img>. */
export function qrDataUrl(text: string, options: QrPaintOptions): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(qrSvg(text, options))}`;
}

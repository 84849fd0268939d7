import { chromium } from 'playwright';
import { chromiumPath } from '../bench/chromium_path.ts';

// Renders the drawing scripts' SVG pictures in chromium: onto a canvas, then to PNG or JPEG bytes.

const HARNESS = `<!doctype html><html><body style="margin:0;background:transparent">
<canvas id="c"></canvas>
<script>
async function draw(svgText, w, h, bg) {
  const img = new Image();
  img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svgText);
  await img.decode();
  const c = document.getElementById('c');
  c.width = w; c.height = h;
  const ctx = c.getContext('2d');
  ctx.clearRect(0, 0, w, h);
  if (bg) { ctx.fillStyle = bg; ctx.fillRect(0, 0, w, h); }
  ctx.drawImage(img, 0, 0, w, h);
  return ctx;
}
window.renderImage = async (svgText, w, h, type, bg, quality) => {
  await draw(svgText, w, h, bg);
  return document.getElementById('c').toDataURL(type, quality);
};
window.renderRgba = async (svgText, w, h) => {
  const ctx = await draw(svgText, w, h);
  const data = ctx.getImageData(0, 0, w, h).data;
  let s = '';
  for (let i = 0; i < data.length; i += 8192) s += String.fromCharCode.apply(null, data.subarray(i, i + 8192));
  return btoa(s);
};
</script></body></html>`;

type W = { renderImage(...a: unknown[]): Promise<string>; renderRgba(...a: unknown[]): Promise<string> };

/** A chromium page that turns SVG text into picture bytes; close it when done. */
export async function openRenderer() {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const page = await browser.newPage();
  await page.setContent(HARNESS);
  return {
    /** The SVG drawn at w x h as a PNG (or `type`, at `quality` where it is lossy), on `bg` when given. */
    async render(svgText: string, w: number, h: number, type = 'image/png', bg = '', quality = 0.9): Promise<Buffer> {
      const url = await page.evaluate(
        ([s, ww, hh, tt, b, q]) => (window as unknown as W).renderImage(s, ww, hh, tt, b, q),
        [svgText, w, h, type, bg, quality] as const,
      );
      return Buffer.from(url.split(',')[1], 'base64');
    },
    /** The SVG drawn at w x h on a clear canvas, as its RGBA pixels. */
    async rgba(svgText: string, w: number, h: number): Promise<Uint8Array> {
      const b64 = await page.evaluate(([s, ww, hh]) => (window as unknown as W).renderRgba(s, ww, hh), [
        svgText,
        w,
        h,
      ] as const);
      return new Uint8Array(Buffer.from(b64, 'base64'));
    },
    close: () => browser.close(),
  };
}

import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { startService } from '../../service/server.ts';
import { chromiumPath } from './chromium_path.ts';

// First-route cost of the production build: gzipped JS and CSS that the first screen loads, and the
// time from navigation to the first screen shown, as a ratio to a blank page from the same service.

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function benchStartup(): Promise<Record<string, string>> {
  // A build of its own, so a bench never disturbs the dist/ that tests serve.
  execSync('npx vite build --mode production --outDir .tmp/dist-bench', { stdio: 'ignore' });
  const service = await startService({ port: 0, testControls: false, distDir: '.tmp/dist-bench' });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const bodies = new Map<string, Buffer>();
    page.on('response', async (r) => {
      const url = r.url();
      if (/\.(js|css)(\?|$)/.test(url)) {
        try {
          bodies.set(url, await r.body());
        } catch {
          // redirects and aborted loads carry no body
        }
      }
    });
    await page.goto(`${service.url}/`);
    await page.waitForSelector('.route-layer');
    await page.waitForLoadState('networkidle');
    let gz = 0;
    let raw = 0;
    for (const b of bodies.values()) {
      raw += b.length;
      gz += gzipSync(b, { level: 9 }).length;
    }
    page.removeAllListeners('response');

    const appTimes: number[] = [];
    const blankTimes: number[] = [];
    for (let i = 0; i < 11; i++) {
      const c = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      const p = await c.newPage();
      let t = performance.now();
      await p.goto(`${service.url}/__pages/untitled.html`, { waitUntil: 'load' });
      blankTimes.push(performance.now() - t);
      t = performance.now();
      await p.goto(`${service.url}/`);
      await p.waitForSelector('.route-layer');
      appTimes.push(performance.now() - t);
      await c.close();
    }
    const app = median(appTimes);
    const blank = median(blankTimes);
    return {
      'first route JS+CSS gzipped': `${(gz / 1024).toFixed(1)} KB (${(raw / 1024).toFixed(1)} KB raw, ${bodies.size} files)`,
      'first screen shown (median of 11)': `${app.toFixed(1)} ms`,
      'blank page (median of 11)': `${blank.toFixed(1)} ms`,
      'first screen / blank page': (app / blank).toFixed(2),
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

/*
 * Builds the app with a crash-report address, serves that build from a service of its own and
 * inspects the reports the page sends. Build and service are made once and shared, while each test
 * opens a fresh browser context, so login and consent do not carry over. Reports are intercepted
 * in the browser and kept as text, which the tests search for the errors they threw and for values
 * that must be absent. Those errors are thrown from timers, so that nothing catches them before
 * they reach the window.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type Service, startService } from '../service/server.ts';
import { expect, test } from './fixtures.ts';

// Crash reports in a build that has a crash-report address: the reporter loads only after the
// first screen, a failure from before that is kept and sent once it is up, one after that is sent
// as it happens, and neither carries a secret. The reports go to a capture address of the test.

const ADDRESS = 'http://publickey@127.0.0.1:9/4242';

let dist: string;
let own: Service;

test.beforeAll(async () => {
  // A full Vite build runs inside this hook, which can take far longer than the default time
  // limit.
  test.setTimeout(180_000);
  dist = mkdtempSync(join(tmpdir(), 'crash-e2e-'));
  // The address is handed over through the environment of the build, so another build cannot be
  // reused here. The rest of the environment is kept because npx needs it, PATH above all. Vite
  // empties a directory outside the project root only when --emptyOutDir is given.
  const r = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    {
      env: { ...process.env, CRASH_REPORT_ADDRESS: ADDRESS },
      stdio: 'inherit',
    },
  );
  // The status is null when the process could not start or was killed, so this check covers those
  // cases too.
  if (r.status !== 0) throw new Error('build with a crash-report address failed');
  // Port 0 lets the system pick a free port; the tests take the real one from own.url.
  own = await startService({ port: 0, testControls: true, distDir: dist });
});

test.afterAll(async () => {
  // The hook also runs after a failed setup, when the service or the directory may not exist yet.
  await own?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
});

/** Every report the page sends, as text. */
function captured(page: Page): string[] {
  const reports: string[] = [];
  // The pattern repeats the host, port and project number of ADDRESS and must change with it.
  // Registration is not awaited, so call this before the page navigates.
  void page.route('http://127.0.0.1:9/api/4242/**', async (route) => {
    reports.push(route.request().postData() ?? '');
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  // The array is returned empty and filled as requests arrive, so callers poll it.
  return reports;
}

test('a failure before the reporter is up is kept and sent, one after is sent, both without secrets', async ({
  browser,
}) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const kit: string[] = [];
  page.on('request', (r) => {
    if (/crash_reports_kit/.test(r.url())) kit.push(r.url());
  });
  const reports = captured(page);
  // Consent was given before (reports on), nobody is signed in: the login screen is the first.
  await page.addInitScript(() => {
    (window as unknown as { __appSeed?: unknown }).__appSeed = { appFirstLaunch: 'true' };
    // Notes when the login screen first appears. The script runs before the app has rendered, so
    // it watches the whole document and stops at the first match.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-route="/LoginPage"]')) return;
      (window as unknown as { __loginAt?: number }).__loginAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
    window.addEventListener('DOMContentLoaded', () => {
      // By DOMContentLoaded the deferred scripts have run, so the app can already be listening
      // while its reporter is not loaded yet.
      setTimeout(() => {
        throw new Error('early failure password=hunter2');
      }, 0);
    });
  });
  await page.goto(`${own.url}/`);
  await expect(page.locator('[data-route="/LoginPage"]')).toBeVisible();
  await expect.poll(() => reports.some((r) => r.includes('early failure'))).toBe(true);
  // Without this, a renamed kit file would show up below merely as a confusing time comparison.
  expect(kit.length).toBeGreaterThan(0);
  // the kit was asked for only after the login screen was there
  const order = await page.evaluate(() => {
    const w = window as unknown as { __loginAt?: number };
    const kitAt = performance.getEntriesByType('resource').find((e) => e.name.includes('crash_reports_kit'))?.startTime;
    // Both times count from the same page start, so they can be compared. The fallbacks make a
    // missing value fail: no login time gives infinity, no kit gives -1.
    return { loginAt: w.__loginAt ?? Number.POSITIVE_INFINITY, kitAt: kitAt ?? -1 };
  });
  expect(order.kitAt).toBeGreaterThan(order.loginAt);

  await page.evaluate(() => {
    // An error thrown directly in evaluate would reject the test's own call and not reach the
    // page's error handler.
    setTimeout(() => {
      throw new Error('later failure smsCode=654321');
    }, 0);
  });
  await expect.poll(() => reports.some((r) => r.includes('later failure'))).toBe(true);
  const all = reports.join('\n');
  // Both reports have arrived by now, so a missing secret means it was removed and not that the
  // text is still on its way.
  expect(all).not.toContain('hunter2');
  expect(all).not.toContain('654321');
  await context.close();
});

test('the token, codes and passwords of a signed-in member leave in no spelling', async ({ browser }) => {
  const info = own.controls.token('13800000001');
  if (!info) throw new Error('no member with that phone');
  const { token, userId } = info;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const reports = captured(page);
  await page.addInitScript(
    ({ token, login }) => {
      // Seeding the token and the login model makes the app start signed in, on /Index and not on
      // the login screen.
      (window as unknown as { __appSeed?: unknown }).__appSeed = {
        appFirstLaunch: 'true',
        appLoginByPwdModel: login,
        kUserDefaultsKeyToken: token,
      };
      window.addEventListener('DOMContentLoaded', () => {
        setTimeout(() => {
          throw new Error('probe before the reporter');
        }, 0);
      });
    },
    { token, login: info.login },
  );
  await page.goto(`${own.url}/`);
  await expect(page.locator('[data-route="/Index"]')).toBeVisible();
  // the socket is open with the token as its subprotocol, and the reporter is up
  await expect.poll(() => own.controls.sockets()[userId] ?? 0).toBeGreaterThan(0);
  await expect.poll(() => reports.some((r) => r.includes('probe before the reporter'))).toBe(true);

  const b64 = Buffer.from(token, 'utf8').toString('base64');
  // Turns base64 into its URL form: + becomes -, / becomes _ and trailing = signs go, so a+b/cw==
  // becomes a-b_cw.
  const b64url = b64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  await page.evaluate(
    ({ token, b64url }) => {
      // Logged before the error is thrown, because a report carries the console lines that
      // preceded it.
      console.log('sms 123456');
      console.log(`socket protocols im, satoken.${b64url}`);
      setTimeout(() => {
        // One message holds several spellings: the token in capitals, a code after a space with no
        // equals sign, a percent-encoded JSON pair and the percent-encoded token.
        throw new Error(
          `spelled failure ${token.toUpperCase()} smsCode 998877 body=%22payPwd%22%3A%22778899%22 ${encodeURIComponent(token)}`,
        );
      }, 0);
    },
    { token, b64url },
  );
  await expect.poll(() => reports.some((r) => r.includes('spelled failure'))).toBe(true);
  const all = reports.join('\n');
  // the console lines came along as breadcrumbs, scrubbed
  expect(all).toContain('sms [Filtered]');
  expect(all).toContain('satoken.[Filtered]');
  // The filtered markers found above prove that the lines were sent, so these checks cannot pass
  // merely because the breadcrumbs were lost.
  for (const secret of [token, token.toUpperCase(), token.toLowerCase(), b64, b64url, '123456', '998877', '778899']) {
    expect(all).not.toContain(secret);
  }
  await context.close();
});

test('without consent no reporter loads and nothing is sent', async ({ browser }) => {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const reports = captured(page);
  const kit: string[] = [];
  page.on('request', (r) => {
    if (/crash_reports_kit/.test(r.url())) kit.push(r.url());
  });
  // No __appSeed is set here, so the app starts with no consent stored.
  await page.addInitScript(() => {
    window.addEventListener('DOMContentLoaded', () => {
      setTimeout(() => {
        throw new Error('failure before consent');
      }, 0);
    });
  });
  await page.goto(`${own.url}/`);
  await page.waitForFunction(() => '__app' in window);
  // There is no event to wait for when nothing should happen, so the test allows a fixed time
  // after the app has started.
  await page.waitForTimeout(2500);
  expect(kit).toEqual([]);
  expect(reports).toEqual([]);
  await context.close();
});

/*
 * Sends one event through `scrub` without registering any secret first, so what goes is found by
 * the name beside it: as an object key, in JSON held in a string, or in `key=value` console text.
 */
import { describe, expect, it } from 'vitest';
import { scrub } from './crash_scrub';

describe('crash report scrubbing', () => {
  it('removes the token, passwords, SMS codes and payPwd from events and breadcrumbs', () => {
    const event = {
      message: 'failed',
      request: { headers: { satoken: 'abc', 'content-type': 'application/json' } },
      breadcrumbs: [
        { category: 'fetch', data: { url: '/vell/app/loginByPwd', body: '{"phone":"138","password":"123456"}' } },
        { category: 'console', message: 'payPwd=654321&smsCode=123456 done' },
      ],
      extra: { data: { payPwd: '654321', userId: '10001', nested: [{ password: 'x' }] } },
    };
    const out = scrub(event);
    const text = JSON.stringify(out);
    // The last entry keeps its quotes because a bare x also occurs in `extra`.
    for (const secret of ['abc', '123456', '654321', '"x"']) expect(text).not.toContain(secret);
    expect(out.request.headers['content-type']).toBe('application/json');
    expect(out.extra.data.userId).toBe('10001');
    expect(out.breadcrumbs[0]?.data?.url).toBe('/vell/app/loginByPwd');
  });
});

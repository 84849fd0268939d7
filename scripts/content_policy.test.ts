/*
 * Checks the policy text made by contentPolicy, one directive at a time, with no settings, full
 * settings and unusable ones, and then the meta element that carries it.
 */
import { describe, expect, it } from 'vitest';
import { contentPolicy, policyMeta } from './content_policy';

/**
 * Gives a directive's sources as a list, or undefined if it is absent. The space after the name
 * stops script-src from matching a longer name such as script-src-elem.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.slice(name.length + 1)
    .split(' ');

describe('content policy of the built page', () => {
  it('allows only its own origin by default, runs no inline script and frames only web addresses', () => {
    const p = contentPolicy({});
    expect(directive(p, 'default-src')).toEqual(["'self'"]);
    expect(directive(p, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(p, 'connect-src')).toEqual(["'self'"]);
    expect(directive(p, 'frame-src')).toEqual(['http:', 'https:']);
    expect(directive(p, 'object-src')).toEqual(["'none'"]);
    expect(p).not.toContain("'unsafe-eval'");
    expect(directive(p, 'script-src')).not.toContain("'unsafe-inline'");
  });

  it('adds the service (HTTP and socket), the storage host and the crash-report address', () => {
    const p = contentPolicy({
      serviceBase: 'https://api.example.com/',
      storageHost: 'https://files.example.net/bucket',
      crashReportAddress: 'https://key@o1.reports.example.org/42',
    });
    // Addresses are cut to their origin: the trailing slash, the /bucket path and the key@ part
    // all go. Only the service gains a wss: twin, and toEqual fixes the order too.
    expect(directive(p, 'connect-src')).toEqual([
      "'self'",
      'https://api.example.com',
      'https://files.example.net',
      'wss://api.example.com',
      'https://o1.reports.example.org',
    ]);
    expect(directive(p, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://files.example.net',
    ]);
    // Configured addresses must not widen where scripts may come from.
    expect(directive(p, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it('ignores settings that are no address, and escapes the meta element', () => {
    expect(contentPolicy({ serviceBase: 'not a url', crashReportAddress: '"><script>' })).toBe(contentPolicy({}));
    // The pattern allows no raw double quote inside content, which would end the attribute early.
    expect(policyMeta({})).toMatch(/^<meta http-equiv="Content-Security-Policy" content="[^"]+" \/>$/);
  });
});

/*
 * Checks the pure functions that decide what a framed page may do: its permissions policy, whether
 * its address opens, and its sandbox. No frame is mounted. The sandbox tests swap the global
 * location, which these functions read at each call.
 */
import { describe, expect, it } from 'vitest';
import { framePolicy, frameSandbox, isWebAddress } from './web_view';

describe('framed web view', () => {
  it('allows camera and microphone only for the origin it opens, when the screen grants them', () => {
    const asked: string[] = [];
    const policy = framePolicy('https://docs.example.com/a', {
      onPermissionRequest: (origin, [r]) => {
        asked.push(`${origin} ${r}`);
        return r === 'camera';
      },
    });
    // One question per resource, camera first, each naming the origin without the path "/a".
    expect(asked).toEqual(['https://docs.example.com camera', 'https://docs.example.com microphone']);
    expect(policy).toBe("camera 'src'; microphone 'none'");
  });

  it('grants nothing without an answer or an address', () => {
    expect(framePolicy('https://docs.example.com/a', {})).toBe("camera 'none'; microphone 'none'");
    // The callback would say yes, but an empty address is never asked about.
    expect(framePolicy('', { onPermissionRequest: () => true })).toBe("camera 'none'; microphone 'none'");
  });
});

describe('web view addresses and sandbox', () => {
  it.each([
    ['https://example.com/a', true],
    ['http://127.0.0.1:8080/qk1', true],
    ['', true],
    ['javascript:alert(1)', false],
    ['\tjavascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1', false],
    ['about:blank', false],
  ])('%j opens: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });

  it('never gives a page of the app origin its origin together with scripts', () => {
    const saved = globalThis.location;
    Object.defineProperty(globalThis, 'location', {
      value: new URL('http://127.0.0.1:8101/#/Index'),
      configurable: true,
    });
    try {
      expect(frameSandbox('http://127.0.0.1:8101/files/upload/a.html')).toBe('allow-scripts allow-forms allow-popups');
      expect(frameSandbox('/qk1')).toBe('allow-scripts allow-forms allow-popups');
      expect(frameSandbox('http://localhost:8101/page')).toBe(
        'allow-scripts allow-forms allow-popups allow-same-origin',
      );
      expect(frameSandbox('https://explorer.example.com/#/txs/1')).toContain('allow-same-origin');
    } finally {
      // Restored even when an expectation fails, so later tests see the former location.
      Object.defineProperty(globalThis, 'location', { value: saved, configurable: true });
    }
  });
});

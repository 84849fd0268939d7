import { describe, expect, it } from 'vitest';
import { framePolicy } from './web_view';

describe('framed web view', () => {
  it('allows camera and microphone only for the origin it opens, when the screen grants them', () => {
    const asked: string[] = [];
    const policy = framePolicy('https://docs.example.com/a', {
      onPermissionRequest: (origin, [r]) => {
        asked.push(`${origin} ${r}`);
        return r === 'camera';
      },
    });
    expect(asked).toEqual(['https://docs.example.com camera', 'https://docs.example.com microphone']);
    expect(policy).toBe("camera 'src'; microphone 'none'");
  });

  it('grants nothing without an answer or an address', () => {
    expect(framePolicy('https://docs.example.com/a', {})).toBe("camera 'none'; microphone 'none'");
    expect(framePolicy('', { onPermissionRequest: () => true })).toBe("camera 'none'; microphone 'none'");
  });
});

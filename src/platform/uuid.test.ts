/*
 * Draws 200 ids and checks their fixed bits, their text form and that none repeats.
 */
import { expect, it } from 'vitest';
import { newMessageCode, uuidV8Bytes } from './uuid';

it('marks version 8 and the RFC 9562 variant, leaving the other bits random', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 200; i++) {
    const b = uuidV8Bytes();
    // Shifting drops the random low bits, leaving only the marker.
    expect(b[6] >> 4).toBe(8);
    expect(b[8] >> 6).toBe(2);
    const code = newMessageCode();
    expect(code).toMatch(/^[0-9a-f]{12}8[0-9a-f]{3}[89ab][0-9a-f]{15}$/);
    seen.add(code);
  }
  expect(seen.size).toBe(200);
});

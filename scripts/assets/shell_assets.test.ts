import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The pictures the tab shell, the consent screen and the empty-list view name are all there, with
// their dark variants, and the animated ones play once (no looping block).

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets');

const PICTURES = [
  'icons/icon_tab_home_a.png',
  'icons/icon_tab_home_b.gif',
  'icons/icon_tab_address_a.png',
  'icons/icon_tab_address_b.gif',
  'icons/icon_tab_find_a.png',
  'icons/icon_tab_find_b.png',
  'icons/icon_tab_find_b.gif',
  'icons/icon_tab_user_a.png',
  'icons/icon_tab_user_b.gif',
  'icons/icon_star.png',
  'icons/icon_tab_center_off.png',
  'icons/icon_tab_center_bg.png',
  'icons/icon_tab_park_code.png',
  'icons/icon_tab_electronic_contract.png',
  'icons/icon_tab_existing_evidence.png',
  'images/viewBg.jpg',
  'images/home_first_startup_title.gif',
  'images/home_first_startup.png',
  'images/home_none.png',
];

const dark = (p: string) => p.replace(/(\.\w+)$/, '_dark$1');

describe('shell pictures', () => {
  it.each(PICTURES.flatMap((p) => [p, dark(p)]))('%s is there', (p) => {
    expect(existsSync(join(ASSETS, p))).toBe(true);
  });

  it.each(PICTURES.filter((p) => p.endsWith('.gif')).flatMap((p) => [p, dark(p)]))(
    '%s is animated and plays once',
    (p) => {
      const bytes = readFileSync(join(ASSETS, p));
      expect(bytes.subarray(0, 6).toString('latin1')).toBe('GIF89a');
      expect(bytes.includes(Buffer.from('NETSCAPE2.0', 'latin1'))).toBe(false);
      // More than one image block: 0x2C image separators after graphic control blocks.
      const frames = bytes.toString('latin1').split('\x21\xF9\x04').length - 1;
      expect(frames).toBeGreaterThan(5);
    },
  );
});

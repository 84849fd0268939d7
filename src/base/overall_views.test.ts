/*
 * Checks the list helpers by their results: time texts against a fixed clock, and the unread pill
 * and the empty-list view as static markup. The clock is passed in as an argument, so the date
 * cases do not depend on the day they run. The theme is shared state in AppState, so the
 * empty-list case sets it before each view it builds.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AppState } from '../framework/app_state';
import { getDateConversion, noneMessage, unreadQuantity } from './overall_views';

// Fixed clock: 15 March 2024, 10:20:30 local time.
const NOW = new Date(2024, 2, 15, 10, 20, 30);

describe('getDateConversion', () => {
  // Distances run from 23:59:59 on 15 March. Yesterday at 23:59:59 is exactly one day back, which
  // is no longer "less than a day", and yesterday at 00:00:00 is 172799 seconds back, one short of
  // two days. A later date gives a negative distance and so only its time. The 365-day limit is
  // inclusive, so one more second brings back the full text.
  it.each([
    ['today at 00:00:01', '2024-03-15 00:00:01', '00:00:01'],
    ['today at 23:59:59', '2024-03-15 23:59:59', '23:59:59'],
    ['a time later than today', '2024-03-17 08:05:00', '08:05:00'],
    ['yesterday at 23:59:59', '2024-03-14 23:59:59', '昨天 23:59:59'],
    ['yesterday at 00:00:00', '2024-03-14 00:00:00', '昨天 00:00:00'],
    ['the day before yesterday at 23:59:59', '2024-03-13 23:59:59', '03-13 23:59:59'],
    // 365 days before the end of today (2024 is a leap year: 15 March 2023 is 366 days back)
    ['365 days before the end of today', '2023-03-16 23:59:59', '03-16 23:59:59'],
    ['one second further back', '2023-03-16 23:59:58', '2023-03-16 23:59:58'],
    ['a year back', '2022-01-01 12:00:00', '2022-01-01 12:00:00'],
    ['the "T" form', '2024-03-15T09:00:00', '09:00:00'],
  ])('%s', (_name, text, expected) => {
    expect(getDateConversion(text, NOW)).toBe(expected);
  });

  // All but the slash form are shorter than 19 characters and return before any parsing; the slash
  // form has exactly 19 and is turned away by the pattern.
  it.each([[''], ['not a date at all'], ['2024-03-15'], ['2024-03-15 10:20'], ['2024/03/15 10:20:30'], ['null']])(
    'gives %j back unchanged',
    (text) => {
      expect(getDateConversion(text, NOW)).toBe(text);
    },
  );

  // The moment is only two seconds before this clock, yet counts as yesterday because the distance
  // is taken to the end of the day, not to now.
  it('measures against the end of the local day just after midnight', () => {
    const justAfter = new Date(2024, 2, 15, 0, 0, 1);
    expect(getDateConversion('2024-03-14 23:59:59', justAfter)).toBe('昨天 23:59:59');
    expect(getDateConversion('2024-03-15 00:00:00', justAfter)).toBe('00:00:00');
  });
});

describe('unreadQuantity', () => {
  // Only 0 hides the pill: a negative count is written out as it is, and the cap starts at 100.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [12345, '99+'],
    [-3, '-3'],
  ])('a count of %d shows %j', (count, text) => {
    const html = renderToStaticMarkup(unreadQuantity(count));
    if (text === null) {
      expect(html).toBe('');
      return;
    }
    // The bracket before the text and the tag after it pin the whole content, so "99+" could not
    // pass for "99".
    expect(html).toContain(`>${text}</span>`);
    expect(html).toContain('background:#FF5333');
    expect(html).toContain('border-radius:99px');
    expect(html).toContain('padding:2px 6px 3px 6px');
    expect(html).toContain('font-size:10px');
  });
});

describe('noneMessage', () => {
  it("shows the theme's empty-list picture above the message", () => {
    AppState.setThemeMode('light');
    const light = renderToStaticMarkup(noneMessage('暂无好友'));
    expect(light).toContain('src="assets/images/home_none.png"');
    expect(light).toContain('padding:80px 80px 16px');
    expect(light.indexOf('home_none.png')).toBeLessThan(light.indexOf('暂无好友'));
    AppState.setThemeMode('dark');
    expect(renderToStaticMarkup(noneMessage('暂无好友'))).toContain('src="assets/images/home_none_dark.png"');
    // Ends the forced dark theme, which would otherwise stay set in AppState for whatever runs
    // next.
    AppState.setThemeMode('system');
  });
});

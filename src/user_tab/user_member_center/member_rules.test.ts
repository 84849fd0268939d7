/*
 * Pins down the member centre's number reading, remaining amount, bar fill and picture choice, and
 * the shortened wallet text from the transfer dialogs. Each table row is one case, mostly at the
 * edges: texts that are no numbers, negatives, overspending and levels just out of range.
 */
import { describe, expect, it } from 'vitest';
import { recipientWallet } from '../user_assets_transfer/transfer_dialogs';
import { barFraction, levelPicture, readAmount, remainingText, showsRewardTile } from './member_rules';

describe('member centre arithmetic', () => {
  it.each([
    // [spent, next as stored, remaining, bar, tile shown]
    ['30', '100', '70.0', 0.3, true],
    ['0', '1', '1.0', 0, false], // the defaults, and nextMoney "0" kept as "1"
    ['150', '100', '-50.0', 1, true],
    ['abc', '100', '100.0', 0, false],
    ['30', 'abc', '-30.0', 0, true],
    ['0.1', '0.3', '0.19999999999999998', 1 / 3, true],
    ['-5', '10', '15.0', 0, true],
    ['2.5', '10', '7.5', 0.25, true],
  ])('spent %j of %j', (spent, next, remaining, bar, tile) => {
    // The remaining text is compared exactly, so 0.3 − 0.1 must show its unrounded floating-point
    // result.
    expect(remainingText(spent, next)).toBe(remaining);
    expect(barFraction(spent, next)).toBeCloseTo(bar, 10);
    expect(showsRewardTile(spent)).toBe(tile);
  });

  it('reads only decimal texts as numbers', () => {
    expect(readAmount('12.50')).toBe(12.5);
    expect(readAmount('')).toBe(0);
    expect(readAmount('null')).toBe(0);
    // Number('0x10') would give 16; the decimal pattern turns it away first.
    expect(readAmount('0x10')).toBe(0);
  });

  it.each([
    // [level, kind, picture]
    [0, '_bg', 'assets/images/user_vip_v0_bg.png'],
    [6, '_title', 'assets/images/user_vip_v6_title.png'],
    [7, '_bg', undefined],
    [-1, '_title', undefined],
    [1, '', 'assets/images/user_vip_v1.png'],
    [7, '', 'assets/images/user_vip_v7.png'],
    [8, '', undefined],
    [0, '', undefined],
  ] as const)('level %i picture %j', (level, kind, picture) => {
    // Grounds and titles cover levels 0 to 6, badges 1 to 7.
    expect(levelPicture(level, kind)).toBe(picture);
  });
});

describe('the recipient wallet in the confirmation', () => {
  it.each([
    ['null', ''],
    ['', ''],
    ['0x12345678', '0x12345678'],
    ['0x0000000100a3f19c2e7b5d40681f2e9c3b7a5d4e6f', '0x0000...3b7a5d4e6f'],
    ['abcdefghijklmnop', 'abcdef...ghijklmnop'],
  ])('%j → %j', (wallet, shown) => {
    // Ten characters stay whole; sixteen become the first six, dots and the last ten.
    expect(recipientWallet(wallet)).toBe(shown);
  });
});

/*
 * Pins the hub's pure decisions as tables of inputs and results: the update label, whole-number
 * reading, the teenage-mode result and row text, and whether a circulation password counts as set.
 * The functions are called directly, with no screen, registry or mocks.
 */
import { describe, expect, it } from 'vitest';
import { hasCirculationPassword } from '../../base/circulation_password_dialog';
import { teenResult, teenRowText, updateLabel, wholeOrZero } from './setting_rules';

describe('settings hub', () => {
  // Text that is no whole number counts 0 on either side: "1.5" against "1" compares 0 < 1 and
  // offers the update, while "8" against "null" compares 8 < 0 and does not.
  it.each([
    // [build, androidVersion, label]
    ['7', '8', '存在更新'],
    ['8', '8', '已最新'],
    ['9', '8', '已最新'],
    ['abc', '1', '存在更新'],
    ['8', 'null', '已最新'],
    ['8', undefined, '已最新'],
    ['1.5', '1', '存在更新'],
  ])('build %j against %j', (build, announced, label) => {
    expect(updateLabel(build, announced)).toBe(label);
  });

  it('reads whole numbers only', () => {
    expect(wholeOrZero(' 12 ')).toBe(12);
    expect(wholeOrZero('12a')).toBe(0);
    expect(wholeOrZero('')).toBe(0);
  });

  it.each([
    // [returned, taken]
    ['0', '0'],
    ['1', '1'],
    [undefined, undefined],
    [Symbol('none'), undefined],
    ['need', undefined],
    [1, undefined],
  ])('the teenage-mode screen returned %s', (result, taken) => {
    expect(teenResult(result)).toBe(taken);
  });

  it.each([
    ['0', '未开启'],
    ['1', '已开启'],
    ['null', '已开启'],
    ['false', '已开启'],
  ])('teenModel %j reads %s', (mode, text) => {
    expect(teenRowText(mode)).toBe(text);
  });

  it.each([
    ['', false],
    ['null', false],
    [undefined, false],
    ['12345', true],
    ['135790', true],
  ])('a circulation password %j is set: %s', (pwd, set) => {
    expect(hasCirculationPassword(pwd)).toBe(set);
  });
});

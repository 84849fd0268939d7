import { describe, expect, it } from 'vitest';
import { idCardCheckCharacter, isIdCard, maskIdCard, maskRealName } from './id_card';

describe('isIdCard', () => {
  it.each([
    // 18 characters, valid check characters (digits and "X").
    ['110101199003071233', true],
    ['11010519491231002X', true],
    ['32058219880100091X', true],
    ['440304200001011239', true],
    ['110101199012311235', true],
    ['110101199000071238', true], // month "00" and day "00" pass the pattern
    ['110101199003001235', true],
    ['11010119900231001X', true], // days are not checked against the month
    ['710101199003071235', true],
    ['830101199003071232', true],
    ['910101199003071232', true],
    ['650101199003071239', true],
    // The check character.
    ['110101199003071234', false],
    ['11010519491231002x', false], // lower-case form of a valid number
    ['11010119900307123X', false],
    // Province codes (check characters correct for the rest).
    ['100101199003071231', false],
    ['160101199003071232', false],
    ['720101199003071237', false],
    ['840101199003071234', false],
    ['920101199003071234', false],
    // First character, character 7, month and day.
    ['01010119900307123X', false],
    ['110101099003071235', false],
    ['110101199013071237', false],
    ['110101199003321239', false],
    ['110101199003401239', false],
    // Not digits.
    ['11010119900307A233', false],
    ['11010119900307123 ', false],
    // 15 digits: no check character, no province test.
    ['110101900307123', true],
    ['990101900307123', true],
    ['110101901231999', true],
    ['110101900030123', true],
    ['010101900307123', false],
    ['110101901307123', false],
    ['110101900332123', false],
    ['110101900340123', false],
    ['11010190030712X', false],
    // Other lengths.
    ['', false],
    ['11010119900307123', false],
    ['1101011990030712334', false],
    ['1101019003071234', false],
  ])('%j → %s', (text, expected) => {
    expect(isIdCard(text)).toBe(expected);
  });

  it('computes the check character of the standard', () => {
    expect(idCardCheckCharacter('11010519491231002')).toBe('X');
    expect(idCardCheckCharacter('44030420000101123')).toBe('9');
  });
});

describe('masks of the result page', () => {
  it.each([
    ['', ''],
    ['王', '王'],
    ['王五', '王*'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜', '欧*娜'],
    ['阿卜杜拉·买买提', '阿*提'],
  ])('name %j → %j', (name, masked) => {
    expect(maskRealName(name)).toBe(masked);
  });

  it.each([
    ['110101199003071233', '110101****1233'],
    ['11010519491231002X', '110105****002X'],
    ['110101900307123', '110101****7123'],
    ['1234567890', '123456****7890'],
    ['123456789', '123456789'],
    ['', ''],
  ])('number %j → %j', (number, masked) => {
    expect(maskIdCard(number)).toBe(masked);
  });

  it('an 18-character number masks to 14 characters', () => {
    expect(maskIdCard('440304200001011239')).toHaveLength(14);
  });
});

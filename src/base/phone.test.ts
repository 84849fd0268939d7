/*
 * Pins the edges of the phone test and the phone mask with tables of typed texts. Both functions
 * take the text untrimmed and count every character, so signs, blanks and brackets matter as much
 * as digits.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber, maskPhone } from './phone';

describe('isPhoneNumber', () => {
  // Length and pattern must both hold. "+86 13800000001" is 15 characters and passes, while ten
  // digits joined by hyphens make 19 and fail. Blanks match only after the first digits, hence the
  // different results for leading and trailing ones. "+-12345678" is long enough but has no digit
  // right after the plus.
  it.each([
    ['123456789', true, 'nine digits'],
    ['12345678', false, 'eight digits'],
    ['1234567890123456', true, 'sixteen digits'],
    ['12345678901234567', false, 'seventeen digits'],
    ['13800000001', true, 'a mobile number'],
    ['+86 13800000001', true, 'plus, country code and a blank'],
    ['++86 13800000001', true, 'any number of plus signs'],
    ['(0571)88886666', true, 'four-digit area code in brackets'],
    ['(010)12345678', true, 'three-digit area code in brackets'],
    ['(01234)5678901', false, 'five digits in brackets'],
    ['138.0000.0001', true, 'grouped by dots'],
    ['138/0000/0001', true, 'grouped by slashes'],
    ['138-0000-0001', true, 'grouped by hyphens within 16 characters'],
    ['1-3-8-0-0-0-0-0-0-1', false, 'grouped by hyphens beyond 16 characters'],
    ['1380000000a', false, 'a letter'],
    ['138000O0001', false, 'a capital O for a zero'],
    [' 13800000001', false, 'a leading blank'],
    ['13800000001 ', true, 'a trailing blank'],
    ['1234567 ', false, 'seven digits and a trailing blank make only eight characters'],
    ['12345678 ', true, 'eight digits and a trailing blank make nine characters'],
    ['1234567890123456 ', false, 'sixteen digits and a trailing blank make seventeen'],
    ['', false, 'empty'],
    ['+-12345678', false, 'a hyphen before the first digit'],
    ['((12)345678', false, 'two opening brackets'],
  ])('%j → %s (%s)', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });
});

describe('maskPhone', () => {
  // Seven characters is the shortest text that keeps any: three stay and nothing follows the mask.
  // A plus takes one of the three leading places, so "+86" is what remains.
  it.each([
    ['13800000001', '138****0001'],
    ['1234567', '123****'],
    ['+8613800000001', '+86****0000001'],
    ['123456', '****'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(maskPhone(text)).toBe(expected);
  });
});

/*
 * Checks the rules behind the card editor and the details grid: the order of the form's refusals,
 * the room left in a carousel, the decoding of stored carousels and the column count. They are
 * plain functions, so no page is drawn.
 */
import { describe, expect, it } from 'vitest';
import { SwiperModel } from '../model/swiper_model';
import { swiperColumns } from '../user_ar_card_details/user_ar_card_details_view';
import { addTile, cardRefusal } from './user_ar_card_edit_logic';

describe('business-card editor', () => {
  // The name is a single blank, so the last row, which passes, proves that blanks count as
  // content.
  const full = { name: ' ', phone: '13900001111', company: '公司', job: '职位', address: '地址' };
  // Several rows leave a later field empty as well, which pins the order: the earlier field's
  // message wins.
  it.each([
    [{ ...full, name: '', phone: '' }, '请输入姓名'],
    [{ ...full, phone: '' }, '请输入电话号码'],
    [{ ...full, phone: '12345678' }, '请输入正确电话号码'],
    [{ ...full, phone: '(021)12345678', company: '' }, '请输入公司名称'],
    [{ ...full, job: '', address: '' }, '请输入公司职位'],
    [{ ...full, address: '' }, '请输入公司地址'],
    [full, undefined],
  ])('%o → %s', (form, refusal) => {
    expect(cardRefusal(form)).toBe(refusal);
  });

  it.each([
    [0, true, 3],
    [1, true, 2],
    [2, true, 1],
    [3, false, 0],
    [4, false, 0],
  ])('%i entries: add tile %s, room %i', (length, shown, room) => {
    // With 4 entries, 3 − 4 is raised to 0, so the room is not negative.
    expect(addTile(length)).toEqual({ shown, room });
  });

  it.each([
    ['[]', 0],
    ['null', 0],
    ['{}', 0],
    ['not json', 0],
    ['[{"url":"http://h/a.png","type":"1"}]', 1],
    [JSON.stringify([1, 2, 3, 4].map((n) => ({ url: `http://h/${n}.png`, type: '1' }))), 4],
  ])('carousel %s decodes to %i entries', (text, count) => {
    // Four entries stay four: decoding does not cut a carousel to the three the editor lets a
    // member add.
    expect(SwiperModel.listFromText(text)).toHaveLength(count);
  });

  it('a bad carousel leaves the others whole', () => {
    const texts = ['null', '[{"url":"u","type":"1"}]', '{}', '[{"url":"v","type":"2"}]'];
    expect(texts.map((t) => SwiperModel.listFromText(t).map((e) => e.url))).toEqual([[], ['u'], [], ['v']]);
  });

  it.each([
    [390, 3],
    [320, 2],
    [100, 1],
  ])('a %ipx screen shows %i carousel columns', (width, columns) => {
    expect(swiperColumns(width)).toBe(columns);
  });
});

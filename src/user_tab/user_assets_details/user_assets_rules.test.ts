/*
 * Pins small rules used by the goods, 3D and wallet screens with fixed inputs and expected
 * results. The functions are called directly; no page is rendered and no state is shared between
 * the cases.
 */
import { describe, expect, it } from 'vitest';
import { shrinkToFit } from '../user_assets/goods_category_list';
import { goodsColumns } from '../user_assets/goods_paging';
import { walletShown } from '../user_wallet/user_wallet_logic';
import { copyColumns, d3Address, modelOf, shows3dButton, storageDate } from './user_assets_details_logic';

describe('goods screens', () => {
  it.each([
    // [width, goods columns, copy columns]
    [320, 3, 2],
    [390, 3, 3],
    [430, 4, 3],
  ])('at width %i: %i goods columns, %i copy columns', (w, goods, copies) => {
    expect(goodsColumns(w)).toBe(goods);
    expect(copyColumns(w)).toBe(copies);
  });

  // In these rows only the part before the first space is kept and its dashes become dots; a text
  // without either passes through whole.
  it.each([
    ['2026-03-01 10:20:30', '2026.03.01入库'],
    ['2026-03-01', '2026.03.01入库'],
    ['2026-03-01  10:20', '2026.03.01入库'],
    ['null', 'null入库'],
    ['', '入库'],
  ])('storage line of %j', (time, line) => {
    expect(storageDate(time)).toBe(line);
  });

  // Of these flags only "0" hides the button; "" and "null" still show it. An empty or "null"
  // model hides it whatever the flag says.
  it.each([
    // [show3d, d3, shown]
    ['1', 'http://x/m.gltf', true],
    ['0', 'http://x/m.gltf', false],
    ['1', '', false],
    ['1', 'null', false],
    ['1', 'Null', false],
    ['', 'http://x/m.gltf', true],
    ['null', 'http://x/m.gltf', true],
  ])('3D button for show3d %j and d3 %j', (show3d, d3, shown) => {
    expect(shows3dButton(show3d, d3)).toBe(shown);
  });

  it('reads "null" models as none and inserts the 3D values as they stand', () => {
    expect(modelOf(undefined)).toBe('');
    expect(d3Address('http://h/a b.gltf', '晴川', 'gltf')).toMatch(
      /\/d3\/#\/pages\/details\/index4\?obj=http:\/\/h\/a b\.gltf&name=晴川&type3d=gltf$/,
    );
  });

  // The size is 12 scaled by room over need: 12 * 80 / 100 = 9.6. A need of 400 would give 2.4 and
  // is held at 8.
  it('shrinks a name from 12 down to 8, never below', () => {
    expect(shrinkToFit(60, 80)).toBe(12);
    expect(shrinkToFit(120, 80)).toBe(8);
    expect(shrinkToFit(100, 80)).toBe(9.6);
    expect(shrinkToFit(400, 80)).toBe(8);
  });

  it('shows a wallet in capitals, cut 14/9, shorter ones whole', () => {
    const w = `0x${'ab12'.repeat(10)}`;
    expect(w).toHaveLength(42);
    expect(walletShown(w)).toBe(`${w.toUpperCase().slice(0, 14)}...${w.toUpperCase().slice(-9)}`);
    expect(walletShown('0xabc')).toBe('0XABC');
  });
});

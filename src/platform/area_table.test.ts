/*
 * Runs the area lookups against the real area data, which AreaTable loads on first use and then
 * shares, so the tests all work on one table and its cached choices.
 */
import { describe, expect, it } from 'vitest';
import { AreaTable } from './area_table';

describe('area table', () => {
  // A district code such as 330106 answers with its city. 330000 is known but has no city, so the
  // text is empty, and the leading blank fails the six-digit pattern because codes are not
  // trimmed.
  it.each([
    ['310100', '上海市 上海市'],
    ['110100', '北京市 北京市'],
    ['330100', '浙江省 杭州市'],
    ['330106', '浙江省 杭州市'],
    ['330000', ''],
    ['999999', ''],
    ['null', ''],
    ['', ''],
    [' 310100', ''],
  ])('names the province and city of %j as %j', async (code, text) => {
    const table = await AreaTable.load();
    expect(table.provinceCityText(code)).toBe(text);
  });

  it('gives a district code its three places and the paths a picker starts from', async () => {
    const table = await AreaTable.load();
    expect(table.lookup('330106')).toEqual({
      province: { code: '330000', name: '浙江省' },
      city: { code: '330100', name: '杭州市' },
      district: { code: '330106', name: '西湖区' },
    });
    expect(table.path('330106', 2)).toEqual(['330000', '330100']);
    expect(table.path('330106', 3)).toEqual(['330000', '330100', '330106']);
    // A city code has no district, so the path stops at two codes even when three levels are asked
    // for.
    expect(table.path('310100', 3)).toEqual(['310000', '310100']);
    expect(table.path('null', 2)).toEqual([]);
  });

  it('builds two- and three-level choices once and names a picked path', async () => {
    const table = await AreaTable.load();
    const two = table.options(2);
    // `toBe` compares identity: the second call must return the cached array.
    expect(table.options(2)).toBe(two);
    const zj = two.find((p) => p.label === '浙江省');
    // Two-level cities carry no `children` at all, not an empty list.
    expect(zj?.children?.find((c) => c.value === '330100')?.children).toBeUndefined();
    const three = table.options(3);
    const hz = three.find((p) => p.value === '330000')?.children?.find((c) => c.value === '330100');
    expect(hz?.children?.some((d) => d.label === '西湖区' && d.value === '330106')).toBe(true);
    expect(table.named(['330000', '330100', '330106']).district?.name).toBe('西湖区');
    expect(table.named(['330000', null])).toEqual({ province: { code: '330000', name: '浙江省' } });
    expect(AreaTable.loaded).toBe(table);
  });
});

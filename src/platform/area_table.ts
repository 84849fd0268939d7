// The Chinese administrative area table: provinces, cities and districts with their six-digit
// codes, for the area pickers and the code-to-name lookup. The data is large, so it is loaded on
// first use and kept in a chunk of its own.

/** One choice of a cascading picker: a place's name and code, with the places under it. */
export interface AreaOption {
  label: string;
  value: string;
  children?: AreaOption[];
}

export interface AreaPlace {
  code: string;
  name: string;
}

/** The places a code names, from the province down; a level the table does not know is absent. */
export interface AreaLookup {
  province?: AreaPlace;
  city?: AreaPlace;
  district?: AreaPlace;
}

export interface AreaLists {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

const CODE = /^\d{6}$/;

export class AreaData {
  private readonly optionCache = new Map<number, AreaOption[]>();

  constructor(private readonly lists: AreaLists) {}

  /** The province, city and district a code belongs to; an unknown or malformed code yields {}. */
  lookup(code: string): AreaLookup {
    if (!CODE.test(code)) return {};
    const { province_list, city_list, county_list } = this.lists;
    const out: AreaLookup = {};
    const provinceCode = `${code.slice(0, 2)}0000`;
    const cityCode = `${code.slice(0, 4)}00`;
    const known =
      Object.hasOwn(province_list, code) || Object.hasOwn(city_list, code) || Object.hasOwn(county_list, code);
    if (!known) return {};
    if (Object.hasOwn(province_list, provinceCode)) {
      out.province = { code: provinceCode, name: province_list[provinceCode] };
    }
    if (code !== provinceCode && Object.hasOwn(city_list, cityCode)) {
      out.city = { code: cityCode, name: city_list[cityCode] };
    }
    if (Object.hasOwn(county_list, code)) out.district = { code, name: county_list[code] };
    return out;
  }

  /** "省 市" for a code: the province's name, one blank and the city's; "" unless both are known. */
  provinceCityText(code: string): string {
    const { province, city } = this.lookup(code);
    return province && city ? `${province.name} ${city.name}` : '';
  }

  /** The codes a picker of `levels` columns starts from for a code ([] when it names nothing). */
  path(code: string, levels: 2 | 3): string[] {
    const { province, city, district } = this.lookup(code);
    const codes = [province?.code, city?.code, levels === 3 ? district?.code : undefined];
    const out: string[] = [];
    for (const c of codes) {
      if (c === undefined) break;
      out.push(c);
    }
    return out.slice(0, levels);
  }

  /** The cascading choices: provinces with their cities (and, for three levels, districts). */
  options(levels: 2 | 3): AreaOption[] {
    const cached = this.optionCache.get(levels);
    if (cached) return cached;
    const { province_list, city_list, county_list } = this.lists;
    const cities = new Map<string, AreaOption[]>();
    const districts = new Map<string, AreaOption[]>();
    if (levels === 3) {
      for (const [code, name] of Object.entries(county_list)) {
        const key = code.slice(0, 4);
        const list = districts.get(key) ?? [];
        list.push({ label: name, value: code });
        districts.set(key, list);
      }
    }
    for (const [code, name] of Object.entries(city_list)) {
      const key = code.slice(0, 2);
      const list = cities.get(key) ?? [];
      const option: AreaOption = { label: name, value: code };
      if (levels === 3) option.children = districts.get(code.slice(0, 4)) ?? [];
      list.push(option);
      cities.set(key, list);
    }
    const out = Object.entries(province_list).map(([code, name]) => ({
      label: name,
      value: code,
      children: cities.get(code.slice(0, 2)) ?? [],
    }));
    this.optionCache.set(levels, out);
    return out;
  }

  /** The places of a picked path of codes, by level. */
  named(codes: readonly (string | null | undefined)[]): AreaLookup {
    const [p, c, d] = codes;
    const { province_list, city_list, county_list } = this.lists;
    const out: AreaLookup = {};
    if (p && Object.hasOwn(province_list, p)) out.province = { code: p, name: province_list[p] };
    if (c && Object.hasOwn(city_list, c)) out.city = { code: c, name: city_list[c] };
    if (d && Object.hasOwn(county_list, d)) out.district = { code: d, name: county_list[d] };
    return out;
  }
}

let current: AreaData | undefined;
let loading: Promise<AreaData> | undefined;

export const AreaTable = {
  /** Loads the table once; later calls share the first load. A failed load may be tried again. */
  load(): Promise<AreaData> {
    if (current) return Promise.resolve(current);
    loading ??= import('@vant/area-data').then(
      (m) => {
        current = new AreaData(m.areaList);
        return current;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  },

  /** The table when it has been loaded already, else undefined. */
  get loaded(): AreaData | undefined {
    return current;
  },
};

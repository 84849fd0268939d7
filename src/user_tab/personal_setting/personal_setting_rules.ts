import type { AreaData } from '../../platform/area_table';

// How the editor's rows read the login record, and the texts its pickers produce.

export interface ProfileFields {
  sex?: string;
  birthday?: string;
  note?: string;
  isReal?: string;
  cityId?: string;
}

export interface Collated {
  sexText: string;
  birthdayText: string;
  signatureText: string;
  realNameFlag: string;
}

const absent = (v: string | undefined) => v === undefined || v === 'null' || v === '';

export function sexText(sex: string | undefined): string {
  if (sex === '-1') return '未知';
  if (sex === '0') return '女';
  return '男';
}

/** The rows that come straight from the record (the area needs the area table). */
export function collate(r: ProfileFields): Collated {
  return {
    realNameFlag: r.isReal ?? 'null',
    sexText: sexText(r.sex),
    birthdayText: absent(r.birthday) ? '未知' : (r.birthday as string),
    signatureText: absent(r.note) ? '暂无签名' : (r.note as string),
  };
}

/** The area row for a city code: "" for none, for an unknown code or before the table is loaded. */
export function areaTextOf(cityId: string | undefined, table: AreaData | undefined): string {
  if (absent(cityId) || !table) return '';
  return table.provinceCityText(cityId as string);
}

/** The picked day as the service stores it, from the phone's own calendar (not UTC). */
export function birthdayOf(date: Date): string {
  const p = (n: number, w: number) => String(n).padStart(w, '0');
  return `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1, 2)}-${p(date.getDate(), 2)}`;
}

/** The sex word the service takes for a sheet choice. */
export function sexValue(choice: string): string {
  return choice === '男' ? '1' : '0';
}

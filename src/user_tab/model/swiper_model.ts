import { isJsonObject, type JsonValue, textForm, tryParseJson } from '../../base/json.ts';

/**
 * One carousel entry of a business card: "url" (the address of a picture or video, or a
 * local path while editing) and "type" ("1" picture, "2" video). A card keeps each of
 * its four carousels as the JSON text of an array of such entries.
 */
export class SwiperModel {
  url: string | undefined;
  type: string | undefined;

  constructor(url?: string, type?: string) {
    this.url = url;
    this.type = type;
  }

  /** An entry from one element of a carousel array: "url" and "type", each text or null. */
  static fromJson(json: JsonValue | undefined): SwiperModel {
    const obj = isJsonObject(json) ? json : undefined;
    return new SwiperModel(entryText(obj?.get('url')), entryText(obj?.get('type')));
  }

  /**
   * The entries of a carousel text as a card record holds it; text that is not a JSON
   * array (such as "null" for a card without that carousel) gives no entries, and
   * elements that are not objects are skipped.
   */
  static listFromText(carousel: string): SwiperModel[] {
    const value = tryParseJson(carousel);
    if (!Array.isArray(value)) return [];
    return value.filter(isJsonObject).map((el) => SwiperModel.fromJson(el));
  }

  /**
   * The entry's text form: a JSON object with exactly "url" then "type", both strings
   * (an absent value as "null"), no whitespace.
   */
  toString(): string {
    return `{"url":${JSON.stringify(this.url ?? 'null')},"type":${JSON.stringify(this.type ?? 'null')}}`;
  }
}

function entryText(v: JsonValue | undefined): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'object' ? undefined : textForm(v);
}

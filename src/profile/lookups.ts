// The profile's lists of choices: the fixed emirates list, the cities of an
// emirate, and how the record's stored codes find their entries.

import type { JsonValue } from "../shared/json";
import { codeText, newLookupItem, readLookupList, type LookupItem } from "../shared/lookupItem";

/** The code of the no-choice entry. */
export const NO_CHOICE_CODE = "-1";

/** Stands for an empty choice: an empty name, the code "-1". Never added to a list. */
export function noChoice(): LookupItem {
  return newLookupItem({ name: "", code: NO_CHOICE_CODE });
}

/** The seven emirates, as the app holds them. */
export const EMIRATES_JSON = JSON.stringify(
  [
    ["1", "أبوظبي"],
    ["2", "دبي"],
    ["3", "الشارقة"],
    ["4", "عجمان"],
    ["5", "أم القيوين"],
    ["6", "رأس الخيمة"],
    ["7", "الفجيرة"],
  ].map(([code, name]) => ({
    name,
    code,
    url: null,
    groupCode: null,
    originalCode: null,
    originalName: null,
    isDefault: null,
  })),
);

/** A fresh copy of the emirates list. */
export function emiratesList(): LookupItem[] {
  return readLookupList(JSON.parse(EMIRATES_JSON)) ?? [];
}

/**
 * The first entry whose code equals the stored value as decimal text; a missing
 * value matches only an entry without a code. The no-choice entry when none does.
 */
export function matchChoice(list: readonly LookupItem[], value: JsonValue | undefined): LookupItem {
  const wanted = codeText(value);
  return list.find((item) => codeText(item.code) === wanted) ?? noChoice();
}

/** The cities whose group code is the emirate's code; none for an emirate without a code. */
export function citiesOf(allCities: readonly LookupItem[], emirate: LookupItem): LookupItem[] {
  const code = codeText(emirate.code);
  if (code === undefined) return [];
  return allCities.filter((city) => codeText(city.groupCode) === code);
}

/** A code read as a decimal integer ("-1" gives -1); null when it is not one. */
export function codeInteger(code: JsonValue | undefined): number | null {
  return decimalInteger(codeText(code) ?? "");
}

/** Decimal digits with an optional sign, within the range a JSON number holds exactly. */
export function decimalInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The work fields belong to these employment statuses. */
export const EMPLOYED_CODES: readonly string[] = ["1", "2", "4"];

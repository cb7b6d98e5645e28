// Input filters and text rules of the number fields. Each takes the text the
// field held and the text an edit would give, and returns what the field keeps.

import { convertDigits, numberDigits } from "../shared/digits";
import { groupedFormat, readDecimal, readsAsDecimal } from "./numberFormat";
import { silentLog, type Log } from "../service/log";

/** Whole numbers: ASCII and (Eastern) Arabic-Indic digits pass (converted), all else is dropped. */
export function filterWholeNumber(next: string): string {
  return numberDigits(next).replace(/[^0-9]/g, "");
}

/**
 * Decimal numbers: only digits (converted to ASCII) and "." pass; an edit whose result is
 * not empty and does not read as a number ("1.2.", ".") keeps the old text.
 */
export function filterDecimal(previous: string, next: string): string {
  const kept = numberDigits(next).replace(/[^0-9.]/g, "");
  return kept !== "" && !readsAsDecimal(kept) ? previous : kept;
}

/**
 * Grouped numbers: only digits (converted to ASCII) and "." pass; an edit with more than two
 * characters between the first "." and the next one (or the end) keeps the
 * old text. An empty result is always taken.
 */
export function filterGrouped(previous: string, next: string): string {
  const kept = numberDigits(next).replace(/[^0-9.]/g, "");
  if (kept === "" || !kept.includes(".")) return kept;
  return kept.split(".")[1].length > 2 ? previous : kept;
}

export interface GroupedChange {
  /** what the field shows now */
  text: string;
  /** the text the next change is compared with */
  previousText: string;
  /** the answer to store, or undefined when the change is dropped untold */
  answer: string[] | undefined;
}

/**
 * A change the user made to the grouped field. A paste (more than one
 * character added) that does not read as a number empties the field and is
 * not stored; a second "." is taken back; otherwise the text is stored
 * without its "," separators.
 */
export function groupedChange(previousText: string, next: string): GroupedChange {
  if (next.length > previousText.length + 1 && !readsAsDecimal(next)) {
    return { text: "", previousText: "", answer: undefined };
  }
  const text = next.split(".").length > 2 ? next.slice(0, -1) : next;
  return { text, previousText: next, answer: storedGrouped(text) };
}

/** The answer list the grouped field stores for its text: the text without ",". */
export function storedGrouped(text: string): string[] {
  return text === "" ? [] : [text.replaceAll(",", "")];
}

const TRAILING_ZERO_RUN = /\.\d*0{3,}/g;
const ZERO_FRACTION = /\.00+/g;

/**
 * What the unfocused grouped field shows for its stored text, or undefined
 * when the text does not read as a number (the field is then cleared).
 */
export function groupedDisplay(text: string, log: Log = silentLog): string | undefined {
  const plain = convertDigits(text).replace(TRAILING_ZERO_RUN, "").replaceAll(",", "");
  const value = readDecimal(plain);
  if (value === undefined) return undefined;
  return groupedFormat(value, log).replace(ZERO_FRACTION, "");
}

/**
 * The grouped field's text when it loses focus: reformatted as shown while
 * unfocused; a text that does not read as a number stays as it is.
 */
export function groupedBlurText(text: string, log: Log = silentLog): string {
  if (text === "") return text;
  const value = readDecimal(text.replace(TRAILING_ZERO_RUN, "").replaceAll(",", ""));
  return value === undefined ? text : groupedFormat(value, log).replace(ZERO_FRACTION, "");
}

/**
 * The grouped field's text on the keyboard's done action: the full grouped
 * form with its two fraction digits ("1234" gives "1,234.00"). A text that
 * does not read as a number stays as it is.
 */
export function groupedDoneText(text: string, log: Log = silentLog): string {
  const value = readDecimal(text.replace(ZERO_FRACTION, "").replaceAll(",", ""));
  return value === undefined ? text : groupedFormat(value, log);
}

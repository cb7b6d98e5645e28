// The identity-number field's input rule: the digits of the text (any script's
// 0-9 as ASCII, every other character dropped), at most 15, grouped with dashes
// after the 3rd, 7th and 14th (3-4-7-1): 18 characters in all. The caret stays
// after the same number of digits as before the edit.

import { onlyDigits } from "../shared/digits";

export interface FieldValue {
  text: string;
  caret: number;
}

export const EMIRATES_ID_LENGTH = 18;
/** The digits of a whole identity number. */
const EMIRATES_ID_DIGITS = 15;

const DASH_AFTER = new Set([3, 7, 14]);

const nonDashBefore = (text: string, caret: number): number =>
  text.slice(0, caret).replace(/-/g, "").length;

/** Position just after the n-th non-dash character (0 → start). */
function positionAfter(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== "-" && ++seen === count) return i + 1;
  }
  return text.length;
}

/** The grouping rule alone: remove every "-", then put one after the 3rd, 7th and 14th character unless it is the last. */
export function formatEmiratesId(text: string, caret: number = text.length): FieldValue {
  const plain = text.replace(/-/g, "");
  let out = "";
  for (let i = 0; i < plain.length; i++) {
    out += plain[i];
    if (DASH_AFTER.has(i + 1) && i + 1 < plain.length) out += "-";
  }
  return { text: out, caret: positionAfter(out, nonDashBefore(text, caret)) };
}

/**
 * The whole input chain of the field, in order: the digits alone, the 15-digit
 * limit, the grouping. Filtering comes first so that a pasted number with
 * spaces, other dashes or marks keeps every digit. `previous` is the text before
 * the edit: when it was already full, an edit that would run past the limit is
 * refused and the previous text stays, so that a digit typed into a complete
 * number never pushes another digit out of it.
 */
export function editEmiratesId(
  text: string,
  caret: number = text.length,
  previous?: string,
): FieldValue {
  const digits = onlyDigits(text);
  const digitsBeforeCaret = onlyDigits(text.slice(0, caret)).length;
  if (
    previous !== undefined &&
    previous.length === EMIRATES_ID_LENGTH &&
    digits.length > EMIRATES_ID_DIGITS
  ) {
    const inserted = digits.length - withoutDashes(previous).length;
    return {
      text: previous,
      caret: positionAfter(previous, Math.max(0, digitsBeforeCaret - inserted)),
    };
  }
  const kept = digits.slice(0, EMIRATES_ID_DIGITS);
  const grouped = formatEmiratesId(kept).text;
  return {
    text: grouped,
    caret: positionAfter(grouped, Math.min(digitsBeforeCaret, kept.length)),
  };
}

/** The number as sent to the service: every "-" removed. */
export const withoutDashes = (text: string): string => text.replace(/-/g, "");

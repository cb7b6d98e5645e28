// The identity-number field's input rule: dashes after the 3rd, 7th and 14th
// character (3-4-7-1), at most 18 characters, only digits and dashes. The caret
// stays after the same number of non-dash characters as before the edit.

export interface FieldValue {
  text: string;
  caret: number;
}

export const EMIRATES_ID_LENGTH = 18;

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
 * The whole input chain of the field, in order: grouping, the 18-character limit, the [0-9-] filter.
 * `previous` is the text before the edit: when it was already full, an edit that would run past
 * the limit is refused and the previous text stays, so that a digit typed into a complete number
 * never pushes another digit out of it.
 */
export function editEmiratesId(
  text: string,
  caret: number = text.length,
  previous?: string,
): FieldValue {
  const formatted = formatEmiratesId(text, caret);
  if (
    previous !== undefined &&
    previous.length === EMIRATES_ID_LENGTH &&
    formatted.text.length > EMIRATES_ID_LENGTH
  ) {
    const inserted = withoutDashes(text).length - withoutDashes(previous).length;
    return {
      text: previous,
      caret: positionAfter(previous, Math.max(0, nonDashBefore(text, caret) - inserted)),
    };
  }
  const limited = formatted.text.slice(0, EMIRATES_ID_LENGTH);
  const limitedCaret = Math.min(formatted.caret, limited.length);
  const kept = limited.replace(/[^0-9-]/g, "");
  const removedBeforeCaret = limited.slice(0, limitedCaret).replace(/[0-9-]/g, "").length;
  return { text: kept, caret: limitedCaret - removedBeforeCaret };
}

/** The number as sent to the service: every "-" removed. */
export const withoutDashes = (text: string): string => text.replace(/-/g, "");

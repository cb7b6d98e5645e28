// Digits typed or pasted in any of the scripts a citizen may use, as ASCII:
// the Arabic-Indic conversion of text fields, what a number field reads, and
// the digits of a digit-only field.

const ARABIC_INDIC_ZERO = 0x0660;

export function convertDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) =>
    String.fromCharCode(0x30 + d.charCodeAt(0) - ARABIC_INDIC_ZERO),
  );
}

const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * What a number field reads from typed text: Arabic-Indic and Eastern
 * Arabic-Indic digits become ASCII digits, and the Arabic decimal separator
 * "٫" a point. Everything else is left for the field's own filter.
 */
export function numberDigits(text: string): string {
  return convertDigits(text)
    .replace(/[\u06f0-\u06f9]/g, (d) =>
      String.fromCharCode(0x30 + d.charCodeAt(0) - EASTERN_ARABIC_INDIC_ZERO),
    )
    .replaceAll("\u066b", ".");
}

/** Arabic-Indic (U+0660-U+0669) and Eastern Arabic-Indic (U+06F0-U+06F9) digits as ASCII. */
function asciiDigit(d: string): string {
  const code = d.charCodeAt(0);
  return String.fromCharCode(0x30 + code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/**
 * The digits of a digit-only field (identity number, mobile, one-time code,
 * phone), as ASCII: Arabic-Indic and Eastern Arabic-Indic digits become 0-9,
 * and every other character (spaces, dashes, letters, emoji, direction marks)
 * is dropped.
 */
export function onlyDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, asciiDigit).replace(/[^0-9]/g, "");
}

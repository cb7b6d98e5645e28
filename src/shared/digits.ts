// Arabic-Indic digits (U+0660 to U+0669) to ASCII digits. Every other
// character, the Extended Arabic-Indic digits (U+06F0 to U+06F9) included,
// is left as it is.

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

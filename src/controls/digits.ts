// Arabic-Indic digits (U+0660 to U+0669) to ASCII digits. Every other
// character, the Extended Arabic-Indic digits (U+06F0 to U+06F9) included,
// is left as it is.

const ARABIC_INDIC_ZERO = 0x0660;

export function convertDigits(text: string): string {
  return text.replace(/[\u0660-\u0669]/g, (d) =>
    String.fromCharCode(0x30 + d.charCodeAt(0) - ARABIC_INDIC_ZERO),
  );
}

// The digits of a digit-only field (identity number, mobile, one-time code,
// phone): whatever is typed or pasted, only 0-9 are kept.

/** Arabic-Indic (U+0660-U+0669) and Eastern Arabic-Indic (U+06F0-U+06F9) digits as ASCII. */
function asciiDigit(d: string): string {
  const code = d.charCodeAt(0);
  return String.fromCharCode(0x30 + code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
}

/**
 * The text's digits, as ASCII: Arabic-Indic and Eastern Arabic-Indic digits
 * become 0-9, and every other character (spaces, dashes, letters, emoji,
 * direction marks) is dropped.
 */
export function onlyDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, asciiDigit).replace(/[^0-9]/g, "");
}

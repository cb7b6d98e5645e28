// Texts from the office are kept to a length no real message reaches, so that a
// runaway text (a megabyte without a space) cannot stall the drawing of a screen.

/** The most characters kept of one text of the office. */
export const MAX_TEXT_LENGTH = 4000;

const ELLIPSIS = "…";

/** The text as it came when within the bound; otherwise its start, cut between characters, and "…". */
export function boundedText(text: string): string {
  if (text.length <= MAX_TEXT_LENGTH) return text;
  let end = MAX_TEXT_LENGTH - ELLIPSIS.length;
  // never split a character written as a surrogate pair
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end) + ELLIPSIS;
}

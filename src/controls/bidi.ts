// Left-to-right texts ("https://", "name@example.com") shown in the app's
// right-to-left fields: isolated, so that their punctuation stays in place.

const RIGHT_TO_LEFT = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

/** The text as given when it holds a right-to-left letter, else isolated left to right. */
export function isolateLeftToRight(text: string): string {
  if (text === "" || RIGHT_TO_LEFT.test(text)) return text;
  return "\u2066" + text + "\u2069";
}

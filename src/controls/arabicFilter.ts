// Arabic-only text: which questions ask for it, which characters it allows, and
// the filter that strips every other character from a text field's content.

/** A question asks for Arabic-only text when its raw config names "TEXT_TYPE" and holds "AR" anywhere. */
export function asksForArabicOnly(config: string | undefined): boolean {
  return config !== undefined && config.includes("TEXT_TYPE") && config.includes("AR");
}

/** Whether one UTF-16 code unit may stand in Arabic-only text. */
export function isAllowedInArabicText(codeUnit: number): boolean {
  return (
    (codeUnit >= 0x20 && codeUnit <= 0x40) ||
    (codeUnit >= 0x5b && codeUnit <= 0x60) ||
    (codeUnit >= 0x7b && codeUnit <= 0x7e) ||
    (codeUnit >= 0x600 && codeUnit <= 0x6ff)
  );
}

export interface FilteredText {
  text: string;
  /** Where the caret goes: the position of the last character removed; undefined when none was. */
  caret: number | undefined;
}

/**
 * Removes refused characters one at a time, the first one first, as the field's
 * change listener does: each removal is a change of its own and runs the filter again.
 */
export function filterArabicText(text: string, log?: (line: string) => void): FilteredText {
  let current = text;
  let caret: number | undefined;
  for (;;) {
    const refused = firstRefused(current);
    if (refused >= 0) {
      current = current.slice(0, refused) + current.slice(refused + 1);
      caret = refused;
      log?.("Enter arabic value");
    }
    log?.(`Second text field: ${current} (${current.length})`);
    if (refused < 0) return { text: current, caret };
  }
}

function firstRefused(text: string): number {
  for (let i = 0; i < text.length; i++) {
    if (!isAllowedInArabicText(text.charCodeAt(i))) return i;
  }
  return -1;
}

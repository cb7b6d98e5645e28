// The corrections a question's answers take wherever its control is built: a
// list's answer that is not among its options is dropped, a grouped number
// that reads as no number is cleared (one empty entry), a document list's
// loaded "a|b" entries are reduced to their document-type codes. The page pass
// makes them right after the initial value, so the answers are the same
// whether or not the control is drawn yet, and a question built later in the
// same pass reads the corrected answers.

import { codeText } from "../../shared/lookupItem";
import { ControlType, type Question } from "./model";

/** The correction a control type's answers take, if any. */
export type Correction = "list" | "grouped" | "documents";

export function correctionOf(type: ControlType | undefined): Correction | undefined {
  switch (type) {
    case ControlType.LIST:
      return "list";
    case ControlType.NUMBER_SEPARATOR:
      return "grouped";
    case ControlType.MULTIUPLOAD:
      return "documents";
    default:
      return undefined;
  }
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const TRAILING_ZERO_RUN = /\.\d*0{3,}/g;
const ARABIC_INDIC = /[\u0660-\u0669]/g;

/**
 * Whether a grouped number's stored text reads as a number as the field shows
 * it: Arabic-Indic digits read as digits, a fraction's run of three or more
 * trailing zeros and every "," left out. A text of one character always reads.
 */
export function readsAsGroupedNumber(text: string): boolean {
  if (text.length <= 1) return true;
  const plain = text
    .replace(ARABIC_INDIC, (d) => String.fromCharCode(0x30 + d.charCodeAt(0) - 0x0660))
    .replace(TRAILING_ZERO_RUN, "")
    .replaceAll(",", "")
    .trim();
  return DECIMAL.test(plain) && Number.isFinite(Number(plain));
}

/** A loaded document entry "a|b" reduced to the first of its parts that is a document-type code (else its first part). */
export function documentCode(entry: string, codes: readonly string[]): string {
  if (!entry.includes("|")) return entry;
  const parts = entry.split("|");
  return parts.find((part) => codes.includes(part)) ?? parts[0];
}

/** The entries offered: `options` as the pass left them; before any pass, the whole lookup of an independent question. */
function offered(q: Question) {
  if (q.options !== undefined) return q.options;
  return q.dependentOn === undefined ? (q.lookup ?? []) : [];
}

/** The answers after the correction, or undefined when they stand as they are. */
function corrected(q: Question, correction: Correction): string[] | undefined {
  const answers = q.answerValue;
  switch (correction) {
    case "list": {
      if (answers === undefined || answers.length === 0) return undefined;
      const selected = answers[0];
      return offered(q).some((option) => codeText(option.code) === selected) ? undefined : [];
    }
    case "grouped": {
      const stored =
        answers !== undefined && answers.length > 0 ? (answers[0] ?? "") : (q.defaultValue ?? "");
      return readsAsGroupedNumber(stored) ? undefined : [""];
    }
    case "documents": {
      if (answers === undefined || !answers.some((entry) => entry.includes("|"))) return undefined;
      const codes = (q.lookup ?? []).flatMap((item) => codeText(item.code) ?? []);
      return answers.map((entry) => documentCode(entry, codes));
    }
  }
}

/** Makes the correction on the question's answers (in place); true when they changed. */
export function applyCorrection(q: Question, correction: Correction | undefined): boolean {
  if (correction === undefined) return false;
  const answers = corrected(q, correction);
  if (answers === undefined) return false;
  const list = q.answerValue ?? [];
  list.splice(0, list.length, ...answers);
  q.answerValue = list;
  return true;
}

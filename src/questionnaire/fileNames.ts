// The names of the files attached in this visit live on the lookup entries of
// the questions on screen. A reload brings fresh entries from the service,
// which never carry them; they are handed over so that the page and the review
// still list what was attached.

import { ControlType, type QuestionnaireSection } from "./engine";
import { codeText } from "../shared/lookupItem";

const questionKey = (id: number | undefined, rSetId: number | undefined) => `${id}/${rSetId}`;

/** Gives each document type of `fresh` the file names of the same type of the same question in `live`. */
export function keepFileNames(
  live: readonly QuestionnaireSection[],
  fresh: readonly QuestionnaireSection[],
): void {
  const names = new Map<string, Map<string, string[]>>();
  for (const s of live)
    for (const g of s.groups)
      for (const q of g.questions) {
        if (q.controlType !== ControlType.MULTIUPLOAD) continue;
        const byCode = new Map<string, string[]>();
        for (const type of q.lookup ?? [])
          if (type.uploadedFileNames.length > 0)
            byCode.set(codeText(type.code) ?? "", [...type.uploadedFileNames]);
        if (byCode.size > 0) names.set(questionKey(q.id, q.rSetId), byCode);
      }
  if (names.size === 0) return;
  for (const s of fresh)
    for (const g of s.groups)
      for (const q of g.questions) {
        const byCode = names.get(questionKey(q.id, q.rSetId));
        if (!byCode || q.controlType !== ControlType.MULTIUPLOAD) continue;
        for (const type of q.lookup ?? []) {
          const kept = byCode.get(codeText(type.code) ?? "");
          if (kept && type.uploadedFileNames.length === 0) {
            type.uploadedFileNames = kept;
            byCode.delete(codeText(type.code) ?? "");
          }
        }
      }
}

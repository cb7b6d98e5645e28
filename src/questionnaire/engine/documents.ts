// The upload intents: attaching a file through a question and removing it, the
// one way files change the questionnaire. An attached file becomes an
// UploadedFile of the questionnaire's `files` (sent with the next save); a
// document (of a type of the question's lookup) also puts its name under the
// type and one entry of the type's code into the answers, while the single
// image of an image question replaces the image attached through it before.
// Each intent answers the question's answers as they are to be written; the
// caller writes them (the answer step for an attach; a plain write for a
// removal, which the page does not follow).

import { codeText, type LookupItem } from "../../shared/lookupItem";
import type { Question, UploadedFile } from "./model";

/**
 * The files attached through each question, so that a removal withdraws the
 * very record it attached (copies of a question in other sets share its id).
 */
export type AttachedFiles = WeakMap<Question, UploadedFile[]>;

function withdraw(
  files: UploadedFile[] | undefined,
  attached: AttachedFiles,
  question: Question,
  matches: (file: UploadedFile) => boolean,
): void {
  const mine = attached.get(question) ?? [];
  const at = mine.findIndex(matches);
  if (at < 0) return;
  const [file] = mine.splice(at, 1);
  const sent = files?.indexOf(file) ?? -1;
  if (files && sent >= 0) files.splice(sent, 1);
}

/**
 * Attaches `file` through `question` to `files` (the loaded questionnaire's;
 * undefined when none is loaded, and then only remembered). With a document
 * `type`, its name goes under the type and the answers gain the type's code;
 * without one, the image attached through the question before is withdrawn
 * and the answers are none.
 */
export function attachDocument(
  files: UploadedFile[] | undefined,
  attached: AttachedFiles,
  question: Question,
  file: UploadedFile,
  type?: LookupItem,
): string[] {
  if (type === undefined) withdraw(files, attached, question, () => true);
  files?.push(file);
  const mine = attached.get(question) ?? [];
  mine.push(file);
  attached.set(question, mine);
  if (type === undefined) return [];
  const code = codeText(type.code) ?? "";
  question.lookup
    ?.find((item) => codeText(item.code) === code)
    ?.uploadedFileNames.push(file.fileName ?? "");
  return [...(question.answerValue ?? []), code];
}

/**
 * Removes one file of a document type: its name under the type, one entry of
 * the type's code from the answers, and the file attached through the
 * question with that code and name from `files`.
 */
export function removeDocument(
  files: UploadedFile[] | undefined,
  attached: AttachedFiles,
  question: Question,
  type: LookupItem,
  fileName: string,
): string[] {
  const code = codeText(type.code) ?? "";
  const names = type.uploadedFileNames;
  const at = names.indexOf(fileName);
  if (at >= 0) names.splice(at, 1);
  const answers = [...(question.answerValue ?? [])];
  const entry = answers.indexOf(code);
  if (entry >= 0) answers.splice(entry, 1);
  withdraw(
    files,
    attached,
    question,
    (file) => codeText(file.lookupId) === code && file.fileName === fileName,
  );
  return answers;
}

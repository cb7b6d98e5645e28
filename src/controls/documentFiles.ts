// Attaching and deleting the files of a document question. Each attached file
// becomes an UploadedFile of the loaded questionnaire (sent with the next save),
// one entry of the type's code in the answer, and one name under the type.
// The answers are written through the host; a deleted file is a correction
// (the answer is not checked again).

import { runInAction } from "mobx";
import type { LookupItem, Question, UploadedFile } from "../questionnaire/engine";
import { codeText } from "../profile/lookupItem";
import type { FilePickers } from "../platform/pickers/types";
import type { FileContents } from "../platform/files/types";
import type { Log } from "../service/log";
import type { ControlHost } from "./types";
import {
  fileNameOf,
  hasAllowedExtension,
  isTooLarge,
  normaliseDocumentAnswer,
  pickerExtensions,
} from "./uploadRules";

/** Where a file to attach comes from: the device's files, the camera or the photo library. */
export type FileSource = "document" | "camera" | "library";

/** The document type of every file the app creates. */
export const FILE_NET_DOC_TYPE_ID = 109;

export interface FileServices {
  pickers: FilePickers;
  files: FileContents;
  log: Log;
  host: ControlHost;
}

export type AttachOutcome = "cancelled" | "refusedType" | "tooLarge" | "empty" | "attached";

/**
 * The files attached through each question, so that a delete withdraws the very
 * record it attached (copies of a question in other sets share its id).
 */
const attachedFiles = new WeakMap<Question, UploadedFile[]>();

/** Attaches a file on behalf of a question and remembers it. */
export function attachFor(question: Question, file: UploadedFile, host: ControlHost): void {
  host.attachFile?.(file);
  const files = attachedFiles.get(question) ?? [];
  files.push(file);
  attachedFiles.set(question, files);
}

/** Withdraws the first file attached on behalf of the question that `matches` accepts. */
export function detachFor(
  question: Question,
  matches: (file: UploadedFile) => boolean,
  host: ControlHost,
): void {
  const files = attachedFiles.get(question) ?? [];
  const at = files.findIndex(matches);
  if (at < 0) return;
  const [file] = files.splice(at, 1);
  host.detachFile?.((candidate) => candidate === file);
}

/** The answer with every loaded "a|b" entry reduced to its document-type code. */
export function normaliseAnswers(question: Question, host: ControlHost): void {
  const answers = question.answerValue;
  if (answers === undefined || !answers.some((entry) => entry.includes("|"))) return;
  const codes = (question.lookup ?? []).flatMap((item) => codeText(item.code) ?? []);
  const normalised = answers.map((entry) =>
    entry.includes("|") ? normaliseDocumentAnswer(entry, codes) : entry,
  );
  host.setAnswer(question, normalised, { correction: true });
}

function pick(source: FileSource, question: Question, services: FileServices) {
  if (source !== "document") return services.pickers.pickImage(source);
  return services.pickers.pickDocument({ extensions: pickerExtensions(question.allowedTypes) });
}

/**
 * Opens the chosen source (at once, inside the user's tap) and attaches what it
 * returns to the document type, unless the file is too large or, from the
 * device's files, of a type the question does not accept.
 */
export async function pickAndAttach(
  question: Question,
  type: LookupItem,
  source: FileSource,
  services: FileServices,
): Promise<AttachOutcome> {
  const { files, log, host } = services;
  let path: string | undefined;
  try {
    path = await pick(source, question, services);
  } catch (error) {
    log.debug(`[${source}] ${error instanceof Error ? error.message : String(error)}`);
    throw error;
  }
  if (path === undefined) return "cancelled";
  const fileName = fileNameOf(path);
  if (
    source === "document" &&
    !hasAllowedExtension(fileName, pickerExtensions(question.allowedTypes))
  ) {
    return "refusedType";
  }
  const bytes = await files.readBytes(path);
  if (source === "document") {
    log.debug("imageBytes.length: " + bytes.length);
    log.debug("widget.question.maximumFileSize: " + question.maximumFileSize);
  }
  if (isTooLarge(bytes.length, question.maximumFileSize)) return "tooLarge";
  if (bytes.length === 0) return "empty";

  const code = codeText(type.code) ?? "";
  const file: UploadedFile = {
    fileName,
    questionId: String(question.id),
    lookupId: type.code,
    fileNetDocTypeId: FILE_NET_DOC_TYPE_ID,
    bytes,
  };
  attachFor(question, file, host);
  runInAction(() => {
    question.lookup?.find((item) => codeText(item.code) === code)?.uploadedFileNames.push(fileName);
    host.setAnswer(question, [...(question.answerValue ?? []), code]);
  });
  log.debug("length: " + (question.answerValue?.length ?? 0));
  return "attached";
}

/** Deletes one attached file: its name under the type, one code from the answer, its UploadedFile. */
export function deleteFile(
  question: Question,
  type: LookupItem,
  fileName: string,
  host: ControlHost,
): void {
  const code = codeText(type.code) ?? "";
  runInAction(() => {
    const names = type.uploadedFileNames;
    const at = names.indexOf(fileName);
    if (at >= 0) names.splice(at, 1);
    const answers = [...(question.answerValue ?? [])];
    const entry = answers.indexOf(code);
    if (entry >= 0) answers.splice(entry, 1);
    host.setAnswer(question, answers, { correction: true });
  });
  detachFor(
    question,
    (file) => codeText(file.lookupId) === code && file.fileName === fileName,
    host,
  );
}

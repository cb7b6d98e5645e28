// Picking the files of a document question: the file is read and checked here,
// then attached through the host's document intent, which makes it an
// UploadedFile of the loaded questionnaire (sent with the next save), one entry
// of the type's code in the answer, and one name under the type. A deleted file
// goes through the host's removal intent.

import type { LookupItem, Question, UploadedFile } from "../questionnaire/engine";
import type { FilePickers } from "../platform/pickers/types";
import type { FileContents } from "../platform/files/types";
import type { Log } from "../service/log";
import type { ControlHost } from "./types";
import { fileNameOf, hasAllowedExtension, isTooLarge, pickerExtensions } from "./uploadRules";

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

  const file: UploadedFile = {
    fileName,
    questionId: String(question.id),
    lookupId: type.code,
    fileNetDocTypeId: FILE_NET_DOC_TYPE_ID,
    bytes,
  };
  host.attachDocument(question, file, type);
  log.debug("length: " + (question.answerValue?.length ?? 0));
  return "attached";
}

// "Questionnaire/m" (load with the answers saved so far) and "questionnaire/save/m/v1"
// (multipart: the "data" field and the "File" parts).

import type { FastifyInstance, FastifyRequest } from "fastify";
import { createWriteStream } from "node:fs";
import { randomUUID } from "node:crypto";
import { mkdir, rm } from "node:fs/promises";
import path from "node:path";
import { pipeline } from "node:stream/promises";
import * as v from "valibot";
import { invalidRequestMessage, readBody } from "../body";
import { journal } from "../guards";
import { readSavedData } from "../progress";
import type { SimulatorState } from "../state";
import type { StoredFile } from "../surveyStore";
import { notFound } from "./surveys";

/**
 * Loads a questionnaire with its saved answers and takes in a multipart save. A save streams its
 * files to a folder of its own, is written to the journal, and is then checked step by step. Only
 * a save that passes takes the prepared verdict, updates the stored progress and is added to
 * state.surveys.saves.
 */
const loadBody = v.object({
  applicantSurveyId: v.nullable(v.pipe(v.number(), v.integer())),
  hideLookup: v.boolean(),
});

/** A received file name made safe to use inside the data folder. */
export function safeFileName(name: string): string {
  // Backslashes become slashes first, so that a Windows path is cut down to its last part on any
  // platform: "C:\docs\a.pdf" gives "a.pdf".
  const base = path.basename(name.replace(/\\/g, "/"));
  // Leading dots go after the replacement, and the cut keeps the last 100 characters so that the
  // extension survives. "my:file.pdf" becomes "my_file.pdf".
  const cleaned = base
    .replace(/[^\p{L}\p{N}._ -]/gu, "_")
    .replace(/^\.+/, "")
    .slice(-100);
  // A name made only of dots, such as "..", has nothing left at this point.
  return cleaned === "" ? "file" : cleaned;
}

interface ReceivedForm {
  fields: Record<string, string>;
  files: StoredFile[];
}

async function readForm(request: FastifyRequest, folder: string): Promise<ReceivedForm> {
  const fields: Record<string, string> = {};
  const files: StoredFile[] = [];
  // Parts come one after another from the same stream, so each file must be read to its end before
  // the loop goes on.
  for await (const part of request.parts()) {
    if (part.type === "field") {
      fields[part.fieldname] = typeof part.value === "string" ? part.value : String(part.value);
      continue;
    }
    await mkdir(folder, { recursive: true });
    // The running number keeps equal names apart: two files called a.pdf become 1-a.pdf and
    // 2-a.pdf.
    const target = path.join(folder, `${files.length + 1}-${safeFileName(part.filename)}`);
    const stream = createWriteStream(target);
    let size = 0;
    // Attached before the pipeline starts, so no chunk goes uncounted. The size is complete once
    // the pipeline has been awaited.
    part.file.on("data", (chunk: Buffer) => (size += chunk.length));
    await pipeline(part.file, stream);
    files.push({
      fieldName: part.fieldname,
      fileName: part.filename,
      contentType: part.mimetype,
      size,
      path: target,
    });
  }
  return { fields, files };
}

/** Registers the routes; the result removes the folders the saves wrote. */
export function questionnaireRoutes(
  app: FastifyInstance,
  state: SimulatorState,
  dataDir: string,
): { removeUploads(): Promise<void> } {
  const folders: string[] = [];

  app.post("/zeloapi/Questionnaire/m", async (request, reply) => {
    const body = readBody(loadBody, request.body, reply);
    if (!body) return reply;
    const survey = state.surveys.find(body.applicantSurveyId, request.citizen);
    if (!survey) return reply.code(404).send(notFound);
    return reply.send(state.surveys.load(survey, body.hideLookup));
  });

  app.post("/zeloapi/questionnaire/save/m/v1", async (request, reply) => {
    if (!request.isMultipart()) {
      return reply.code(415).send({ status: "FAIL", message: invalidRequestMessage });
    }
    // One folder per save, so servers sharing a data folder never overwrite each other.
    const folder = path.join(dataDir, "uploads", randomUUID());
    // Noted before the form is read, so the folder of an upload that fails halfway is removed too.
    folders.push(folder);
    const form = await readForm(request, folder);
    const fileInfo = form.files.map(({ path: _path, ...info }) => info);
    // Done before the data is parsed, so that saves refused below are in the journal as well. The
    // paths on disk are left out.
    journal(state, request, { fields: form.fields, files: fileInfo });

    let data: unknown;
    try {
      data = JSON.parse(form.fields.data ?? "");
    } catch {
      return reply.code(400).send({ status: "FAIL", message: '"data" is not JSON' });
    }
    const saved = readSavedData(data);
    // A string from readSavedData is the reason for refusing the data; otherwise it holds the
    // progress and files to keep.
    if (typeof saved === "string") return reply.code(400).send({ status: "FAIL", message: saved });
    const id = (data as { applicantSurveyId?: unknown }).applicantSurveyId;
    // Searches all assigned surveys, because the caller may be unknown here. The comparison is
    // strict, so an id sent as the text "12" does not match the number 12.
    const survey = state.surveys.assigned.find((a) => a.applicantSurveyId === id);
    if (!survey) return reply.code(404).send(notFound);
    // The upload carries the identity provider's token, not the session token; a session
    // token that does come with it must be the owner's.
    const caller = state.citizenForAuthorization(request.headers.authorization);
    if (caller && caller.emiratesId !== survey.citizen.emiratesId) {
      return reply.code(403).send({ status: "FAIL", message: "غير مصرح" });
    }

    // Taken only after every refusal above, so a rejected save does not use up the verdict a test
    // has prepared.
    const verdict = state.surveys.takeVerdict();
    // Question ids 3 and 7 are sent as the text "3,7", and an empty list as null.
    const answer =
      verdict.status === "NONE"
        ? {}
        : {
            validations: {
              questionIds: verdict.questionIds.length > 0 ? verdict.questionIds.join(",") : null,
              message: verdict.message,
              status: verdict.status,
            },
          };
    // A blocked save leaves the stored answers as they were, but it is still recorded below.
    if (verdict.status !== "BLOCK")
      state.surveys.keep(survey.applicantSurveyId, saved.progress, saved.files);
    state.surveys.saves.push({
      applicantSurveyId: survey.applicantSurveyId,
      at: new Date().toISOString(),
      headers: Object.fromEntries(
        Object.entries(request.headers).map(([k, val]) => [
          k,
          Array.isArray(val) ? val.join(", ") : String(val),
        ]),
      ),
      fields: form.fields,
      data,
      files: form.files,
      answer,
    });
    return reply.send(answer);
  });

  return {
    // A save without file parts never creates its folder, and force keeps rm from failing on it.
    removeUploads: async () => {
      await Promise.all(folders.map((f) => rm(f, { recursive: true, force: true })));
    },
  };
}

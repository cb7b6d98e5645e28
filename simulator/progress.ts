// What a citizen has saved of a questionnaire, taken from the "data" field of a save,
// and how the next load puts it back into the questionnaire's sections.

import type { JsonObject } from "./fixtures/questionnaires/build";

/** A repeatable set the citizen removed. */
export interface RemovedSet {
  rGroupId: number;
  rSetId: number;
  questionIds: number[];
}

/** A file record of the questionnaire's "files" list, as received. */
export type FileRecord = Record<string, unknown>;

export interface Progress {
  /** Answers by question: "<id>" or, in a repeatable set, "<id>#<rSetId>". */
  answers: Map<string, string[]>;
  /** Present sets per repeatable group, in page order. */
  sets: Map<number, number[]>;
  removed: RemovedSet[];
  currentSectionId: number | null;
}

type Obj = Record<string, unknown>;

function isObj(value: unknown): value is Obj {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function int(value: unknown): number | undefined {
  return typeof value === "number" && Number.isInteger(value) ? value : undefined;
}

export function answerKey(id: number, rSetId: number | undefined): string {
  return rSetId === undefined ? String(id) : `${id}#${rSetId}`;
}

/** Every question of a questionnaire's sections, `deletedQuestions` included, in page order. */
function* allQuestions(sections: unknown[]): Generator<Obj> {
  for (const s of sections) {
    if (!isObj(s)) continue;
    for (const g of list(s.groups)) {
      if (!isObj(g)) continue;
      for (const q of [...list(g.questions), ...list(g.deletedQuestions)]) if (isObj(q)) yield q;
    }
  }
}

/** Reads a save's questionnaire data; a message naming the fault when it is not one. */
export function readSavedData(data: unknown): { progress: Progress; files: FileRecord[] } | string {
  if (!isObj(data)) return "data is not a JSON object";
  if (typeof data.isSave !== "boolean") return '"isSave" is missing or not a flag';
  if (!Array.isArray(data.questionnaireData)) return '"questionnaireData" is not a list';
  if (data.files !== undefined && data.files !== null && !Array.isArray(data.files)) {
    return '"files" is not a list';
  }
  const answers = new Map<string, string[]>();
  const sets = new Map<number, number[]>();
  const removed = new Map<string, RemovedSet>();
  for (const q of allQuestions(data.questionnaireData)) {
    const id = int(q.id);
    if (id === undefined) continue;
    const rGroupId = int(q.rGroupId);
    const rSetId = rGroupId === undefined ? undefined : (int(q.rSetId) ?? 0);
    if (rGroupId !== undefined && q.markedForDelete === true) {
      const key = `${rGroupId}#${rSetId}`;
      const set = removed.get(key) ?? { rGroupId, rSetId: rSetId!, questionIds: [] };
      if (!set.questionIds.includes(id)) set.questionIds.push(id);
      removed.set(key, set);
      continue;
    }
    answers.set(
      answerKey(id, rSetId),
      list(q.answerValue).filter((a) => typeof a === "string"),
    );
    if (rGroupId !== undefined) {
      const present = sets.get(rGroupId) ?? [];
      if (!present.includes(rSetId!)) present.push(rSetId!);
      sets.set(rGroupId, present);
    }
  }
  for (const r of removed.values()) {
    sets.set(
      r.rGroupId,
      (sets.get(r.rGroupId) ?? []).filter((s) => s !== r.rSetId),
    );
  }
  return {
    progress: {
      answers,
      sets,
      removed: [...removed.values()],
      currentSectionId: int(data.currentSectionId) ?? null,
    },
    files: list(data.files).filter(isObj),
  };
}

function answerFor(
  q: JsonObject,
  progress: Progress | undefined,
  rSetId?: number,
): string[] | undefined {
  return progress?.answers.get(answerKey(q.id as number, rSetId));
}

/** Rebuilds a group's questions: saved answers in place, repeatable sets as last saved. */
function applyToQuestions(questions: JsonObject[], progress: Progress | undefined): JsonObject[] {
  const out: JsonObject[] = [];
  const done = new Set<number>();
  for (const q of questions) {
    const rGroupId = int(q.rGroupId);
    if (rGroupId === undefined) {
      out.push({ ...q, answerValue: answerFor(q, progress) ?? q.answerValue });
      continue;
    }
    if (done.has(rGroupId)) continue;
    done.add(rGroupId);
    const run = questions.filter((x) => int(x.rGroupId) === rGroupId);
    const templateSet = int(run[0].rSetId) ?? 0;
    const template = run.filter((x) => (int(x.rSetId) ?? 0) === templateSet);
    const savedSets = progress?.sets.get(rGroupId);
    if (!savedSets) {
      out.push(
        ...run.map((x) => ({
          ...x,
          answerValue: answerFor(x, progress, int(x.rSetId) ?? 0) ?? x.answerValue,
        })),
      );
      continue;
    }
    for (const setId of savedSets) {
      for (const t of template) {
        const loaded = run.find((x) => x.id === t.id && (int(x.rSetId) ?? 0) === setId);
        out.push({
          ...t,
          rSetId: setId,
          markedForDelete: false,
          answerValue: answerFor(t, progress, setId) ?? loaded?.answerValue ?? [],
        });
      }
    }
  }
  return out;
}

/** The answer of a multi-upload question: each received file as "<document code>|<file name>". */
function uploadAnswer(q: JsonObject, current: string[], files: FileRecord[]): string[] {
  const entries = current.filter((a) => a.includes("|"));
  for (const f of files) {
    if (f.questionId !== `${q.id as number}` || f.lookupId === null || f.lookupId === undefined)
      continue;
    const entry = `${f.lookupId as string}|${f.fileName as string}`;
    if (!entries.includes(entry)) entries.push(entry);
  }
  return entries;
}

export function applyProgress(
  sections: JsonObject[],
  progress: Progress | undefined,
  files: FileRecord[],
): JsonObject[] {
  return sections.map((s) => ({
    ...s,
    groups: (s.groups as JsonObject[]).map((g) => ({
      ...g,
      questions: applyToQuestions(g.questions as JsonObject[], progress).map((q) =>
        q.controlType === "MULTIUPLOAD"
          ? { ...q, answerValue: uploadAnswer(q, q.answerValue as string[], files) }
          : q,
      ),
    })),
  }));
}

const notAnswerable = /HIDDEN|READONLY|INTRO/;

/** Share of the questions a citizen can answer that hold an answer, as whole-number text. */
export function completedPercentage(sections: JsonObject[]): string {
  let total = 0;
  let answered = 0;
  for (const q of allQuestions(sections)) {
    if (notAnswerable.test(String(q.controlType))) continue;
    total += 1;
    const first = list(q.answerValue)[0];
    if (typeof first === "string" && first !== "") answered += 1;
  }
  return String(total === 0 ? 0 : Math.round((answered / total) * 100));
}

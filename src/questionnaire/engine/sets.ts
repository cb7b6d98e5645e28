// Repeatable sets: the position tests, adding and removing sets, the set bar
// limit and the first-set hiding of lookup codes.

import { codeText } from "../../shared/lookupItem";
import { decodeConfig } from "./config";
import { idText, memo, reindex, setKey, type QuestionIndex } from "./indexQuestions";
import { copyQuestion } from "./jsonCopy";
import { isRecord } from "../../shared/json";
import { silentEngineLog, type EngineLog, type Question, type QuestionnaireSection } from "./model";

/** For each repeatable question id, the rSetId of its last copy (filled once after the first load). */
export type SetIdByQuestion = Map<number, number | undefined>;

/** Walks every question of every section; a later copy of an id overwrites an earlier one. */
export function setIdByQuestion(sections: readonly QuestionnaireSection[]): SetIdByQuestion {
  const map: SetIdByQuestion = new Map();
  for (const s of sections)
    for (const g of s.groups)
      for (const q of g.questions)
        if (q.rGroupId !== undefined && q.id !== undefined) map.set(q.id, q.rSetId);
  return map;
}

function firstMatch(index: QuestionIndex, q: Question): Question | undefined {
  const id = idText(q);
  return id === undefined ? undefined : index.firstBySet.get(setKey(id, q.rGroupId, q.rSetId));
}

function following(index: QuestionIndex, q: Question): Question | undefined {
  const m = firstMatch(index, q);
  const at = m === undefined ? undefined : index.position.get(m);
  return at === undefined ? undefined : index.order[at + 1];
}

/** The question after `q`'s first match (across groups and sections) is not of q's group and set. */
export function isLastOfSet(index: QuestionIndex, q: Question): boolean {
  const next = following(index, q);
  return !next || next.rGroupId !== q.rGroupId || next.rSetId !== q.rSetId;
}

/** The question after `q`'s first match is not of q's repeatable group, or none follows. */
export function isLastOfGroup(index: QuestionIndex, q: Question): boolean {
  const next = following(index, q);
  return !next || next.rGroupId !== q.rGroupId;
}

/** The first question with q's id and rGroupId has q's rSetId. */
export function isInFirstSet(index: QuestionIndex, q: Question): boolean {
  const id = idText(q);
  if (id === undefined) return false;
  const first = index.firstByIdGroup.get(`${id}|${q.rGroupId === undefined ? "-" : q.rGroupId}`);
  return first !== undefined && first.rSetId === q.rSetId;
}

/** Some question of q's repeatable group is visible. */
export function isGroupShown(index: QuestionIndex, q: Question): boolean {
  if (q.rGroupId === undefined) return false;
  return (index.byRGroup.get(q.rGroupId) ?? []).some((m) => m.isVisible);
}

/** The number of sets of q's repeatable group (changes of rSetId in page order, the first counting). */
export function setCount(index: QuestionIndex, q: Question): number {
  return q.rGroupId === undefined ? 0 : (index.setCounts.get(q.rGroupId) ?? 0);
}

/** What a set bar may offer. */
export interface SetBarLimit {
  /** Largest number of sets (100 unless "rsetAllowed" says otherwise). */
  maximum: number;
  addAllowed: boolean;
  /** Shown under the bar when the maximum is reached. */
  limitMessage?: string;
}

/**
 * The set bar limit for a bar under `q`: for each group holding questions of
 * q's repeatable group, the first such question with a config of at least 3
 * characters gives "rsetAllowed" ("max", "validationMessage"); the sets present
 * are the questions with q's id whose `markedForDelete` is false.
 */
export function setBarLimit(index: QuestionIndex, q: Question): SetBarLimit {
  return memo(index, `limit|${idText(q)}|${q.rGroupId}`, () => {
    const limit: SetBarLimit = { maximum: 100, addAllowed: true };
    for (const s of index.sections)
      for (const g of s.groups) {
        const members = g.questions.filter((m) => m.rGroupId === q.rGroupId);
        if (members.length === 0) continue;
        const holder = members.find((m) => (m.config?.length ?? 0) >= 3);
        if (!holder) continue;
        const allowed = decodeConfig(holder.config)?.["rsetAllowed"];
        if (isRecord(allowed)) {
          if (typeof allowed["max"] === "number" && Number.isInteger(allowed["max"]))
            limit.maximum = allowed["max"];
          if (typeof allowed["validationMessage"] === "string")
            limit.limitMessage = allowed["validationMessage"];
        }
        const present = members.filter((m) => m.id === q.id && m.markedForDelete === false).length;
        limit.addAllowed = present < limit.maximum;
      }
    return limit;
  });
}

/** Removes from a first-set copy's `options` the codes its config lists in "codeToHideInFirstRset". */
export function hideFirstSetCodes(index: QuestionIndex, q: Question): void {
  if (!q.repeatable || q.codeToHideInFirstRset.length === 0 || !q.options) return;
  hideCodes(q, isInFirstSet(index, q));
}

/** The first-set hiding once the position test is known. */
export function hideCodes(q: Question, inFirstSet: boolean): void {
  if (!q.repeatable || q.codeToHideInFirstRset.length === 0 || !q.options || !inFirstSet) return;
  const hidden = new Set(q.codeToHideInFirstRset);
  q.options = q.options.filter((e) => {
    const code = codeText(e.code);
    return code === undefined || !hidden.has(code);
  });
}

/** The question asked before a set is removed; undefined (remove at once) when absent or null. */
export function removePrompt(q: Question): string | undefined {
  const prompt = decodeConfig(q.config)?.["R_SET_DELETE_PROMPT_MESSAGE"];
  return typeof prompt === "string" ? prompt : undefined;
}

/**
 * Adds a set to q's repeatable group: deep copies of the first set's questions,
 * numbered beyond every set present or known at load, with fresh answers (the
 * default value or nothing), inserted after the group's last question. Rebuilds
 * the index and returns the copies (none when the page holds no question of the group).
 */
export function addSet(
  index: QuestionIndex,
  q: Question,
  loadedSetIds: SetIdByQuestion,
  log: EngineLog = silentEngineLog,
): Question[] {
  log.debug("addRepeatableControl");
  const members = q.rGroupId === undefined ? [] : (index.byRGroup.get(q.rGroupId) ?? []);
  let last = 0;
  for (const m of members) if (m.rSetId !== undefined && m.rSetId > last) last = m.rSetId;
  log.debug("Last rSet Id: " + last);
  const loaded = q.id === undefined ? undefined : loadedSetIds.get(q.id);
  if (loaded !== undefined && last < loaded) last = loaded + 1;
  const newSetId = last + 1;
  const first = members[0];
  if (!first) return [];
  const templateSet = first.rSetId ?? 0;
  const start = index.position.get(first)!;
  const targetGroup = index.groupAt[start];
  let insertAt = index.slotAt[start] + 1;
  const copies: Question[] = [];
  for (let i = start; i < index.order.length; i++) {
    const m = index.order[i];
    if (m.rGroupId !== first.rGroupId) continue;
    if ((m.rSetId ?? 0) === templateSet) {
      const copy = copyQuestion(m, { rSetId: newSetId }, index.make);
      copy.answerValue = m.defaultValue !== undefined ? [m.defaultValue] : [];
      if (copy.savedAnswer) copy.savedAnswer = [...copy.answerValue];
      copy.addedLocally = true;
      copies.push(copy);
    }
    insertAt = index.slotAt[i] + 1;
  }
  if (copies.length === 0) return [];
  for (const copy of copies) {
    log.debug("Adding Repeatable ");
    targetGroup.questions.splice(Math.min(insertAt, targetGroup.questions.length), 0, copy);
    insertAt = Math.min(insertAt, targetGroup.questions.length - 1) + 1;
  }
  reindex(index);
  return copies;
}

/**
 * Removes the set of q (its group and set) from every group's `questions`. A set
 * the service knew is also appended to the group's `deletedQuestions` with
 * `markedForDelete` true (and q is marked too). The only set is never removed.
 * Rebuilds the index; returns whether anything was removed.
 */
export function removeSet(
  index: QuestionIndex,
  q: Question,
  log: EngineLog = silentEngineLog,
): boolean {
  log.debug("removeRepeatableControl");
  if (q.rGroupId === undefined || setCount(index, q) === 1) return false;
  let removed = false;
  for (const s of index.sections)
    for (const g of s.groups) {
      const kept: Question[] = [];
      for (const m of g.questions) {
        if (m.rGroupId !== q.rGroupId || m.rSetId !== q.rSetId) {
          kept.push(m);
          continue;
        }
        if (!q.addedLocally) {
          q.markedForDelete = true;
          m.markedForDelete = true;
          (g.deletedQuestions ??= []).push(m);
        }
        log.debug("removing");
        removed = true;
      }
      if (kept.length !== g.questions.length) g.questions.splice(0, g.questions.length, ...kept);
    }
  reindex(index);
  return removed;
}

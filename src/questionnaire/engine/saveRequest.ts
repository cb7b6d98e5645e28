// What a save sends: the questionnaire rebuilt around a copy of the live pages,
// with each upload question's saved answer in place of its answer, every
// lookup list emptied and the removed sets added to the questions they were
// removed from, in the multipart field "data", and the attached files as
// "File" parts. Building it changes nothing of the live questionnaire.

import { copySections } from "./jsonCopy";
import { questionnaireText } from "./jsonQuestionnaire";
import type { SetIdByQuestion } from "./sets";
import {
  ControlType,
  plainQuestion,
  type Question,
  type Questionnaire,
  type QuestionnaireSection,
} from "./model";

function eachQuestion(
  sections: readonly QuestionnaireSection[],
  visit: (q: Question) => void,
): void {
  for (const s of sections) for (const g of s.groups) g.questions.forEach(visit);
}

const withoutLookup = (q: Question): Question => plainQuestion({ ...q, lookup: [] }, q);

/**
 * The copy of the pages that is sent: each MULTIUPLOAD question of a group's
 * `questions` answers with its `savedAnswer`, lookups are emptied, and the
 * removed sets are listed in `questions` too.
 */
export function sentSections(sections: readonly QuestionnaireSection[]): QuestionnaireSection[] {
  const copy = copySections(sections);
  sections.forEach((section, si) =>
    section.groups.forEach((group, gi) =>
      group.questions.forEach((q, qi) => {
        if (q.controlType !== ControlType.MULTIUPLOAD) return;
        const sent = copy[si].groups[gi].questions[qi];
        sent.answerValue = q.savedAnswer ? [...q.savedAnswer] : [];
        sent.savedAnswer = [...sent.answerValue];
      }),
    ),
  );
  for (const s of copy) {
    for (const g of s.groups) {
      const removed = g.deletedQuestions?.map(withoutLookup);
      if (removed) g.deletedQuestions = removed;
      g.questions = [...g.questions.map(withoutLookup), ...(removed ?? [])];
    }
  }
  return copy;
}

/** A file part of the save: the file's name and its content. */
export interface SaveFile {
  name: string;
  bytes: Uint8Array;
}

export interface SaveRequest {
  fields: { data: string };
  files: SaveFile[];
}

/**
 * The save of `questionnaire` with the live pages `sections`, the section on
 * screen (1-based) and the save flag: the "data" text and the files that carry
 * bytes. Neither the questionnaire nor its pages are changed.
 */
export function saveRequest(
  questionnaire: Questionnaire,
  sections: readonly QuestionnaireSection[],
  currentSection: number,
  isSave: boolean,
): SaveRequest {
  const copy = sentSections(sections);
  const sent: Questionnaire = {
    ...questionnaire,
    questionnaireData: copy,
    currentSectionId: copy[currentSection - 1]?.sectionId,
    isSave,
  };
  const files: SaveFile[] = [];
  for (const f of questionnaire.files ?? []) {
    if (f.bytes) files.push({ name: f.fileName ?? "", bytes: f.bytes });
  }
  return { fields: { data: questionnaireText(sent) }, files };
}

/**
 * After the service has taken a save, the sets it carried are the service's:
 * removing one later must reach the service like a loaded set, and a set
 * added later must be numbered beyond them.
 */
export function settleSavedSets(
  sections: readonly QuestionnaireSection[],
  setIdByQuestion: SetIdByQuestion,
): void {
  eachQuestion(sections, (q) => {
    q.addedLocally = false;
    if (q.rGroupId === undefined || q.id === undefined || q.rSetId === undefined) return;
    const known = setIdByQuestion.get(q.id);
    if (known === undefined || q.rSetId > known) setIdByQuestion.set(q.id, q.rSetId);
  });
}

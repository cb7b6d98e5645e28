// What a save sends: the questionnaire rebuilt around a copy of the live pages,
// with every lookup list emptied and the removed sets added to the questions
// they were removed from, in the multipart field "data", and the attached
// files as "File" parts.

import type { UploadFile } from "../service/multipart";
import { copySections } from "./jsonCopy";
import { questionnaireText } from "./jsonQuestionnaire";
import type { SetIdByQuestion } from "./sets";
import { ControlType, type Question, type Questionnaire, type QuestionnaireSection } from "./model";

function eachQuestion(
  sections: readonly QuestionnaireSection[],
  visit: (q: Question) => void,
): void {
  for (const s of sections) for (const g of s.groups) g.questions.forEach(visit);
}

/**
 * Puts each MULTIUPLOAD question's `savedAnswer` in place of its answer for the
 * time of a save; the returned function puts the answers back.
 */
export function swapInSavedAnswers(sections: readonly QuestionnaireSection[]): () => void {
  const setAside: [Question, string[] | undefined][] = [];
  eachQuestion(sections, (q) => {
    if (q.controlType !== ControlType.MULTIUPLOAD) return;
    setAside.push([q, q.answerValue]);
    q.answerValue = q.savedAnswer;
  });
  return () => {
    for (const [q, answers] of setAside) q.answerValue = answers;
  };
}

/** The copy of the pages that is sent: lookups emptied, removed sets listed in `questions` too. */
export function sentSections(sections: readonly QuestionnaireSection[]): QuestionnaireSection[] {
  const copy = copySections(sections);
  for (const s of copy) {
    for (const g of s.groups) {
      for (const q of g.questions) q.lookup = [];
      for (const q of g.deletedQuestions ?? []) {
        q.lookup = [];
        g.questions.push(q);
      }
    }
  }
  return copy;
}

export interface SaveRequest {
  fields: { data: string };
  files: UploadFile[];
}

/**
 * Fills `questionnaire` for a save (its sections, the section on screen, the
 * save flag) and gives the form: the "data" text and the files that carry bytes.
 */
export function prepareSave(
  questionnaire: Questionnaire,
  sections: readonly QuestionnaireSection[],
  currentSection: number,
  isSave: boolean,
): SaveRequest {
  const copy = sentSections(sections);
  questionnaire.questionnaireData = copy;
  questionnaire.currentSectionId = copy[currentSection - 1]?.sectionId;
  questionnaire.isSave = isSave;
  const files: UploadFile[] = [];
  for (const f of questionnaire.files ?? []) {
    if (f.bytes) files.push({ name: f.fileName ?? "", bytes: f.bytes });
  }
  return { fields: { data: questionnaireText(questionnaire) }, files };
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

// What of the live questionnaire the screen observes: the run-time fields of
// each question (its answers, its verdict, its visibility, its removal and the
// options on offer) and, for upload questions, the names of the files attached
// to each document type. A question is made observable when its control is
// first drawn; until then nothing observes it. Everything else in the tree is fixed while the
// questionnaire is open, or is read again by the page pass after every change,
// so it stays plain data and the engine reads it at the cost of a property read.

import {
  isObservableProp,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
} from "mobx";
import { ControlType, type Question, type QuestionnaireSection } from "./engine";

const RUN_TIME = {
  answerValue: observableShallow,
  isValid: observable,
  errorMessage: observable,
  isVisible: observable,
  markedForDelete: observable,
  // replaced by every option-list step, never changed in place
  options: observableRef,
} as const;

/** Makes the question's run-time fields observable (once; later calls change nothing). */
export function observeQuestion(q: Question): Question {
  if (isObservableProp(q, "answerValue")) return q;
  makeObservable(q, RUN_TIME);
  if (q.controlType === ControlType.MULTIUPLOAD)
    for (const type of q.lookup ?? [])
      makeObservable(type, { uploadedFileNames: observableShallow });
  return q;
}

/** Observes every question of the sections, removed sets included. */
export function observeSections(sections: readonly QuestionnaireSection[]): void {
  for (const s of sections)
    for (const g of s.groups) {
      g.questions.forEach(observeQuestion);
      g.deletedQuestions?.forEach(observeQuestion);
    }
}

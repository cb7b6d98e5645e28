// Writing a question's answers in place, as a MobX action, and the small
// hooks the controls share.

import { useMemo, useReducer } from "react";
import { compareShallow, computed, runInAction } from "mobx";
import type { LookupItem, Question } from "../questionnaire/model";

/** The question's answer list, created empty on a question that has none. */
export function answersOf(question: Question): string[] {
  // Read back after assigning: an observable field stores a copy of the list.
  if (question.answerValue === undefined) question.answerValue = [];
  return question.answerValue;
}

/** Replaces the contents of the question's answer list (the list itself stays). */
export function writeAnswers(question: Question, answers: readonly string[]): void {
  runInAction(() => {
    const list = answersOf(question);
    list.splice(0, list.length, ...answers);
  });
}

/** Runs a change of the answer list as one action. */
export function changeAnswers(question: Question, change: (answers: string[]) => void): void {
  runInAction(() => change(answersOf(question)));
}

/** Draws the control again. */
export function useRedraw(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

/**
 * The entries on offer: `options` as the page pass left them; before any
 * pass, the full lookup list of a question that depends on no other.
 */
export function offered(question: Question): readonly LookupItem[] {
  if (question.options !== undefined) return question.options;
  return question.dependentOn === undefined ? (question.lookup ?? []) : [];
}

/**
 * The question's options, observed by content: the control redraws when the
 * entries on offer change, not each time the page pass hands out a new list.
 */
export function useOptions(question: Question): readonly LookupItem[] {
  const options = useMemo(
    () => computed(() => offered(question), { equals: compareShallow }),
    [question],
  );
  return options.get();
}

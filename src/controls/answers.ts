// The small hooks the controls share to read a question's answers and options.
// Answers are written only through the host's `setAnswer`.

import { useMemo, useReducer } from "react";
import { compareShallow, computed } from "mobx";
import type { LookupItem, Question } from "../questionnaire/engine";
import { codeText } from "../shared/lookupItem";

/** Draws the control again (a keystroke the field's filter dropped changes no answer). */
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

/** The selected code a list shows: kept only when it is among the options on offer. */
export function consistentCode(
  question: Question,
  selected: string | undefined,
): string | undefined {
  if (selected === undefined) return undefined;
  return offered(question).some((option) => codeText(option.code) === selected)
    ? selected
    : undefined;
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

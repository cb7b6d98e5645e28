// What the choice controls do to a question's answer list. Answer lists are
// changed in place: the list a control changes is the list that is saved.

import type { Log } from "../service/log";
import { codeText, type LookupItem } from "../shared/lookupItem";

/** The part of a lookup entry the choice controls read. */
export type Choice = Pick<LookupItem, "code" | "name">;

/** An entry's code as text (codes and answers are compared as texts); undefined when empty. */
export function choiceCode(option: Choice): string | undefined {
  return codeText(option.code);
}

function replaceAll(answers: string[], next: readonly string[]): void {
  answers.splice(0, answers.length, ...next);
}

/** Radio and segmented choice: the code becomes the only answer. */
export function chooseOne(answers: string[], code: string): void {
  replaceAll(answers, [code]);
}

/**
 * The radio list's selected entry: the first entry of the full lookup list
 * whose code is the first answer. Without answers, or when no entry has that
 * code ("answer not found"), the previous selection stays; without a lookup
 * list there is none.
 */
export function radioSelection<T extends Choice>(
  answers: readonly string[],
  lookup: readonly T[],
  previous: T | undefined,
  log?: Log,
): T | undefined {
  if (lookup.length === 0) return undefined;
  if (answers.length === 0) return previous;
  const found = lookup.find((item) => choiceCode(item) === answers[0]);
  if (found === undefined) {
    log?.debug("answer not found");
    return previous;
  }
  return found;
}

/** A radio button is on when its code is answered or its entry is the selection. */
export function isRadioOn(option: Choice, answers: readonly string[], selected?: Choice): boolean {
  const code = choiceCode(option);
  return (
    (code !== undefined && answers.includes(code)) ||
    (selected !== undefined && option === selected)
  );
}

/** A check box tap: an answered code leaves the list (its first entry), another is appended. */
export function toggleCode(answers: string[], code: string): void {
  const at = answers.indexOf(code);
  if (at >= 0) answers.splice(at, 1);
  else answers.push(code);
}

function addMissing(answers: string[], options: readonly Choice[]): void {
  for (const option of options) {
    const code = choiceCode(option);
    if (code !== undefined && !answers.includes(code)) answers.push(code);
  }
}

/**
 * An option tap in the select-all list; returns the new state of the
 * select-all box: ticked exactly when the answers are as many as the entries
 * of the full lookup list.
 */
export function toggleInSelectAll(answers: string[], code: string, lookupCount: number) {
  toggleCode(answers, code);
  return answers.length === lookupCount;
}

/** The select-all box set to `on`: every option's code added (in option order) or removed. */
export function setAllSelected(answers: string[], options: readonly Choice[], on: boolean): void {
  if (on) {
    addMissing(answers, options);
    return;
  }
  for (const option of options) {
    const code = choiceCode(option);
    const at = code === undefined ? -1 : answers.indexOf(code);
    if (at >= 0) answers.splice(at, 1);
  }
}

// The one way a control's answer reaches the questionnaire: the answers are
// written into the question's list in place (the list object stays, so what a
// control shows and what is saved are the same list), then the page follows
// them: the incremental page pass, and the checks the change calls for.

import type { QuestionIndex } from "./indexQuestions";
import type { EngineLog, Question, QuestionnaireSection } from "./model";
import { answerPass, crossChecksOf, pagePass, type PageItem, type PageView } from "./pagePass";
import { answerChanged } from "./validation";

/** How a control's answers are written. */
export interface AnswerWrite {
  /**
   * Every copy of the question in the section on screen (same id, rGroupId
   * and rSetId) takes the answers too.
   */
  readonly everyCopy?: boolean;
}

/** Replaces the contents of the question's answer list; a question without one gets one. */
export function writeAnswer(question: Question, answers: readonly string[]): void {
  const list = question.answerValue ?? [];
  list.splice(0, list.length, ...answers);
  // assigned back, so that an observed question learns of the change
  question.answerValue = list;
}

function sameQuestion(a: Question, b: Question): boolean {
  return a.id === b.id && a.rGroupId === b.rGroupId && a.rSetId === b.rSetId;
}

/**
 * Writes the answers into the question and, with `everyCopy`, into every
 * question of `section` that is the same question. Returns the questions
 * written, the given one first.
 */
export function writeAnswers(
  section: QuestionnaireSection | undefined,
  question: Question,
  answers: readonly string[],
  everyCopy: boolean,
  log: EngineLog,
): Question[] {
  const values = [...answers];
  writeAnswer(question, values);
  const written = [question];
  if (!everyCopy) return written;
  log.debug("SETTING ANSWER " + question.id);
  for (const g of section?.groups ?? [])
    for (const q of g.questions)
      if (sameQuestion(q, question)) {
        log.debug("Setting answer for " + q.id);
        writeAnswer(q, values);
        if (q !== question) written.push(q);
      }
  return written;
}

/** The page after answers changed. */
export interface PageChange {
  /** The page now: the given view, a new one when it was evaluated afresh, undefined without a section. */
  view: PageView | undefined;
  /** The items whose visible flag, options or decoration changed (every item of a new view). */
  changed: readonly PageItem[];
}

/**
 * Makes the page follow changed answers: the incremental pass over `page`, or
 * a full pass over `section` when `page` is of another section or index (or
 * there is none yet).
 */
export function followAnswers(
  page: PageView | undefined,
  index: QuestionIndex,
  section: QuestionnaireSection | undefined,
  log: EngineLog,
): PageChange {
  if (!section) return { view: undefined, changed: [] };
  if (!page || page.section !== section || page.index !== index) {
    const view = pagePass(index, section, log);
    return { view, changed: view.items };
  }
  return answerPass(page, log);
}

export interface AnswerStep extends PageChange {
  /** The questions whose answers were written, the given one first. */
  written: Question[];
}

/**
 * A control's answer: written (see `writeAnswers`); then the page follows it
 * (`followAnswers`) and the answer is checked with the page's sums and
 * comparisons (`answerChanged`, which reads the visibility the pass has just
 * given).
 */
export function answerStep(
  page: PageView | undefined,
  index: QuestionIndex,
  section: QuestionnaireSection | undefined,
  question: Question,
  answers: readonly string[],
  how: AnswerWrite,
  log: EngineLog,
): AnswerStep {
  const written = writeAnswers(section, question, answers, how.everyCopy === true, log);
  const change = followAnswers(page, index, section, log);
  answerChanged(index, change.view ? crossChecksOf(change.view) : [], question, log);
  return { written, ...change };
}

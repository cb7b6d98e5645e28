// The contract between a question's control and the questionnaire: what the
// screen gives every control (its ControlState) and what the control may ask
// of the questionnaire controller (its ControlHost). A control changes its
// question's answers only through `ControlHost.setAnswer`, and attaches or
// removes files only through the document intents.

import { observable, observe, type IObservableValue } from "mobx";
import type { AppContext } from "../app/context";
import type { Log } from "../service/log";
import {
  questionKey,
  type AnswerWrite,
  type LookupItem,
  type Question,
  type UploadedFile,
} from "./engine";

/** What the controls need from the questionnaire controller. */
export interface ControlHost {
  /**
   * The one way a control changes its question's answers: writes them into
   * the question's list in place (with `everyCopy`, into every copy of the
   * question in the section on screen: same id, rGroupId and rSetId); then
   * makes the page follow it (visibility, options, decorations, initial values,
   * corrections) and checks the answer with the page's sums and comparisons.
   * The controls of the written questions draw again.
   */
  setAnswer(question: Question, answers: readonly string[], how?: AnswerWrite): void;
  /**
   * The answers of the first question in page order with that id (and, when
   * given, that rGroupId and rSetId); undefined when there is none.
   */
  answersOf(idText: string, rGroupId?: number, rSetId?: number): string[] | undefined;
  /** Where the controls write their debug lines (console only); console when absent. */
  readonly log?: Log;
  /**
   * Navigation and the platform: the list and suggestion controls open their
   * pages through it, the upload controls the file pickers and file reads.
   */
  readonly context?: AppContext;
  /**
   * Attaches a file through the question: to the loaded questionnaire's
   * `files`, which the save sends as "File" parts. With a document `type`, the
   * file's name goes under the type and the answers gain the type's code (an
   * answer, as `setAnswer` gives it); without one it is the question's image,
   * replacing the one attached before, and the answers of every copy become
   * none.
   */
  attachDocument(question: Question, file: UploadedFile, type?: LookupItem): void;
  /**
   * Removes a file of a document type: its name, one entry of the type's code
   * from the answers (written; not checked, and the page does not follow) and
   * the file attached through the question, which the next save no longer sends.
   */
  removeDocument(question: Question, type: LookupItem, fileName: string): void;
}

export interface ControlState {
  /** id, rGroupId ("null" when absent) and rSetId (nothing when absent), in decimal. */
  readonly key: string;
  /** The question record, shared with the loaded questionnaire. */
  readonly question: Question;
  readonly controller: ControlHost;
  /**
   * The visibility rule's last result (true until the first evaluation). The
   * page pass sets it; while false the control shows nothing and takes no space
   * (its element stays on the page, hidden, so that showing it again is cheap).
   */
  visible: boolean;
  /**
   * Select-all lists: 0 while the initial-value step last left the answers
   * alone, otherwise a number that changes each time the page met the answer
   * list empty and filled it with every option (the control then ticks its
   * select-all box).
   */
  allFilled: number;
  /**
   * A number that changes each time the host writes the question's answers;
   * the control reads it, so it draws again after every write.
   */
  writes: number;
  /**
   * Calls `listener` with each new value of `visible`, outside any drawing;
   * answers the function that stops it.
   */
  followVisible(listener: (visible: boolean) => void): () => void;
}

/**
 * A ControlState whose visible flag and fill count are observable values. The
 * fill count, which only select-all lists read, becomes observable when first
 * read: until then it is a plain number. The write count is observed through
 * the question: every write of its answers assigns the list back, which an
 * observed question tells its observers of (see `observedQuestion.ts`).
 */
class ObservedControlState implements ControlState {
  readonly key: string;
  private readonly shown = observable.box(true);
  private fills: IObservableValue<number> | number = 0;
  private written = 0;

  constructor(
    readonly question: Question,
    readonly controller: ControlHost,
  ) {
    this.key = questionKey(question);
  }

  get visible(): boolean {
    return this.shown.get();
  }

  set visible(value: boolean) {
    this.shown.set(value);
  }

  get allFilled(): number {
    if (typeof this.fills === "number") this.fills = observable.box(this.fills);
    return this.fills.get();
  }

  set allFilled(value: number) {
    if (typeof this.fills === "number") this.fills = value;
    else this.fills.set(value);
  }

  get writes(): number {
    void this.question.answerValue;
    return this.written;
  }

  set writes(value: number) {
    this.written = value;
  }

  followVisible(listener: (visible: boolean) => void): () => void {
    return observe(this.shown, ({ newValue }) => listener(newValue));
  }
}

/**
 * A ControlState whose fields are observable, so that a control redraws when
 * its own visibility or answers change and not otherwise. Keep one state per
 * key across rebuilds of the page so that controls stay memoised.
 */
export function makeControlState(question: Question, controller: ControlHost): ControlState {
  return new ObservedControlState(question, controller);
}

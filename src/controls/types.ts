// What every question control is given. The screen creates one ControlState
// per question item of the page and renders `createControl(state)`.

import { observable } from "mobx";
import type { Question, UploadedFile } from "../questionnaire/model";
import { controlKey } from "../questionnaire/pagePass";
import type { AppContext } from "../app/context";
import type { Log } from "../service/log";

/** What the controls need from the questionnaire controller. */
export interface ControlHost {
  /**
   * Replaces the answers of every copy of the question in the current section
   * (same id, rGroupId and rSetId) and notifies the controller's listeners.
   */
  setAnswer(question: Question, answers: string[]): void;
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
   * Appends a file to the loaded questionnaire's `files`, which the save sends
   * as "File" parts; false when no questionnaire is loaded.
   */
  attachFile?(file: UploadedFile): boolean;
  /**
   * Withdraws the first file that attachFile added and `matches` accepts, so
   * that the next save no longer sends it.
   */
  detachFile?(matches: (file: UploadedFile) => boolean): void;
}

export interface ControlState {
  /** id, rGroupId ("null" when absent) and rSetId (nothing when absent), in decimal. */
  readonly key: string;
  /** The question record, shared with the loaded questionnaire. */
  readonly question: Question;
  readonly controller: ControlHost;
  /** Validates the question and makes the page follow the new answer. */
  onAnswerChanged: (question: Question) => void;
  /**
   * The visibility rule's last result (true until the first evaluation). The
   * page pass sets it; while false the control shows nothing and takes no space
   * (its element stays on the page, hidden, so that showing it again is cheap).
   * Observable on states made by `makeControlState`.
   */
  visible: boolean;
  /**
   * Select-all lists: 0 while the initial-value step last left the answers
   * alone, otherwise a number that changes each time the page met the answer
   * list empty and filled it with every option (the control then ticks its
   * select-all box). Observable on states made by `makeControlState`.
   */
  allFilled: number;
}

export interface ControlProps {
  state: ControlState;
}

/** The key that keeps each copy of a repeatable question apart across rebuilds. */
export function controlStateKey(question: Question): string {
  return controlKey(question);
}

/** A ControlState whose `visible` flag and fill count are observable values. */
class ObservedControlState implements ControlState {
  readonly key: string;
  private readonly shown = observable.box(true);
  private readonly fills = observable.box(0);

  constructor(
    readonly question: Question,
    readonly controller: ControlHost,
    public onAnswerChanged: (question: Question) => void,
  ) {
    this.key = controlStateKey(question);
  }

  get visible(): boolean {
    return this.shown.get();
  }

  set visible(value: boolean) {
    this.shown.set(value);
  }

  get allFilled(): number {
    return this.fills.get();
  }

  set allFilled(value: number) {
    this.fills.set(value);
  }
}

/**
 * A ControlState whose `visible` flag is observable, so that a control
 * redraws when its own visibility changes and not otherwise. Keep one state
 * per key across rebuilds of the page so that controls stay memoised.
 */
export function makeControlState(
  question: Question,
  controller: ControlHost,
  onAnswerChanged: (question: Question) => void,
): ControlState {
  return new ObservedControlState(question, controller, onAnswerChanged);
}

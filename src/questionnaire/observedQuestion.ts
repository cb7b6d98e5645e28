// The questions of the questionnaire on screen: the factory the controller
// hands to the engine when it builds the pages, so that every question is
// observed from the start and nothing is made observable while drawing.
//
// A question's definition is plain and fixed. Of its live state, what the
// controls draw is observed through one atom per question (the answers, the
// options, the removal mark and the verdict), made with the question: a long
// page holds thousands of questions, and a control that draws any of these
// draws again after every write of its answers anyway. The labels and error
// lines follow the verdict through listeners instead (`followVerdict`), so an
// answer does not draw them again. Visibility is followed through the control
// states (the page items), the set bookkeeping (`addedLocally`,
// `savedAnswer`) by nothing. The engine changes an answer list in place and
// then assigns it back, which tells the observers. A document type's attached
// file names are observed too.

import { createAtom, makeObservable, observableShallow, type IAtom } from "mobx";
import {
  ControlType,
  type LookupItem,
  type Question,
  type QuestionDefinition,
  type QuestionFactory,
  type QuestionState,
} from "./engine";

class ObservedQuestion implements Question {
  readonly id?: number;
  readonly questionText?: string;
  readonly controlType?: ControlType;
  readonly isRequired?: boolean;
  readonly paramName?: string;
  readonly isActionField?: boolean;
  readonly selectedId?: number;
  readonly lookup?: LookupItem[];
  readonly defaultValue?: string;
  readonly columnCount?: number;
  readonly rSetId?: number;
  readonly rGroupName?: string;
  readonly rGroupId?: number;
  readonly visibleOn?: string;
  readonly dependentOn?: number;
  readonly viewMode?: boolean;
  readonly intentId?: string;
  readonly filterQuery?: string;
  readonly config?: string;
  readonly minChars?: number;
  readonly maxChars?: number;
  readonly minValue?: number;
  readonly maxValue?: number;
  readonly placeholder?: string;
  readonly codeToHideInFirstRset: readonly string[];
  readonly maximumFileSize?: number;
  readonly allowedTypes?: readonly string[];
  readonly repeatable: boolean;

  isVisible: boolean;
  addedLocally: boolean;
  savedAnswer?: string[];

  private answers: string[] | undefined;
  private marked: boolean | undefined;
  private offered: LookupItem[] | undefined;
  private valid: boolean;
  private message: string | undefined;
  private readonly live: IAtom = createAtom("question");
  private verdictListeners: (() => void)[] | undefined;

  constructor(d: QuestionDefinition, s: QuestionState) {
    this.id = d.id;
    this.questionText = d.questionText;
    this.controlType = d.controlType;
    this.isRequired = d.isRequired;
    this.paramName = d.paramName;
    this.isActionField = d.isActionField;
    this.selectedId = d.selectedId;
    this.lookup = d.lookup;
    this.defaultValue = d.defaultValue;
    this.columnCount = d.columnCount;
    this.rSetId = d.rSetId;
    this.rGroupName = d.rGroupName;
    this.rGroupId = d.rGroupId;
    this.visibleOn = d.visibleOn;
    this.dependentOn = d.dependentOn;
    this.viewMode = d.viewMode;
    this.intentId = d.intentId;
    this.filterQuery = d.filterQuery;
    this.config = d.config;
    this.minChars = d.minChars;
    this.maxChars = d.maxChars;
    this.minValue = d.minValue;
    this.maxValue = d.maxValue;
    this.placeholder = d.placeholder;
    this.codeToHideInFirstRset = d.codeToHideInFirstRset;
    this.maximumFileSize = d.maximumFileSize;
    this.allowedTypes = d.allowedTypes;
    this.repeatable = d.repeatable;
    this.isVisible = s.isVisible;
    this.addedLocally = s.addedLocally;
    this.savedAnswer = s.savedAnswer;
    this.answers = s.answerValue;
    this.marked = s.markedForDelete;
    this.offered = s.options;
    this.valid = s.isValid;
    this.message = s.errorMessage;
    if (d.controlType === ControlType.MULTIUPLOAD)
      for (const type of d.lookup ?? [])
        makeObservable(type, { uploadedFileNames: observableShallow });
  }

  get answerValue(): string[] | undefined {
    this.live.reportObserved();
    return this.answers;
  }

  /** Tells the observers even for the same list: the engine changes it in place first. */
  set answerValue(value: string[] | undefined) {
    this.answers = value;
    this.live.reportChanged();
  }

  get markedForDelete(): boolean | undefined {
    this.live.reportObserved();
    return this.marked;
  }

  set markedForDelete(value: boolean | undefined) {
    if (value === this.marked) return;
    this.marked = value;
    this.live.reportChanged();
  }

  get options(): LookupItem[] | undefined {
    this.live.reportObserved();
    return this.offered;
  }

  set options(value: LookupItem[] | undefined) {
    if (value === this.offered) return;
    this.offered = value;
    this.live.reportChanged();
  }

  get isValid(): boolean {
    this.live.reportObserved();
    return this.valid;
  }

  set isValid(value: boolean) {
    if (value === this.valid) return;
    this.valid = value;
    this.verdictChanged();
  }

  get errorMessage(): string | undefined {
    this.live.reportObserved();
    return this.message;
  }

  set errorMessage(value: string | undefined) {
    if (value === this.message) return;
    this.message = value;
    this.verdictChanged();
  }

  /** Calls `listener` at each change of the verdict, at once; answers the function that stops it. */
  followVerdict(listener: () => void): () => void {
    const listeners = (this.verdictListeners ??= []);
    listeners.push(listener);
    return () => {
      const at = listeners.indexOf(listener);
      if (at >= 0) listeners.splice(at, 1);
    };
  }

  private verdictChanged(): void {
    this.live.reportChanged();
    if (this.verdictListeners) for (const listener of [...this.verdictListeners]) listener();
  }
}

/**
 * Follows an observed question's verdict (`isValid`, `errorMessage`) outside
 * any drawing: a listener, not a reaction. Undefined for a plain question,
 * whose verdict nothing follows.
 */
export function followVerdict(question: Question, listener: () => void): (() => void) | undefined {
  return question instanceof ObservedQuestion ? question.followVerdict(listener) : undefined;
}

/** The factory of observed questions (see the top of this file). */
export const observedQuestion: QuestionFactory = (definition, state) =>
  new ObservedQuestion(definition, state);

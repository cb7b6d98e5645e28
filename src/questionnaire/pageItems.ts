// The page on screen as the screen draws it: the engine's page pass turned into
// observable items, one per question of the current section in build order,
// each with its ControlState. Items keep their identity across passes, and
// after an answer change only the items the pass reports as changed are
// touched, so a keystroke redraws the controls whose visible state changed and
// not the page. The controls' answers come in through `setAnswer`, a removed
// file's through `write`.

import { action, makeObservable, observable, observableRef, type IObservableValue } from "mobx";
import { makeControlState, type ControlHost, type ControlState } from "./controlState";
import {
  answerStep,
  crossChecksOf,
  followAnswers,
  pagePass,
  writeAnswer,
  type AnswerWrite,
  type Decoration,
  type EngineLog,
  type PageChange,
  type PageItem as PassItem,
  type PageView,
  type Question,
  type QuestionGroup,
  type QuestionIndex,
  type QuestionnaireSection,
} from "./engine";

export interface PageItem {
  /** Unique on the page (the control state key, numbered when it repeats). */
  readonly key: string;
  readonly state: ControlState;
  /** Observable; replaced by a pass that changes it, never changed in place. */
  decoration: Decoration;
}

/** A page item whose decoration is one observable reference. */
class ObservedItem implements PageItem {
  private readonly decorated: IObservableValue<Decoration>;

  constructor(
    readonly key: string,
    readonly state: ControlState,
    decoration: Decoration,
  ) {
    this.decorated = observable.box(decoration, { deep: false });
  }

  get decoration(): Decoration {
    return this.decorated.get();
  }

  set decoration(value: Decoration) {
    this.decorated.set(value);
  }
}

export interface PageGroup {
  readonly group: QuestionGroup;
  readonly items: PageItem[];
}

export class PageItems {
  /** The groups of the page with their items; replaced only when the page's structure changes. */
  groups: PageGroup[] = [];
  private view: PageView | undefined;
  private registered: ControlState[] = [];
  private byPassItem = new Map<PassItem, PageItem>();
  private byKey = new Map<string, PageItem>();
  private byQuestion = new Map<Question, ControlState[]>();

  constructor(
    private readonly host: ControlHost,
    private readonly log: EngineLog,
  ) {
    makeObservable<PageItems>(this, {
      groups: observableRef,
      pass: action,
      refresh: action,
      setAnswer: action,
      write: action,
      clear: action,
    });
  }

  /** The registered controls of the page, in build order. */
  get states(): readonly ControlState[] {
    return this.registered;
  }

  /**
   * The registered controls whose question compares its answer with other
   * questions' (a sum or a comparison in its config), in build order: the ones
   * a number answer's change checks again.
   */
  get crossChecks(): readonly ControlState[] {
    const view = this.view;
    if (!view) return [];
    return crossChecksOf(view).flatMap((passItem) => this.byPassItem.get(passItem)?.state ?? []);
  }

  /** Forgets the page (before a page move). */
  clear(): void {
    this.view = undefined;
    this.groups = [];
    this.registered = [];
    this.byPassItem = new Map();
    this.byKey = new Map();
    this.byQuestion = new Map();
  }

  /** A full pass over `section`: every question evaluated in build order. */
  pass(index: QuestionIndex, section: QuestionnaireSection | undefined): void {
    if (!section) {
      this.clear();
      return;
    }
    this.adopt(pagePass(index, section, this.log));
  }

  /** After answers changed: re-evaluates what read them and updates only the changed items. */
  refresh(index: QuestionIndex, section: QuestionnaireSection | undefined): void {
    this.follow(followAnswers(this.view, index, section, this.log));
  }

  /**
   * A control's answer (see `ControlHost.setAnswer`) on the page of `section`:
   * the engine's answer step, then the items it changed, and the write count of
   * every control whose question was written.
   */
  setAnswer(
    index: QuestionIndex,
    section: QuestionnaireSection | undefined,
    question: Question,
    answers: readonly string[],
    how: AnswerWrite = {},
  ): void {
    const step = answerStep(this.view, index, section, question, answers, how, this.log);
    this.follow(step);
    for (const written of step.written) this.drawAgain(written);
  }

  /**
   * Writes the question's answers without checking them or making the page
   * follow (a removed file); its controls draw again.
   */
  write(question: Question, answers: readonly string[]): void {
    writeAnswer(question, answers);
    this.drawAgain(question);
  }

  private drawAgain(question: Question): void {
    for (const state of this.byQuestion.get(question) ?? []) state.writes += 1;
  }

  /** Makes the items follow the pass. */
  private follow({ view, changed }: PageChange): void {
    if (view === undefined) {
      this.clear();
      return;
    }
    if (view !== this.view) {
      this.adopt(view);
      return;
    }
    for (const passItem of changed) {
      const item = this.byPassItem.get(passItem);
      if (!item) continue;
      item.state.visible = passItem.visible;
      if (item.decoration !== passItem.decoration) item.decoration = passItem.decoration;
      if (!passItem.built) item.state.allFilled = 0;
    }
    this.noteFills(view);
  }

  /** Tells the select-all controls whose empty list the latest pass filled. */
  private noteFills(view: PageView): void {
    for (const passItem of view.filledAll) {
      const state = this.byPassItem.get(passItem)?.state;
      if (state) state.allFilled += 1;
    }
  }

  private adopt(view: PageView): void {
    this.view = view;
    const seen = new Map<string, number>();
    const byPassItem = new Map<PassItem, PageItem>();
    const byKey = new Map<string, PageItem>();
    const byQuestion = new Map<Question, ControlState[]>();
    const groups: PageGroup[] = view.section.groups.map((group) => ({
      group,
      items: [] as PageItem[],
    }));
    let same = groups.length === this.groups.length;
    for (const passItem of view.items) {
      const n = (seen.get(passItem.key) ?? 0) + 1;
      seen.set(passItem.key, n);
      const key = n === 1 ? passItem.key : `${passItem.key}#${n}`;
      let item = this.byKey.get(key);
      if (!item || item.state.question !== passItem.question) {
        item = new ObservedItem(
          key,
          makeControlState(passItem.question, this.host),
          passItem.decoration,
        );
      }
      item.state.visible = passItem.visible;
      if (item.decoration !== passItem.decoration) item.decoration = passItem.decoration;
      if (!passItem.built) item.state.allFilled = 0;
      byPassItem.set(passItem, item);
      byKey.set(key, item);
      const sharing = byQuestion.get(passItem.question);
      if (sharing) sharing.push(item.state);
      else byQuestion.set(passItem.question, [item.state]);
      const target = groups[passItem.groupIndex];
      const previous = this.groups[passItem.groupIndex];
      if (previous?.group !== target.group || previous.items[target.items.length] !== item)
        same = false;
      target.items.push(item);
    }
    groups.forEach((g, i) => {
      if (this.groups[i]?.items.length !== g.items.length) same = false;
    });
    this.byPassItem = byPassItem;
    this.byKey = byKey;
    this.byQuestion = byQuestion;
    if (!same) this.groups = groups;
    this.registered = groups.flatMap((g) => g.items.map((i) => i.state));
    this.noteFills(view);
  }
}

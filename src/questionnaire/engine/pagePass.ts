// One pass over a page: every question of the section, in build order, gets its
// visibility, its decoration and, for a control that is drawn, its options (for
// controls with options), its initial value and the corrections its control's
// answers take. A default value or a correction written here feeds the rules
// of the questions built after it in the same pass. `pagePass` evaluates
// everything; `answerPass` gives the same result after answers changed by
// re-evaluating only what read a changed value.
//
// Rules read other questions' `isVisible` as last stored, so a rule naming a
// later question reads its previous result. A pass remembers which earlier
// questions read a value that changed after them, and the next pass evaluates
// those again, exactly as a further full pass would.

import type { LookupItem } from "../../shared/lookupItem";
import {
  decorateWith,
  sameDecoration,
  type Decoration,
  type DecorationFacts,
  type GroupMarker,
} from "./decorate";
import { configMentions } from "./config";
import { applyCorrection, correctionOf, type Correction } from "./corrections";
import { ensureCurrent, isCurrent, type QuestionIndex } from "./indexQuestions";
import { applyInitialValue, initialStepOf, type InitialStep } from "./initialValue";
import {
  ControlType,
  silentEngineLog,
  type EngineLog,
  type Question,
  type QuestionnaireSection,
} from "./model";
import {
  applyOptions,
  controllingSource,
  resolvedHolds,
  resolvedRule,
  type OfferCache,
  type ResolvedCondition,
} from "./rules";
import { isInFirstSet, isLastOfGroup, isLastOfSet, setBarLimit } from "./sets";

/** The control types whose control refreshes its options when it is built. */
export const OPTION_CONTROLS: ReadonlySet<ControlType> = new Set([
  ControlType.RADIO,
  ControlType.RADIO_CHIPS,
  ControlType.CHECKBOX,
  ControlType.CHECKBOX_V,
  ControlType.MULTISELECT,
  ControlType.CHECKBOX_SELECT_ALL,
  ControlType.CHECKBOX_SELECT_ALL_V,
  ControlType.TOGGLE,
  ControlType.LIST,
  ControlType.AUTO_COMPLETE,
  ControlType.UPLOAD,
  ControlType.MULTIUPLOAD,
  ControlType.DATE,
  ControlType.TEXT,
  ControlType.HYPERLINK,
]);

/** What the screen needs for one question of the page. */
export interface PageItem {
  /** id, rGroupId ("null" when absent) and rSetId, joined: keeps copies apart across rebuilds. */
  key: string;
  question: Question;
  /** The visibility rule's result (also stored as the question's `isVisible`). */
  visible: boolean;
  /** The options offered, for a drawn control with options; the question's `options`. */
  options?: LookupItem[];
  decoration: Decoration;
  /** Whether the control is built at all (false for removed sets and bar-only hidden questions). */
  built: boolean;
  /** Place of the item's group in the section. */
  groupIndex: number;
}

/** A page after a pass; hand it back to `answerPass` after answers change. */
export interface PageView {
  readonly index: QuestionIndex;
  readonly section: QuestionnaireSection;
  readonly items: PageItem[];
  /**
   * The select-all items whose initial-value step met an empty answer list in
   * the latest pass (their control ticks its select-all box).
   */
  filledAll: PageItem[];
}

/** What a page's structure fixes, worked out once per index and section. */
interface Plan {
  questions: Question[];
  keys: string[];
  groupIndex: number[];
  groupStart: boolean[];
  optionControl: boolean[];
  initialStep: (InitialStep | undefined)[];
  correction: (Correction | undefined)[];
  facts: DecorationFacts[];
  rules: (ResolvedCondition[][] | undefined)[];
  optionParent: (Question | undefined)[];
  /** The filtered offers of each dependent list, by parent answer. */
  offers: (OfferCache | undefined)[];
  /** Page items reading each item's visibility. */
  visibilityReaders: number[][];
  /** Questions whose answers the page reads (the page's own first), and who reads them. */
  watched: Question[];
  answerReaders: { at: number; options: boolean }[][];
  /** Items whose question compares its answer with other questions' answers. */
  crossChecks: number[];
}

interface PassState {
  plan: Plan;
  /** Answers of each watched question as the last pass saw them. */
  seen: SeenAnswers;
  carryVisibility: Uint8Array;
  carryOptions: Uint8Array;
  indexShape: unknown[];
  crossChecks?: PageItem[];
}

const states = new WeakMap<PageView, PassState>();
const PLANS = Symbol("page plans");

/** The key of a question on its page: id, rGroupId ("null" when absent) and rSetId. */
export function questionKey(q: Question): string {
  return `${q.id ?? ""}${q.rGroupId ?? "null"}${q.rSetId ?? ""}`;
}

const NOT_REPEATABLE = { maximum: 100, addAllowed: true };
const NONE: Decoration = Object.freeze({ kind: "none" });
const PLAIN: Decoration = Object.freeze({ kind: "plain" });

function makePlan(index: QuestionIndex, section: QuestionnaireSection): Plan {
  const plan: Plan = {
    questions: [],
    keys: [],
    groupIndex: [],
    groupStart: [],
    optionControl: [],
    initialStep: [],
    correction: [],
    facts: [],
    rules: [],
    optionParent: [],
    offers: [],
    visibilityReaders: [],
    watched: [],
    answerReaders: [],
    crossChecks: [],
  };
  section.groups.forEach((group, groupIndex) =>
    group.questions.forEach((q, slot) => {
      plan.questions.push(q);
      plan.keys.push(questionKey(q));
      plan.groupIndex.push(groupIndex);
      plan.groupStart.push(slot === 0);
      plan.optionControl.push(q.controlType !== undefined && OPTION_CONTROLS.has(q.controlType));
      plan.initialStep.push(initialStepOf(q.controlType));
      plan.correction.push(correctionOf(q.controlType));
      plan.facts.push(
        q.repeatable
          ? {
              lastOfSet: isLastOfSet(index, q),
              lastOfGroup: isLastOfGroup(index, q),
              inFirstSet: isInFirstSet(index, q),
              groupShown: false,
              limit: setBarLimit(index, q),
            }
          : {
              lastOfSet: false,
              lastOfGroup: false,
              inFirstSet: false,
              groupShown: false,
              limit: NOT_REPEATABLE,
            },
      );
      plan.rules.push(resolvedRule(index, q));
      plan.optionParent.push(
        q.dependentOn === undefined
          ? undefined
          : controllingSource(index, q, String(q.dependentOn)),
      );
      plan.offers.push(q.dependentOn === undefined ? undefined : new Map());
      plan.visibilityReaders.push([]);
      if (configMentions(q, "validateAgainstMultiQuest") || configMentions(q, "CALCULATE_SUM"))
        plan.crossChecks.push(plan.questions.length - 1);
    }),
  );
  const itemAt = new Map<Question, number>();
  plan.questions.forEach((q, at) => {
    if (!itemAt.has(q)) itemAt.set(q, at);
  });
  const watchSlot = new Map<Question, number>();
  const watch = (q: Question): number => {
    let slot = watchSlot.get(q);
    if (slot === undefined) {
      slot = plan.watched.length;
      watchSlot.set(q, slot);
      plan.watched.push(q);
      plan.answerReaders.push([]);
    }
    return slot;
  };
  // Page items take the first slots, in page order (slot = item position).
  plan.questions.forEach((q, at) => {
    if (!watchSlot.has(q)) watchSlot.set(q, at);
    plan.watched.push(q);
    plan.answerReaders.push([]);
  });
  plan.questions.forEach((_q, at) => {
    for (const alt of plan.rules[at] ?? [])
      for (const c of alt) {
        const controllingAt = c.controlling ? itemAt.get(c.controlling) : undefined;
        if (controllingAt !== undefined) plan.visibilityReaders[controllingAt].push(at);
        if (c.source) plan.answerReaders[watch(c.source)].push({ at, options: false });
      }
    const parent = plan.optionParent[at];
    if (parent) plan.answerReaders[watch(parent)].push({ at, options: true });
  });
  return plan;
}

function planOf(index: QuestionIndex, section: QuestionnaireSection): Plan {
  let plans = index.memo.get(PLANS) as Map<QuestionnaireSection, Plan> | undefined;
  if (!plans) index.memo.set(PLANS, (plans = new Map()));
  let plan = plans.get(section);
  if (!plan) plans.set(section, (plan = makePlan(index, section)));
  return plan;
}

function sameAnswers(a: string[] | undefined, b: string[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameOptions(a: LookupItem[] | undefined, b: LookupItem[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function visibleCounts(index: QuestionIndex): Map<number, number> {
  const counts = new Map<number, number>();
  for (const [group, members] of index.byRGroup) {
    let n = 0;
    for (const m of members) if (m.isVisible) n++;
    counts.set(group, n);
  }
  return counts;
}

const copyOf = (a: string[] | undefined) => (a ? [...a] : undefined);

/**
 * The answers of the watched questions as a pass saw them. Answers are changed
 * in place, so they are copied: into one flat list at a full pass (a few
 * allocations rather than one per question), and one slot at a time after.
 */
class SeenAnswers {
  private readonly flat: string[] = [];
  /** Where each slot's answers start in `flat`, and how many (-1: no list). */
  private readonly start: Int32Array;
  private readonly length: Int32Array;
  private readonly later = new Map<number, string[] | undefined>();

  constructor(watched: readonly Question[]) {
    this.start = new Int32Array(watched.length);
    this.length = new Int32Array(watched.length);
    watched.forEach((q, slot) => {
      const answers = q.answerValue;
      this.start[slot] = this.flat.length;
      this.length[slot] = answers ? answers.length : -1;
      if (answers) for (const a of answers) this.flat.push(a);
    });
  }

  same(slot: number, now: string[] | undefined): boolean {
    if (this.later.has(slot)) return sameAnswers(this.later.get(slot), now);
    const n = this.length[slot];
    if (n < 0 || !now) return n < 0 && !now;
    if (now.length !== n) return false;
    const at = this.start[slot];
    for (let i = 0; i < n; i++) if (this.flat[at + i] !== now[i]) return false;
    return true;
  }

  set(slot: number, now: string[] | undefined): void {
    this.later.set(slot, copyOf(now));
  }
}

/**
 * The pass itself. `all` evaluates every item; otherwise only the items marked
 * by changed answers, by the previous pass's carry, and by changes earlier in
 * this pass. Returns the items whose visible flag, options or decoration changed.
 */
function run(view: PageView, state: PassState, all: boolean, log: EngineLog): PageItem[] {
  const { index, items } = view;
  const { plan } = state;
  const n = items.length;
  const markVisibility = all ? new Uint8Array(n).fill(1) : state.carryVisibility;
  const markOptions = all ? new Uint8Array(n).fill(1) : state.carryOptions;
  state.carryVisibility = new Uint8Array(n);
  state.carryOptions = new Uint8Array(n);

  // Answers changed since the last pass: their readers look again. A page
  // question whose own answers changed refreshes its options.
  for (let slot = 0; !all && slot < plan.watched.length; slot++) {
    const now = plan.watched[slot].answerValue;
    if (state.seen.same(slot, now)) continue;
    state.seen.set(slot, now);
    if (slot < n) markOptions[slot] = 1;
    for (const r of plan.answerReaders[slot]) (r.options ? markOptions : markVisibility)[r.at] = 1;
  }

  const counts = visibleCounts(index);
  const changed: PageItem[] = [];
  view.filledAll = [];
  let marker: GroupMarker;
  for (let at = 0; at < n; at++) {
    const item = items[at];
    const q = item.question;
    if (plan.groupStart[at]) marker = undefined;
    let itemChanged = false;

    if (markVisibility[at]) {
      const before = q.isVisible;
      const visible = resolvedHolds(plan.rules[at]);
      q.isVisible = visible;
      if (item.visible !== visible) itemChanged = true;
      item.visible = visible;
      if (before !== visible) {
        if (q.rGroupId !== undefined)
          counts.set(q.rGroupId, (counts.get(q.rGroupId) ?? 0) + (visible ? 1 : -1));
        for (const r of plan.visibilityReaders[at]) {
          if (r > at) markVisibility[r] = 1;
          else state.carryVisibility[r] = 1;
        }
      }
    }

    const facts = plan.facts[at];
    if (q.repeatable)
      facts.groupShown = q.rGroupId !== undefined && (counts.get(q.rGroupId) ?? 0) > 0;
    let decoration: Decoration;
    if (q.markedForDelete === true || !q.repeatable) {
      decoration = q.markedForDelete === true ? NONE : PLAIN;
    } else {
      const next = decorateWith(facts, q, item.visible, marker, log);
      marker = next.marker;
      decoration = next.decoration;
    }
    if (item.decoration !== decoration && !sameDecoration(item.decoration, decoration)) {
      item.decoration = decoration;
      itemChanged = true;
    }
    const built =
      decoration.kind === "plain" || (decoration.kind === "repeatable" && decoration.control);
    const becameBuilt = built && !item.built;
    item.built = built;

    let answersChanged = false;
    if (built && plan.optionControl[at] && (markOptions[at] || becameBuilt)) {
      answersChanged = applyOptions(
        q,
        plan.optionParent[at],
        facts.inFirstSet,
        log,
        plan.offers[at],
      );
      // The same offer keeps its previous list, so a memoised control sees no change.
      if (sameOptions(item.options, q.options)) q.options = item.options;
      else {
        item.options = q.options;
        itemChanged = true;
      }
    }
    // The initial value, after the options: needed again only when the answers
    // or the options may have changed, or the control is built anew.
    const step = plan.initialStep[at];
    if (built && step !== undefined && (markOptions[at] || becameBuilt || answersChanged)) {
      const outcome = applyInitialValue(q, step);
      if (outcome === "all") {
        view.filledAll.push(item);
        // With no option to fill it, the list stays empty and is met again at every build.
        if (q.answerValue?.length === 0) state.carryOptions[at] = 1;
      } else if (outcome === "default" && step === "selectAll" && q.dependentOn !== undefined) {
        // The next build may drop a default that is not on offer, leaving the list empty.
        state.carryOptions[at] = 1;
      }
      if (outcome === "default" || (outcome === "all" && q.answerValue?.length !== 0))
        answersChanged = true;
    }
    // The corrections a drawn control's answers take, on the same occasions.
    // The next pass looks again, as a full pass would (the initial value may
    // apply to what the correction left).
    const correction = plan.correction[at];
    if (
      built &&
      correction !== undefined &&
      (markOptions[at] || becameBuilt || answersChanged) &&
      applyCorrection(q, correction)
    ) {
      answersChanged = true;
      state.carryOptions[at] = 1;
    }
    if (answersChanged) {
      state.seen.set(at, q.answerValue);
      for (const r of plan.answerReaders[at]) {
        if (r.at > at) (r.options ? markOptions : markVisibility)[r.at] = 1;
        else (r.options ? state.carryOptions : state.carryVisibility)[r.at] = 1;
      }
    }
    if (itemChanged) changed.push(item);
  }
  return changed;
}

/**
 * Evaluates every question of `section` in build order: visibility (stored as
 * `isVisible`), decoration, the options of drawn option controls (which may
 * drop answers no longer offered), the initial value of drawn controls and
 * their corrections. Rebuilds the index first if the tree changed shape.
 */
export function pagePass(
  index: QuestionIndex,
  section: QuestionnaireSection,
  log: EngineLog = silentEngineLog,
): PageView {
  ensureCurrent(index);
  const plan = planOf(index, section);
  const items: PageItem[] = plan.questions.map((question, at) => ({
    key: plan.keys[at],
    question,
    visible: true,
    decoration: PLAIN,
    built: false,
    groupIndex: plan.groupIndex[at],
  }));
  const view: PageView = { index, section, items, filledAll: [] };
  const state: PassState = {
    plan,
    seen: new SeenAnswers([]),
    carryVisibility: new Uint8Array(items.length),
    carryOptions: new Uint8Array(items.length),
    indexShape: index.shape,
  };
  run(view, state, true, log);
  state.seen = new SeenAnswers(plan.watched);
  states.set(view, state);
  return view;
}

/**
 * The pass after answers changed (found by comparing with what the last pass
 * saw; no list of changes is needed). Re-evaluates only the questions that read
 * a changed answer or visibility, and returns the items that changed. Falls back
 * to a full pass (and returns every item) when the tree changed shape since.
 */
export function answerPass(
  view: PageView,
  log: EngineLog = silentEngineLog,
): { view: PageView; changed: PageItem[] } {
  const state = states.get(view);
  if (!state || state.indexShape !== view.index.shape || !isCurrent(view.index)) {
    const fresh = pagePass(view.index, view.section, log);
    return { view: fresh, changed: fresh.items };
  }
  return { view, changed: run(view, state, false, log) };
}

/**
 * The items whose question compares its answer with other questions' answers
 * (a sum or a comparison in its config), in build order: the ones a number
 * answer's change checks again.
 */
export function crossChecksOf(view: PageView): readonly PageItem[] {
  const state = states.get(view);
  if (!state) {
    const plan = planOf(view.index, view.section);
    return plan.crossChecks.map((at) => view.items[at]);
  }
  return (state.crossChecks ??= state.plan.crossChecks.map((at) => view.items[at]));
}

/**
 * Whether a question shows anything on its page: its rule held at the last
 * pass (`visible`, the question's `isVisible` unless given), it is not HIDDEN
 * and, when its decoration is given, that draws something.
 */
export function showsAnything(
  q: Pick<Question, "controlType" | "isVisible">,
  decoration?: Decoration,
  visible: boolean = q.isVisible,
): boolean {
  return visible && q.controlType !== ControlType.HIDDEN && decoration?.kind !== "none";
}

/** Whether any question of the section shows anything (see `showsAnything`). */
export function sectionShowsAnything(section: QuestionnaireSection): boolean {
  return section.groups.some((g) => g.questions.some((q) => showsAnything(q)));
}

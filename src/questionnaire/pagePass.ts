// One pass over a page: every question of the section, in build order, gets its
// visibility, its decoration and (for controls with options that are drawn) its
// options. `pagePass` evaluates everything; `answerPass` gives the same result
// after answers changed by re-evaluating only what read a changed value.
//
// Rules read other questions' `isVisible` as last stored, so a rule naming a
// later question reads its previous result. A pass remembers which earlier
// questions read a value that changed after them, and the next pass evaluates
// those again, exactly as a further full pass would.

import type { LookupItem } from "../profile/lookupItem";
import {
  decorateWith,
  sameDecoration,
  type Decoration,
  type DecorationFacts,
  type GroupMarker,
} from "./decorate";
import { ensureCurrent, isCurrent, type QuestionIndex } from "./indexQuestions";
import {
  ControlType,
  silentEngineLog,
  type EngineLog,
  type Question,
  type QuestionnaireSection,
} from "./model";
import { controllingSource, refreshOptions, resolvedRule, ruleHolds } from "./rules";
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
}

interface Statics {
  facts: Omit<DecorationFacts, "groupShown">;
  groupStart: boolean;
  optionControl: boolean;
}

interface PassState {
  statics: Statics[];
  /** Page items reading a question's visibility, by that question. */
  visibilityReaders: Map<Question, number[]>;
  /** Page items reading a question's answers (rules and options), by that question. */
  answerReaders: Map<Question, { at: number; options: boolean }[]>;
  /** Answers as seen by the last pass, for every question some page item reads. */
  seen: Map<Question, string[] | undefined>;
  carryVisibility: boolean[];
  carryOptions: boolean[];
  indexShape: unknown[];
}

const states = new WeakMap<PageView, PassState>();

/** The control state key of a question. */
export function controlKey(q: Question): string {
  return `${q.id ?? ""}${q.rGroupId ?? "null"}${q.rSetId ?? ""}`;
}

function push<K, V>(map: Map<K, V[]>, key: K, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function prepare(
  index: QuestionIndex,
  section: QuestionnaireSection,
): { items: PageItem[]; state: PassState } {
  const items: PageItem[] = [];
  const statics: Statics[] = [];
  section.groups.forEach((group, groupIndex) =>
    group.questions.forEach((q, slot) => {
      items.push({
        key: controlKey(q),
        question: q,
        visible: true,
        decoration: { kind: "plain" },
        built: false,
        groupIndex,
      });
      statics.push({
        groupStart: slot === 0,
        optionControl: q.controlType !== undefined && OPTION_CONTROLS.has(q.controlType),
        facts: q.repeatable
          ? {
              lastOfSet: isLastOfSet(index, q),
              lastOfGroup: isLastOfGroup(index, q),
              inFirstSet: isInFirstSet(index, q),
              limit: setBarLimit(index, q),
            }
          : {
              lastOfSet: false,
              lastOfGroup: false,
              inFirstSet: false,
              limit: { maximum: 100, addAllowed: true },
            },
      });
    }),
  );
  const visibilityReaders = new Map<Question, number[]>();
  const answerReaders = new Map<Question, { at: number; options: boolean }[]>();
  items.forEach(({ question: q }, at) => {
    for (const alt of resolvedRule(index, q) ?? [])
      for (const c of alt) {
        if (c.controlling) push(visibilityReaders, c.controlling, at);
        if (c.source) push(answerReaders, c.source, { at, options: false });
      }
    if (q.dependentOn !== undefined) {
      const parent = controllingSource(index, q, String(q.dependentOn));
      if (parent) push(answerReaders, parent, { at, options: true });
    }
  });
  const seen = new Map<Question, string[] | undefined>();
  for (const { question } of items) seen.set(question, undefined);
  for (const q of answerReaders.keys()) seen.set(q, undefined);
  return {
    items,
    state: {
      statics,
      visibilityReaders,
      answerReaders,
      seen,
      carryVisibility: items.map(() => false),
      carryOptions: items.map(() => false),
      indexShape: index.shape,
    },
  };
}

function sameAnswers(a: string[] | undefined, b: string[] | undefined): boolean {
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

/**
 * The pass itself. `all` evaluates every item; otherwise only the items marked
 * by changed answers, by the previous pass's carry, and by changes earlier in
 * this pass. Returns the items whose visible flag, options or decoration changed.
 */
function run(view: PageView, state: PassState, all: boolean, log: EngineLog): PageItem[] {
  const { index, items } = view;
  const { statics } = state;
  const n = items.length;
  const markVisibility = all ? items.map(() => true) : state.carryVisibility;
  const markOptions = all ? items.map(() => true) : state.carryOptions;
  state.carryVisibility = items.map(() => false);
  state.carryOptions = items.map(() => false);

  // Answers changed since the last pass: every reader looks again this pass.
  for (const [q, before] of state.seen) {
    const now = q.answerValue;
    if (sameAnswers(before, now)) continue;
    state.seen.set(q, now ? [...now] : undefined);
    for (const r of state.answerReaders.get(q) ?? []) {
      if (r.options) markOptions[r.at] = true;
      else markVisibility[r.at] = true;
    }
  }
  const counts = visibleCounts(index);
  const changed: PageItem[] = [];
  let marker: GroupMarker;
  for (let at = 0; at < n; at++) {
    const item = items[at];
    const q = item.question;
    const st = statics[at];
    if (st.groupStart) marker = undefined;
    let itemChanged = false;

    if (markVisibility[at]) {
      const before = q.isVisible;
      const visible = ruleHolds(index, q);
      q.isVisible = visible;
      if (item.visible !== visible) itemChanged = true;
      item.visible = visible;
      if (before !== visible) {
        if (q.rGroupId !== undefined)
          counts.set(q.rGroupId, (counts.get(q.rGroupId) ?? 0) + (visible ? 1 : -1));
        for (const r of state.visibilityReaders.get(q) ?? []) {
          if (r > at) markVisibility[r] = true;
          else state.carryVisibility[r] = true;
        }
      }
    }

    const shown = q.rGroupId !== undefined && (counts.get(q.rGroupId) ?? 0) > 0;
    const next = decorateWith({ ...st.facts, groupShown: shown }, q, item.visible, marker, log);
    marker = next.marker;
    if (!sameDecoration(item.decoration, next.decoration)) {
      item.decoration = next.decoration;
      itemChanged = true;
    }
    const built =
      next.decoration.kind === "plain" ||
      (next.decoration.kind === "repeatable" && next.decoration.control);
    const becameBuilt = built && !item.built;
    item.built = built;

    if (built && st.optionControl && (all || markOptions[at] || becameBuilt)) {
      const dropped = refreshOptions(index, q, log);
      // The same offer keeps its previous list, so a memoised control sees no change.
      if (sameOptions(item.options, q.options)) q.options = item.options;
      else {
        item.options = q.options;
        itemChanged = true;
      }
      if (dropped) {
        state.seen.set(q, q.answerValue ? [...q.answerValue] : undefined);
        for (const r of state.answerReaders.get(q) ?? []) {
          if (r.at > at) (r.options ? markOptions : markVisibility)[r.at] = true;
          else (r.options ? state.carryOptions : state.carryVisibility)[r.at] = true;
        }
      }
    }
    if (itemChanged) changed.push(item);
  }
  return changed;
}

function sameOptions(a: LookupItem[] | undefined, b: LookupItem[] | undefined): boolean {
  if (a === b) return true;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Evaluates every question of `section` in build order: visibility (stored as
 * `isVisible`), decoration, and the options of drawn option controls (which may
 * drop answers no longer offered). Rebuilds the index first if the tree changed shape.
 */
export function pagePass(
  index: QuestionIndex,
  section: QuestionnaireSection,
  log: EngineLog = silentEngineLog,
): PageView {
  ensureCurrent(index);
  const { items, state } = prepare(index, section);
  const view: PageView = { index, section, items };
  for (const { question } of items) state.seen.set(question, question.answerValue);
  run(view, state, true, log);
  for (const q of state.seen.keys())
    state.seen.set(q, q.answerValue ? [...q.answerValue] : undefined);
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
  if (!state || !isCurrent(view.index) || state.indexShape !== view.index.shape) {
    const fresh = pagePass(view.index, view.section, log);
    return { view: fresh, changed: fresh.items };
  }
  // A question whose own answers changed refreshes its options.
  view.items.forEach((item, at) => {
    if (!sameAnswers(state.seen.get(item.question), item.question.answerValue))
      state.carryOptions[at] = true;
  });
  return { view, changed: run(view, state, false, log) };
}

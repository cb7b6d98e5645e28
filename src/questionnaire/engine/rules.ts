// Visibility rules ("visibleOn") and dependent options ("dependentOn"),
// evaluated against the live answers through the question index.

import { codeText, type LookupItem } from "../../shared/lookupItem";
import { idText, setKey, type QuestionIndex } from "./indexQuestions";
import { silentEngineLog, type EngineLog, type Question } from "./model";
import { hideCodes, isInFirstSet } from "./sets";

/** What the screen holds for each question it builds: the question and its visible flag. */
export interface ControlStateLike {
  question: Question;
  visible: boolean;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal number (surrounding blanks allowed); NaN when the text is not one. */
export function readDecimal(text: string | undefined): number {
  if (text === undefined) return NaN;
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : NaN;
}

/** Removes every "," and reads the rest as a decimal number; NaN when it is not one. */
export function readAnswerNumber(text: string | undefined): number {
  if (text === undefined) return NaN;
  return readDecimal(text.includes(",") ? text.replaceAll(",", "") : text);
}

// ---- rule texts, parsed once ----

export type Condition =
  | { kind: "list"; id: string; codes: ReadonlySet<string> }
  | { kind: "compare"; id: string; less: boolean; threshold: number }
  | { kind: "inert" };

/** A rule: alternatives (split at "OR"), each a list of conditions (split at "|"). */
export type ParsedRule = Condition[][];

function parseCondition(text: string): Condition {
  const hasLt = text.includes("<");
  if (hasLt || text.includes(">")) {
    const pieces = text.replaceAll(":", "").split(hasLt ? "<" : ">");
    return { kind: "compare", id: pieces[0], less: hasLt, threshold: readDecimal(pieces[1]) };
  }
  if (text.includes("!")) return { kind: "inert" };
  const pieces = text.split(":");
  // A list condition without ":" names no codes and never holds.
  return {
    kind: "list",
    id: pieces[0],
    codes: new Set(pieces.length > 1 ? pieces[1].split(",") : []),
  };
}

const parsed = new Map<string, ParsedRule>();

/** Parses a visibility rule text (cached by text). */
export function parseRule(text: string): ParsedRule {
  let rule = parsed.get(text);
  if (!rule) {
    rule = text.split("OR").map((alt) => alt.split("|").map(parseCondition));
    if (parsed.size > 5000) parsed.clear();
    parsed.set(text, rule);
  }
  return rule;
}

// ---- lookups ----

/**
 * The first question in page order whose id in decimal equals `id`
 * (`deletedQuestions` are not searched); undefined when there is none.
 */
export function findQuestion(index: QuestionIndex, id: string): Question | undefined {
  return index.firstById.get(id);
}

/** The question whose answers `answersOf` gives for these arguments. */
export function answerSource(
  index: QuestionIndex,
  id: string,
  rGroupId?: number,
  rSetId?: number,
): Question | undefined {
  return rGroupId === undefined
    ? index.firstById.get(id)
    : index.firstBySet.get(setKey(id, rGroupId, rSetId));
}

/**
 * The `answerValue` of the first question in page order with this id; when
 * `rGroupId` is given, of the first whose id, rGroupId and rSetId all match.
 * Undefined when there is no such question.
 */
export function answersOf(
  index: QuestionIndex,
  id: string,
  rGroupId?: number,
  rSetId?: number,
): string[] | undefined {
  return answerSource(index, id, rGroupId, rSetId)?.answerValue;
}

/**
 * Where `q` reads the answers of question `id`: a repeatable controlling
 * question is read in `q`'s own set; otherwise the first copy is used.
 */
export function controllingSource(
  index: QuestionIndex,
  q: Question,
  id: string,
): Question | undefined {
  const controlling = index.firstById.get(id);
  if (controlling && controlling.rGroupId !== undefined)
    return answerSource(index, id, q.rGroupId, q.rSetId);
  return controlling;
}

// ---- visibility ----

export interface ResolvedCondition {
  cond: Condition;
  controlling?: Question;
  source?: Question;
}

const RESOLVED = Symbol("resolved rules");

/** The rule of `q` with every condition's questions looked up (held for the life of the index). */
export function resolvedRule(index: QuestionIndex, q: Question): ResolvedCondition[][] | undefined {
  if (q.visibleOn === undefined) return undefined;
  let cache = index.memo.get(RESOLVED) as Map<Question, ResolvedCondition[][]> | undefined;
  if (!cache) index.memo.set(RESOLVED, (cache = new Map()));
  let resolved = cache.get(q);
  if (!resolved) {
    resolved = parseRule(q.visibleOn).map((alt) =>
      alt.map((cond) =>
        cond.kind === "inert"
          ? { cond }
          : {
              cond,
              controlling: index.firstById.get(cond.id),
              source: controllingSource(index, q, cond.id),
            },
      ),
    );
    cache.set(q, resolved);
  }
  return resolved;
}

function holds(c: ResolvedCondition): boolean {
  if (c.controlling && c.controlling.isVisible !== true) return false; // a hidden question controls nothing
  const answers = c.source?.answerValue;
  if (!answers || answers.length === 0) return false;
  const last = answers[answers.length - 1];
  const cond = c.cond;
  if (cond.kind === "list") return cond.codes.has(last);
  if (cond.kind !== "compare") return false;
  const value = readAnswerNumber(last);
  if (Number.isNaN(value) || Number.isNaN(cond.threshold)) return false;
  return cond.less ? value <= cond.threshold : value > cond.threshold;
}

/** Applies a question's rule to the live answers without storing the result. */
export function ruleHolds(index: QuestionIndex, q: Question): boolean {
  return resolvedHolds(resolvedRule(index, q));
}

/** Applies an already resolved rule (undefined: no rule, always visible). */
export function resolvedHolds(rule: ResolvedCondition[][] | undefined): boolean {
  if (!rule) return true;
  for (const alt of rule) {
    let value = false;
    for (const c of alt) {
      if (c.cond.kind === "inert") {
        value = false; // gives false but does not end the alternative
        continue;
      }
      value = holds(c);
      if (!value) break;
    }
    if (value) return true;
  }
  return false;
}

/**
 * Applies the question's visibility rule: sets the state's `visible` and the
 * question's `isVisible` to the result, and returns it.
 */
export function evaluateVisibility(index: QuestionIndex, state: ControlStateLike): boolean {
  const visible = ruleHolds(index, state.question);
  state.visible = visible;
  state.question.isVisible = visible;
  return visible;
}

// ---- dependent options ----

/**
 * Computes the question's `options` from its `lookup`: all entries without
 * `dependentOn`; otherwise the entries whose `groupCode` equals the parent's
 * first answer, dropping from `answerValue` every answer no longer offered;
 * then the first-set hiding. Returns true when answers were dropped.
 */
export function refreshOptions(
  index: QuestionIndex,
  state: ControlStateLike | Question,
  log: EngineLog = silentEngineLog,
): boolean {
  const q = "question" in state ? state.question : state;
  const parent =
    q.dependentOn === undefined ? undefined : controllingSource(index, q, String(q.dependentOn));
  return applyOptions(q, parent, isInFirstSet(index, q), log);
}

/**
 * `refreshOptions` with its lookups already made: `parent` is the question whose
 * answers filter q's options (unused without `dependentOn`), `inFirstSet` the
 * position test the first-set hiding needs.
 */
export function applyOptions(
  q: Question,
  parent: Question | undefined,
  inFirstSet: boolean,
  log: EngineLog = silentEngineLog,
  offers?: OfferCache,
): boolean {
  const lookup = q.lookup ?? [];
  if (q.dependentOn === undefined) {
    // An unchanged copy of the lookup is kept rather than made again.
    if (!sameItems(q.options, lookup)) q.options = [...lookup];
    hideCodes(q, inFirstSet);
    return false;
  }
  const parentAnswers = parent?.answerValue;
  if (!parentAnswers || parentAnswers.length === 0) {
    if (!q.options || q.options.length > 0) q.options = [];
    return false;
  }
  const offer = offers
    ? cachedOffer(offers, lookup, parentAnswers[0])
    : { list: filteredByGroup(q.options, lookup, parentAnswers[0]), codes: undefined };
  const options = offer.list;
  q.options = options;
  let dropped = false;
  const answers = q.answerValue;
  if (answers && answers.length > 0) {
    let walk: string[] | undefined;
    for (let i = 0; i < (walk ?? answers).length; i++) {
      const answer = (walk ?? answers)[i];
      try {
        if (!(offer.codes ? offer.codes.has(answer) : offersCode(options, answer))) {
          // Walk a copy from the first removal on, as the answers shrink.
          walk ??= [...answers];
          answers.splice(answers.indexOf(answer), 1);
          dropped = true;
        }
      } catch (error) {
        log.debug("refreshOptions", idText(q), error);
      }
    }
    // assigned back, so that an observed question learns of the change
    if (dropped) q.answerValue = answers;
  }
  hideCodes(q, inFirstSet);
  return dropped;
}

/**
 * The entries of `lookup` whose group code is `parentCode`, in order; the
 * previous list itself when it holds exactly those entries, so an unchanged
 * offer allocates nothing.
 */
function filteredByGroup(
  previous: LookupItem[] | undefined,
  lookup: readonly LookupItem[],
  parentCode: string,
): LookupItem[] {
  let same = previous !== undefined;
  let n = 0;
  for (const e of lookup) {
    if (codeText(e.groupCode) !== parentCode) continue;
    if (same && previous![n] !== e) same = false;
    n++;
  }
  if (same && previous!.length === n) return previous!;
  return lookup.filter((e) => codeText(e.groupCode) === parentCode);
}

/**
 * The filtered offers of one question's lookup by parent code, with their codes
 * as texts. A question's lookup never changes, so they are worked out once per
 * parent answer; hold one cache per question.
 */
export type OfferCache = Map<string, { list: LookupItem[]; codes: ReadonlySet<string> }>;

function cachedOffer(cache: OfferCache, lookup: readonly LookupItem[], parentCode: string) {
  let offer = cache.get(parentCode);
  if (!offer) {
    const list = lookup.filter((e) => codeText(e.groupCode) === parentCode);
    offer = {
      list,
      codes: new Set(list.map((o) => codeText(o.code)).filter((c) => c !== undefined)),
    };
    cache.set(parentCode, offer);
  }
  return offer;
}

function offersCode(options: readonly LookupItem[], answer: string): boolean {
  for (const o of options) if (codeText(o.code) === answer) return true;
  return false;
}

function sameItems(a: readonly LookupItem[] | undefined, b: readonly LookupItem[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

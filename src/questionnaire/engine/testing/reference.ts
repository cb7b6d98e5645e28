// A plain implementation of the page rules that walks the section tree for
// every lookup, written straight from the rules' wording. It holds no index and
// caches nothing. Tests compare the indexed engine with it, and the benchmark
// measures how much the index saves; the app never uses it, and the engine's
// entry does not export it.

import { codeText, type LookupItem } from "../../../shared/lookupItem";
import { decodeConfig } from "../config";
import { DEFAULT_GROUP_TITLE, type Decoration, type SetBar } from "../decorate";
import { isRecord } from "../../../shared/json";
import { ControlType, type Question, type QuestionnaireSection } from "../model";
import { OPTION_CONTROLS } from "../pagePass";

/**
 * Yields questions lazily in drawing order, so a lookup that returns early gets the first match on
 * the page.
 */
function* pageOrder(sections: QuestionnaireSection[]): Generator<Question> {
  for (const s of sections) for (const g of s.groups) for (const q of g.questions) yield q;
}

/**
 * An undefined id stays undefined and so equals no id text. Ids compare as decimal text, so a rule
 * naming "01" or " 1" does not find question 1.
 */
const dec = (n: number | undefined) => (n === undefined ? undefined : String(n));

/**
 * Copies of a question in several sets share one id; the copy that comes first in page order
 * stands for all of them.
 */
export function refFindQuestion(
  sections: QuestionnaireSection[],
  id: string,
): Question | undefined {
  for (const q of pageOrder(sections)) if (dec(q.id) === id) return q;
  return undefined;
}

/**
 * Without rGroupId the first question with the id answers, even if its list is undefined. With
 * rGroupId, both group and set must match, otherwise the result is undefined.
 */
export function refAnswersOf(
  sections: QuestionnaireSection[],
  id: string,
  rGroupId?: number,
  rSetId?: number,
): string[] | undefined {
  for (const q of pageOrder(sections)) {
    if (dec(q.id) !== id) continue;
    if (rGroupId === undefined) return q.answerValue;
    if (q.rGroupId === rGroupId && q.rSetId === rSetId) return q.answerValue;
  }
  return undefined;
}

/**
 * The pattern guards Number(), which would read blank text as 0 and accept forms such as "0x10".
 * "5.", ".5" and "1e3" pass; "1.5.5" gives NaN.
 */
function number(text: string | undefined): number {
  if (text === undefined) return NaN;
  const t = text.trim();
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN;
}

/**
 * A question whose isVisible is not yet true counts as hidden, including a later one the pass has
 * not reached. Visibility is taken from the first copy, but the answers of a repeatable question
 * come from the asking question's own group and set. An asking question outside any group reads
 * the first copy.
 */
function controllingAnswers(sections: QuestionnaireSection[], self: Question, id: string) {
  const controlling = refFindQuestion(sections, id);
  if (controlling && controlling.isVisible !== true) return undefined;
  let answers = refAnswersOf(sections, id);
  if (controlling && controlling.rGroupId !== undefined)
    answers = refAnswersOf(sections, id, self.rGroupId, self.rSetId);
  return answers;
}

function condition(sections: QuestionnaireSection[], self: Question, text: string): boolean {
  if (text.includes("<") || text.includes(">")) {
    const isLess = text.includes("<");
    // Colons are dropped first, so "1:>5" and "1>5" read the same.
    const [id, threshold] = text.replaceAll(":", "").split(isLess ? "<" : ">");
    const answers = controllingAnswers(sections, self, id);
    if (!answers || answers.length === 0) return false;
    let value = false;
    // Each answer overwrites the verdict, so the last one decides: for "1<5", answers "1" then "9"
    // give false.
    for (const a of answers) {
      const n = number(a.replaceAll(",", ""));
      const t = number(threshold);
      // "<" includes the threshold and ">" does not: answer 5 meets "1<5" but not "1>5". Commas
      // were removed from the answer only, so a threshold of "1,000" is NaN and the condition
      // fails.
      value = !Number.isNaN(n) && !Number.isNaN(t) && (isLess ? n <= t : n > t);
    }
    return value;
  }
  const pieces = text.split(":");
  const answers = controllingAnswers(sections, self, pieces[0]);
  if (!answers || answers.length === 0) return false;
  const codes = pieces.length > 1 ? pieces[1].split(",") : [];
  let value = false;
  // Here too the last answer decides: "1:A" fails for answers "A" then "B". Without a colon the
  // code list is empty and nothing matches.
  for (const a of answers) value = codes.includes(a);
  return value;
}

/**
 * Alternatives split at "OR" are tried left to right and the first that holds shows the question.
 * Within one, the conditions split at "|" must hold in turn.
 */
export function refVisibility(sections: QuestionnaireSection[], q: Question): boolean {
  if (q.visibleOn === undefined) return true;
  for (const alternative of q.visibleOn.split("OR")) {
    let value = false;
    for (const c of alternative.split("|")) {
      // A "!" condition without a comparison sign looks nothing up and does not end the
      // alternative. It leaves false behind, so "1!=2|3:A" rests on "3:A" alone, while "3:A|1!=2"
      // ends false.
      const inert = c.includes("!") && !c.includes("<") && !c.includes(">");
      if (inert) {
        value = false;
        continue;
      }
      value = condition(sections, q, c);
      if (!value) break;
    }
    if (value) return true;
  }
  return false;
}

/**
 * The first set is the one met first in page order, not the one with the lowest number, and sets
 * marked for delete count as well.
 */
function inFirstSet(sections: QuestionnaireSection[], q: Question): boolean {
  for (const m of pageOrder(sections))
    if (m.id === q.id && m.rGroupId === q.rGroupId) return m.rSetId === q.rSetId;
  return false;
}

export function refRefreshOptions(sections: QuestionnaireSection[], q: Question): void {
  const hide = () => {
    if (q.repeatable && inFirstSet(sections, q) && q.codeToHideInFirstRset.length > 0)
      q.options = (q.options ?? []).filter((e) => {
        const c = codeText(e.code);
        // An option without a code cannot be named in the hide list, so it stays.
        return c === undefined || !q.codeToHideInFirstRset.includes(c);
      });
  };
  if (q.dependentOn === undefined) {
    q.options = [...(q.lookup ?? [])];
    hide();
    return;
  }
  const id = String(q.dependentOn);
  // Unlike a visibility rule, this does not ask whether the parent is visible: a hidden parent's
  // answers still choose the options.
  let parentAnswers = refAnswersOf(sections, id);
  const parent = refFindQuestion(sections, id);
  if (parent && parent.rGroupId !== undefined)
    parentAnswers = refAnswersOf(sections, id, q.rGroupId, q.rSetId);
  q.options = [];
  // With no parent answer the options end up empty, but the question's own answers are left as
  // they were.
  if (!parentAnswers || parentAnswers.length === 0) return;
  q.options = (q.lookup ?? []).filter((e) => codeText(e.groupCode) === parentAnswers[0]);
  // Walks a copy because splice shifts the live list and would make the loop skip entries. Pruning
  // comes before hide(), so an answer whose code is hidden only in the first set is kept.
  for (const answer of [...(q.answerValue ?? [])]) {
    if (!q.options.some((o) => codeText(o.code) === answer))
      q.answerValue!.splice(q.answerValue!.indexOf(answer), 1);
  }
  hide();
}

/** The initial-value step of a built control. */
export function refInitialValue(q: Question): void {
  const type = q.controlType ?? ControlType.TEXT;
  const none = [
    ControlType.UPLOAD,
    ControlType.MULTIUPLOAD,
    ControlType.READONLY,
    ControlType.READONLY_1,
    ControlType.READONLY_11,
    ControlType.HIDDEN,
  ];
  if (none.includes(type)) return;
  const selectAll =
    type === ControlType.CHECKBOX_SELECT_ALL || type === ControlType.CHECKBOX_SELECT_ALL_V;
  // Any element counts as an answer here, even an empty text, and blocks the default.
  if (q.answerValue !== undefined && q.answerValue.length > 0) return;
  // Select-all fills only a list that exists and is empty; an undefined list falls through to the
  // default value. It reads q.options, so the options must be refreshed first.
  if (selectAll && q.answerValue !== undefined) {
    for (const option of q.options ?? []) {
      const code = codeText(option.code);
      if (code !== undefined && !q.answerValue.includes(code)) q.answerValue.push(code);
    }
    return;
  }
  if (q.defaultValue !== undefined) q.answerValue = [q.defaultValue];
}

/**
 * Gives the next question across group and section borders, null when q is the last one, and
 * undefined when q is not found. The callers below treat both empty results as an end.
 */
function following(sections: QuestionnaireSection[], q: Question): Question | null | undefined {
  let found = false;
  for (const m of pageOrder(sections)) {
    if (found) return m;
    if (m.id === q.id && m.rGroupId === q.rGroupId && m.rSetId === q.rSetId) found = true;
  }
  return found ? null : undefined;
}

const lastOfSet = (sections: QuestionnaireSection[], q: Question) => {
  const next = following(sections, q);
  return !next || !(next.rGroupId === q.rGroupId && next.rSetId === q.rSetId);
};
const lastOfGroup = (sections: QuestionnaireSection[], q: Question) => {
  const next = following(sections, q);
  return !next || next.rGroupId !== q.rGroupId;
};
/**
 * Reads isVisible as it stands now, so members later in the pass still carry their earlier value.
 */
const groupShown = (sections: QuestionnaireSection[], q: Question) => {
  for (const m of pageOrder(sections)) if (m.rGroupId === q.rGroupId && m.isVisible) return true;
  return false;
};

/**
 * Scans each group of questions that has members of q's repeatable group. A later one with a
 * config holder overwrites addAllowed, while maximum and message carry over unless set again.
 */
function limitOf(sections: QuestionnaireSection[], q: Question) {
  let maximum = 100;
  let addAllowed = true;
  let limitMessage: string | undefined;
  for (const s of sections)
    for (const g of s.groups) {
      const members = g.questions.filter((m) => m.rGroupId === q.rGroupId);
      if (members.length === 0) continue;
      // Only the first member with a config text of three or more characters is read; "{}" is too
      // short to count.
      const holder = members.find((m) => (m.config ?? "").length >= 3);
      if (!holder) continue;
      const allowed = decodeConfig(holder.config)?.["rsetAllowed"];
      if (isRecord(allowed)) {
        if (typeof allowed["max"] === "number" && Number.isInteger(allowed["max"]))
          maximum = allowed["max"];
        if (typeof allowed["validationMessage"] === "string")
          limitMessage = allowed["validationMessage"];
      }
      // Counts copies of q whose markedForDelete is exactly false; undefined is not counted. With
      // a maximum of 3, two such copies allow another set and three do not.
      const present = members.filter((m) => m.id === q.id && m.markedForDelete === false).length;
      addAllowed = present < maximum;
    }
  return { addAllowed, limitMessage };
}

function refBar(sections: QuestionnaireSection[], q: Question, addByPosition: boolean): SetBar {
  const last = lastOfGroup(sections, q);
  const limit = limitOf(sections, q);
  const bar: SetBar = {
    question: q,
    showAdd: addByPosition && last && limit.addAllowed,
    showRemove: !inFirstSet(sections, q),
  };
  if (last && !limit.addAllowed && limit.limitMessage !== undefined)
    bar.limitMessage = limit.limitMessage;
  return bar;
}

/**
 * The marker is the group whose header is already drawn. It changes only in the final return, so
 * when a group's first question is hidden or removed, the next visible one takes the header.
 */
function refDecorate(
  sections: QuestionnaireSection[],
  q: Question,
  visible: boolean,
  marker: number | undefined,
): [Decoration, number | undefined] {
  if (q.markedForDelete === true) return [{ kind: "none" }, marker];
  if (!q.repeatable) return [{ kind: "plain" }, marker];
  const groupEndGap = lastOfGroup(sections, q) ? 10 : 0;
  if (!visible) {
    // A hidden question that closes its set still carries the bar while some member of the group
    // is visible; otherwise that set would have no add or remove buttons. Its control is not
    // built.
    if (lastOfSet(sections, q) && groupShown(sections, q))
      return [
        {
          kind: "repeatable",
          control: false,
          bar: refBar(sections, q, true),
          gapAfter: 0,
          groupEndGap,
        },
        marker,
      ];
    // Hidden but with control true, so referencePass still runs the option, initial-value and
    // correction steps on it.
    return [
      { kind: "repeatable", control: true, bar: undefined, gapAfter: 0, groupEndGap },
      marker,
    ];
  }
  if (marker === q.rGroupId) {
    // Tested before the end of the set because the group's last question also ends its set, and
    // only this branch lets the bar offer adding.
    if (lastOfGroup(sections, q))
      return [
        {
          kind: "repeatable",
          control: true,
          bar: refBar(sections, q, true),
          gapAfter: 5,
          groupEndGap,
        },
        marker,
      ];
    if (lastOfSet(sections, q))
      return [
        {
          kind: "repeatable",
          control: true,
          bar: refBar(sections, q, false),
          gapAfter: 5,
          groupEndGap,
        },
        marker,
      ];
    return [{ kind: "repeatable", control: true, gapAfter: 0, groupEndGap }, marker];
  }
  return [
    {
      kind: "repeatable",
      header: q.rGroupName ?? DEFAULT_GROUP_TITLE,
      control: true,
      bar: lastOfSet(sections, q) ? refBar(sections, q, true) : undefined,
      gapAfter: 0,
      groupEndGap,
    },
    q.rGroupId,
  ];
}

/**
 * A drawn control's corrections: a list keeps its first answer only when one
 * of the options on offer has it as code; a grouped number whose text (the
 * first answer, else the default) is longer than one character and reads as
 * no number once its "," are left out holds one empty text; each "a|b" entry
 * of a document list becomes its first part that is a lookup code (else its
 * first part).
 */
export function refCorrect(q: Question): void {
  const answers = q.answerValue;
  if (q.controlType === ControlType.LIST && answers && answers.length > 0) {
    // Options never built fall back to the lookup only for an independent list; a dependent one
    // then offers nothing and its answers are cleared.
    const offered = q.options ?? (q.dependentOn === undefined ? (q.lookup ?? []) : []);
    if (!offered.some((o) => codeText(o.code) === answers[0])) q.answerValue = [];
  } else if (q.controlType === ControlType.NUMBER_SEPARATOR) {
    const text = answers && answers.length > 0 ? answers[0] : (q.defaultValue ?? "");
    // Removes a fraction ending in three or more zeros before the test: "1,000.000" becomes
    // "1000". Only the test uses this form; the stored answer keeps its text.
    const plain = text
      .replace(/\.\d*0{3,}/g, "")
      .split(",")
      .join("");
    const number = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(plain.trim());
    if (text.length > 1 && !(number && Number.isFinite(Number(plain)))) q.answerValue = [""];
  } else if (q.controlType === ControlType.MULTIUPLOAD && answers) {
    const codes = (q.lookup ?? []).map((o) => codeText(o.code));
    q.answerValue = answers.map((entry) => {
      if (!entry.includes("|")) return entry;
      const parts = entry.split("|");
      // With lookup codes 1, 2 and 3, "x|2" becomes "2" and "x|y" becomes "x".
      return parts.find((part) => codes.includes(part)) ?? parts[0];
    });
  }
}

export interface ReferenceItem {
  question: Question;
  visible: boolean;
  decoration: Decoration;
  options?: LookupItem[];
}

/**
 * Builds one page the plain way: each question in build order (visibility,
 * decoration, options, initial value, corrections), every lookup a walk.
 */
export function referencePass(
  sections: QuestionnaireSection[],
  section: QuestionnaireSection,
): ReferenceItem[] {
  const items: ReferenceItem[] = [];
  for (const g of section.groups) {
    // Starts afresh for each group of questions, so a repeatable group continuing in the next one
    // gets its header again.
    let marker: number | undefined;
    for (const q of g.questions) {
      const visible = refVisibility(sections, q);
      // Stored before decorating because groupShown reads it, and rules of later questions depend
      // on it.
      q.isVisible = visible;
      const [decoration, next] = refDecorate(sections, q, visible, marker);
      marker = next;
      const built =
        decoration.kind === "plain" || (decoration.kind === "repeatable" && decoration.control);
      if (built && q.controlType !== undefined && OPTION_CONTROLS.has(q.controlType))
        refRefreshOptions(sections, q);
      // Must follow the option refresh, which select-all reads, and precede the corrections, which
      // also have to see a default just filled in.
      if (built) refInitialValue(q);
      if (built) refCorrect(q);
      items.push({ question: q, visible, decoration, options: built ? q.options : undefined });
    }
  }
  return items;
}

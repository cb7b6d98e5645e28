// The rules of the floor page, written plainly over id indexes: the questions
// of a one-page questionnaire in page order, their visibility rules, dependent
// options, first-set hiding and answer checks, evaluated by one walk of the
// page after every answer change. No framework and no caching beyond the
// indexes and the parsed rules, so that it is the least a page must do to
// show the right questions.
//
// It reads the service's JSON as it comes (no model of its own beyond what the
// page shows) and holds the rules of the questionnaire engine for the control
// types the generated page uses.

import type { ServiceQuestion, ServiceQuestionnaire } from "./servicePage";

interface Option {
  code: string;
  name: string;
  groupCode: string | null;
}

type Condition =
  | { kind: "list"; controlling?: FloorQuestion; source?: FloorQuestion; codes: Set<string> }
  | {
      kind: "compare";
      controlling?: FloorQuestion;
      source?: FloorQuestion;
      less: boolean;
      threshold: number;
    }
  | { kind: "inert" };

export interface FloorQuestion {
  /** Place in page order. */
  at: number;
  json: ServiceQuestion;
  id: string;
  /** The label: the text, a blank and the id, as the app shows it in a development build. */
  label: string;
  controlType: string;
  answers: string[];
  visible: boolean;
  rule?: Condition[][];
  parent?: FloorQuestion;
  options: Option[];
  codesToHide: Set<string>;
  firstSet: boolean;
  lastOfSet: boolean;
  lastOfGroup: boolean;
  minChars?: number;
  maxChars?: number;
  minValue?: number;
  maxValue?: number;
  cross?: { operands: FloorQuestion[]; complete: boolean; operator: string; message: string };
  sum?: { target?: FloorQuestion; message: string };
  valid: boolean;
  message: string;
  /** Place of the question's group card. */
  group: number;
}

/** The config keys the floor reads. */
interface ConfigJson {
  minChars?: number;
  maxChars?: number;
  min?: number;
  max?: number;
  VALIDATION_BY?: string;
  codeToHideInFirstRset?: unknown[];
  validateAgainstMultiQuest?: { questConfig: string; validationMessage: string };
  VALIDATION_QUESTION?: number | string;
  VALIDATION_TEXT?: string;
}

export const NUMBER_TYPES = new Set(["NUMBER", "NUMBER_DECIMAL", "NUMBER_SEPARATOR"]);
const CHOICE_TYPES = new Set(["RADIO", "FILTER_LIST", "CHECKBOX", "TOGGLE", "DATE"]);

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/** An answer read as a number after removing every ","; NaN when it is not one. */
export function answerNumber(text: string): number {
  const t = text.replaceAll(",", "").trim();
  return DECIMAL.test(t) ? Number(t) : NaN;
}

const lengthMessage = (min: number, max: number, unit: string) =>
  `القيمة يجب أن تكون من ${min} الى ${max}${unit}`;
const valueMessage = (min: number, max: number) => `القيمة يجب أن تكون  من ${min} الى ${max} `;

export class FloorPage {
  readonly questions: FloorQuestion[] = [];
  readonly groups: { name: string; questions: FloorQuestion[] }[] = [];
  private readonly firstById = new Map<string, FloorQuestion>();
  private readonly allById = new Map<string, FloorQuestion[]>();
  private readonly firstBySet = new Map<string, FloorQuestion>();
  private readonly firstByIdGroup = new Map<string, FloorQuestion>();
  /** Questions whose check compares them with other questions: checked again after a number changes. */
  private readonly crossChecked: FloorQuestion[] = [];

  constructor(data: ServiceQuestionnaire) {
    const section = data.questionnaireData[0];
    section.groups.forEach((g, group) => {
      const questions: FloorQuestion[] = [];
      for (const json of g.questions) {
        const q: FloorQuestion = {
          at: this.questions.length,
          json,
          id: String(json.id),
          label: `${json.questionText} ${json.id}`,
          controlType: json.controlType === "RADIO" ? "RADIO" : json.controlType,
          answers: [...json.answerValue],
          visible: false,
          options: json.lookup,
          codesToHide: new Set(),
          firstSet: false,
          lastOfSet: false,
          lastOfGroup: false,
          valid: true,
          message: "",
          group,
        };
        this.questions.push(q);
        questions.push(q);
        if (!this.firstById.has(q.id)) this.firstById.set(q.id, q);
        const all = this.allById.get(q.id);
        if (all) all.push(q);
        else this.allById.set(q.id, [q]);
        const key = setKey(q.id, json.rGroupId, json.rSetId);
        if (!this.firstBySet.has(key)) this.firstBySet.set(key, q);
        const idGroup = setKey(q.id, json.rGroupId, undefined);
        if (!this.firstByIdGroup.has(idGroup)) this.firstByIdGroup.set(idGroup, q);
      }
      this.groups.push({ name: g.groupName, questions });
    });
    this.questions.forEach((q, at) => this.resolve(q, this.questions[at + 1]));
  }

  /** Looks up once what the question's rules and checks name. */
  private resolve(q: FloorQuestion, next: FloorQuestion | undefined): void {
    const json = q.json;
    const config = (json.config === null ? {} : JSON.parse(json.config)) as ConfigJson;
    if (json.visibleOn !== null)
      q.rule = json.visibleOn.split("OR").map((alt) => alt.split("|").map((c) => this.parse(q, c)));
    if (json.dependentOn !== null) q.parent = this.source(q, String(json.dependentOn));
    if (json.rGroupId !== undefined) {
      const first = this.firstByIdGroup.get(setKey(q.id, json.rGroupId, undefined));
      q.firstSet = first?.json.rSetId === json.rSetId;
      q.lastOfSet = next?.json.rGroupId !== json.rGroupId || next.json.rSetId !== json.rSetId;
      q.lastOfGroup = next?.json.rGroupId !== json.rGroupId;
      for (const code of config.codeToHideInFirstRset ?? []) q.codesToHide.add(String(code));
    }
    if (typeof config.minChars === "number") q.minChars = config.minChars;
    if (typeof config.maxChars === "number") q.maxChars = config.maxChars;
    const byValue = config.VALIDATION_BY === "VALUE";
    if (typeof config.min === "number") q[byValue ? "minValue" : "minChars"] = config.min;
    if (typeof config.max === "number") q[byValue ? "maxValue" : "maxChars"] = config.max;
    const cross = config.validateAgainstMultiQuest;
    if (cross) {
      const pieces = String(cross.questConfig).split(":");
      const ids = pieces.length >= 3 ? pieces.slice(0, -2) : [];
      const operands = ids.map((id) => this.firstById.get(id));
      q.cross = {
        operands: operands.filter((o) => o !== undefined),
        complete: operands.every((o) => o !== undefined),
        operator: pieces[pieces.length - 1],
        message: String(cross.validationMessage),
      };
    }
    if (json.config?.includes("CALCULATE_SUM"))
      q.sum = {
        target: this.firstById.get(String(config.VALIDATION_QUESTION)),
        message: String(config.VALIDATION_TEXT),
      };
    if (
      json.config?.includes("validateAgainstMultiQuest") ||
      json.config?.includes("CALCULATE_SUM")
    )
      this.crossChecked.push(q);
  }

  /** Where `q` reads question `id`'s answers: a repeatable one in q's own set. */
  private source(q: FloorQuestion, id: string): FloorQuestion | undefined {
    const controlling = this.firstById.get(id);
    if (controlling?.json.rGroupId === undefined) return controlling;
    return this.firstBySet.get(setKey(id, q.json.rGroupId, q.json.rSetId));
  }

  private parse(q: FloorQuestion, text: string): Condition {
    const less = text.includes("<");
    if (less || text.includes(">")) {
      const [id, threshold] = text.replaceAll(":", "").split(less ? "<" : ">");
      return {
        kind: "compare",
        controlling: this.firstById.get(id),
        source: this.source(q, id),
        less,
        threshold: answerNumber(threshold ?? "") /* no commas in a threshold */,
      };
    }
    if (text.includes("!")) return { kind: "inert" };
    const [id, codes] = text.split(":");
    return {
      kind: "list",
      controlling: this.firstById.get(id),
      source: this.source(q, id),
      codes: new Set(codes === undefined ? [] : codes.split(",")),
    };
  }

  private holds(c: Condition): boolean {
    if (c.kind === "inert") return false;
    if (c.controlling && !c.controlling.visible) return false;
    const answers = c.source?.answers;
    if (!answers || answers.length === 0) return false;
    const last = answers[answers.length - 1];
    if (c.kind === "list") return c.codes.has(last);
    const value = answerNumber(last);
    if (Number.isNaN(value) || Number.isNaN(c.threshold)) return false;
    return c.less ? value <= c.threshold : value > c.threshold;
  }

  private shows(q: FloorQuestion): boolean {
    if (!q.rule) return true;
    for (const alt of q.rule) {
      let value = false;
      for (const c of alt) {
        value = this.holds(c);
        if (!value && c.kind !== "inert") break;
      }
      if (value) return true;
    }
    return false;
  }

  /** The options on offer: filtered by the parent's first answer, less the first set's hidden codes. */
  private offer(q: FloorQuestion): Option[] {
    let options = q.json.lookup;
    if (q.parent !== undefined || q.json.dependentOn !== null) {
      const first = q.parent?.answers[0];
      if (first === undefined) return [];
      options = options.filter((o) => o.groupCode === first);
      // an answer no longer offered is dropped
      if (q.answers.some((a) => !options.some((o) => o.code === a)))
        q.answers = q.answers.filter((a) => options.some((o) => o.code === a));
    }
    if (q.firstSet && q.codesToHide.size > 0)
      options = options.filter((o) => !q.codesToHide.has(o.code));
    return options;
  }

  /**
   * One walk of the page in order: visibility, then options (and a list's
   * answer they no longer offer). Returns the
   * questions whose visibility or options changed.
   */
  evaluate(): FloorQuestion[] {
    const changed: FloorQuestion[] = [];
    for (const q of this.questions) {
      const visible = this.shows(q);
      let change = visible !== q.visible;
      q.visible = visible;
      if (q.json.lookup.length > 0) {
        const options = this.offer(q);
        if (!sameOptions(options, q.options)) {
          q.options = options;
          change = true;
        }
        // a list's answer not on offer is dropped, as the app's page pass does
        if (
          q.controlType === "FILTER_LIST" &&
          q.answers.length > 0 &&
          !options.some((o) => o.code === q.answers[0])
        )
          q.answers = [];
      }
      if (change) changed.push(q);
    }
    return changed;
  }

  /**
   * Stores an answer and does what the app does after an answer changes: the
   * page walk, then the check of the changed question and, after a number,
   * of every shown question compared with others. Returns the questions to redraw.
   */
  answer(q: FloorQuestion, answers: string[]): FloorQuestion[] {
    q.answers = answers;
    const changed = new Set(this.evaluate());
    const checked = NUMBER_TYPES.has(q.controlType)
      ? [...this.crossChecked.filter((c) => c.visible), q]
      : [q];
    const sums = new Map<string, number>();
    for (const c of checked) {
      const [valid, message] = this.check(c, sums);
      if (valid !== c.valid || message !== c.message) changed.add(c);
      c.valid = valid;
      c.message = message;
    }
    return [...changed];
  }

  private check(q: FloorQuestion, sums: Map<string, number>): [boolean, string] {
    const empty = q.answers.length === 0 || q.answers[0] === "";
    const answered = q.answers.length > 0;
    const first = q.answers[0] ?? "";
    const outside = (v: number, min?: number, max?: number) =>
      min !== undefined && max !== undefined && (v < min || v > max);
    const type = q.controlType;
    if (CHOICE_TYPES.has(type))
      return q.json.isRequired && empty ? [false, "يرجى إختيار القيمة"] : [true, ""];
    if (type === "TEXT" || type === "MEMO") {
      if (q.json.isRequired && empty) return [false, "يرجى إدخال القيمة"];
      if (answered && outside(first.length, q.minChars, q.maxChars))
        return [false, lengthMessage(q.minChars!, q.maxChars!, " أحرف")];
      return [true, ""];
    }
    if (!NUMBER_TYPES.has(type) && type !== "COUNTER") return [true, ""];
    if (q.json.isRequired && empty) return [false, "يرجى إختيار القيمة"];
    if (!answered) return [true, ""];
    if (outside(first.length, q.minChars, q.maxChars))
      return [false, lengthMessage(q.minChars!, q.maxChars!, " أرقام")];
    const value =
      type === "COUNTER"
        ? /^[+-]?\d+$/.test(first.trim())
          ? Number(first)
          : 0
        : answerNumber(first) || 0;
    if (outside(value, q.minValue, q.maxValue))
      return [false, valueMessage(q.minValue!, q.maxValue!)];
    if (type === "COUNTER") return [true, ""];
    if (q.cross && first !== "0") {
      let sum = 0;
      for (const o of q.cross.operands) {
        if (o.answers.length === 0) return [false, q.cross.message];
        sum += answerNumber(o.answers[0]);
      }
      if (!q.cross.complete || !compare(sum, value, q.cross.operator))
        return [false, q.cross.message];
    }
    if (q.sum) {
      // the amounts of the page are whole numbers, exact in binary
      let sum = sums.get(q.id);
      if (sum === undefined) {
        sum = 0;
        for (const copy of this.allById.get(q.id)!) {
          const n = answerNumber(copy.answers[0] ?? "");
          if (!Number.isNaN(n)) sum += n;
        }
        sums.set(q.id, sum);
      }
      const target = q.sum.target;
      if (!target || target.answers.length === 0 || answerNumber(target.answers[0]) !== sum)
        return [false, q.sum.message];
    }
    return [true, ""];
  }
}

function compare(sum: number, value: number, operator: string): boolean {
  switch (operator) {
    case "=":
      return sum === value;
    case "<":
      return sum < value;
    case "<=":
      return sum <= value;
    case ">":
      return sum > value;
    case ">=":
      return sum >= value;
    case "<>":
      return sum !== value;
    default:
      return true;
  }
}

function setKey(id: string, rGroupId: number | undefined, rSetId: number | undefined): string {
  return `${id}|${rGroupId ?? "-"}|${rSetId ?? "-"}`;
}

function sameOptions(a: Option[], b: Option[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

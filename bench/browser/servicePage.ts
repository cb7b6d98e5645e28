// A generated one-page questionnaire shaped like the ones the service sends,
// in the service's JSON form: questions in group cards of ten, about 30% of
// the plain questions with a visibility rule (half of them on the number
// question 1 that drives the page, the rest on an earlier choice, a few
// joined with "|" or "OR"), about 35% choice questions with lookups (a quarter
// of the radio and list ones dependent on an earlier choice), value bounds on
// half of the number questions and length bounds on half of the text ones,
// one cross-question check, and a repeatable group of up to 50 sets with a
// summed amount, a rule and a dependent list within each set, and a code the
// first set does not offer. Seeded: the same size always gives the same page.
//
// The driver's rules are comparisons with thresholds spread over powers of
// ten, so each digit typed into it shows or hides a further slice of the page.

import { DRIVER_DIGITS, DRIVER_ID, DRIVER_TEXT, GROUP_SIZE } from "./generate";

export { DRIVER_DIGITS, DRIVER_ID, DRIVER_TEXT };

/** The repeatable group of the page. */
export const REPEATABLE_GROUP = 77;
/** Questions in each repeatable set: the amount, the relation, its dependent list, a note. */
export const SET_SIZE = 4;

interface LookupJson {
  code: string;
  name: string;
  groupCode: string | null;
}

export interface ServiceQuestion {
  id: number;
  questionText: string;
  controlType: string;
  answerValue: string[];
  isRequired: boolean;
  markedForDelete?: boolean;
  lookup: LookupJson[];
  defaultValue: string | null;
  rSetId?: number;
  rGroupName?: string;
  rGroupId?: number;
  visibleOn: string | null;
  dependentOn: number | null;
  config: string | null;
}

export interface ServiceGroup {
  groupId: number;
  groupName: string;
  questions: ServiceQuestion[];
  deletedQuestions: ServiceQuestion[];
}

export interface ServiceQuestionnaire {
  applicantSurveyId: number;
  isSave: boolean;
  currentSectionId: number;
  questionnaireData: { sectionId: number; sectionName: string; groups: ServiceGroup[] }[];
}

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Plain question kinds and their share of the plain questions. */
const KINDS: [controlType: string, share: number][] = [
  ["RADIO", 12],
  ["FILTER_LIST", 9],
  ["CHECKBOX", 8],
  ["TOGGLE", 6],
  ["NUMBER", 15],
  ["NUMBER_DECIMAL", 5],
  ["NUMBER_SEPARATOR", 5],
  ["TEXT", 18],
  ["MEMO", 7],
  ["DATE", 8],
  ["READONLY", 4],
  ["COUNTER", 3],
];
const SHARES = KINDS.reduce((sum, [, share]) => sum + share, 0);
const CHOICES = new Set(["RADIO", "FILTER_LIST", "CHECKBOX", "TOGGLE"]);
const NUMBERS = new Set(["NUMBER", "NUMBER_DECIMAL", "NUMBER_SEPARATOR"]);
const OPTION_COUNT: Record<string, [min: number, max: number]> = {
  RADIO: [3, 5],
  TOGGLE: [2, 3],
  CHECKBOX: [4, 6],
  FILTER_LIST: [8, 20],
};

/** Number of repeatable sets on a page of `n` questions. */
export function setCountOf(n: number): number {
  return Math.min(50, Math.floor(n / 20));
}

/** The one-page questionnaire of `n` questions (n ≥ 20). */
export function servicePage(n: number, seed = 1): ServiceQuestionnaire {
  if (n < 20) throw new Error("a generated page needs at least 20 questions");
  const random = seeded(seed * 100_003 + n);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const between = (min: number, max: number) => min + Math.floor(random() * (max - min + 1));
  const chance = (p: number) => random() < p;

  const sets = setCountOf(n);
  const plainCount = n - 1 - sets * SET_SIZE; // one more: the total the amounts add up to
  const plain: ServiceQuestion[] = [];
  /** Earlier single-choice questions a rule or a dependent list may name. */
  const controllers: ServiceQuestion[] = [];

  const question = (
    id: number,
    controlType: string,
    fields: Partial<ServiceQuestion> = {},
  ): ServiceQuestion => ({
    id,
    questionText: `السؤال رقم ${id}`,
    controlType,
    answerValue: [],
    isRequired: false,
    lookup: [],
    defaultValue: null,
    visibleOn: null,
    dependentOn: null,
    config: null,
    ...fields,
  });
  const options = (count: number, groupCode: string | null = null, prefix = ""): LookupJson[] =>
    Array.from({ length: count }, (_, i) => ({
      code: `${prefix}${i + 1}`,
      name: `خيار ${prefix}${i + 1}`,
      groupCode,
    }));
  const driverCondition = () => {
    const power = between(0, DRIVER_DIGITS - 1);
    return `${DRIVER_ID}${chance(0.75) ? ">" : "<"}${10 ** power}`;
  };
  const choiceCondition = (): string | undefined => {
    if (controllers.length === 0) return undefined;
    // a nearby question, as a form asks its follow-up questions close by
    const c = pick(controllers.slice(-12));
    const codes = c.lookup.map((o) => o.code).filter(() => chance(0.5));
    return `${c.id}:${(codes.length ? codes : [c.lookup[0].code]).join(",")}`;
  };
  // Exact shares, spread over the page in a seeded order.
  const shuffled = <T>(list: T[]): T[] => {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(random() * (i + 1));
      [list[i], list[j]] = [list[j], list[i]];
    }
    return list;
  };
  const flags = (count: number, share: number): boolean[] =>
    shuffled(Array.from({ length: count }, (_, i) => i < Math.round(count * share)));
  /** True for `share` of its calls, evenly. */
  const every = (share: number) => {
    let carry = 0;
    return () => {
      carry += share;
      if (carry < 1) return false;
      carry -= 1;
      return true;
    };
  };

  const free = plainCount - 4;
  const kinds = shuffled(
    KINDS.flatMap(([kind, share], k) => {
      const before = KINDS.slice(0, k).reduce((sum, [, s]) => sum + s, 0);
      const count =
        Math.round(((before + share) * free) / SHARES) - Math.round((before * free) / SHARES);
      return Array.from({ length: count }, () => kind);
    }),
  );
  const ruled = flags(free, 0.3);
  const onDriver = flags(ruled.filter(Boolean).length, 0.5);
  const dependent = every(0.25);
  const valueBounds = every(0.5);
  const lengthBounds = every(0.5);
  const rule = (at: number): string | null => {
    if (!ruled[at]) return null;
    if (onDriver.pop()) {
      const on = driverCondition();
      const also = chance(0.2) ? choiceCondition() : undefined;
      return also ? `${on}|${also}` : on;
    }
    const on = choiceCondition();
    if (on === undefined) return driverCondition();
    const or = chance(0.2) ? choiceCondition() : undefined;
    return or ? `${on}OR${or}` : on;
  };

  // The driver, and the cross-question check: question 4 equals 2 plus 3.
  plain.push(question(DRIVER_ID, "NUMBER", { questionText: DRIVER_TEXT }));
  plain.push(question(2, "NUMBER", { answerValue: ["4"], isRequired: true }));
  plain.push(question(3, "NUMBER", { answerValue: ["6"], isRequired: true }));
  plain.push(
    question(4, "NUMBER", {
      answerValue: ["10"],
      config: JSON.stringify({
        validateAgainstMultiQuest: {
          questConfig: "2:3:4:=",
          validationMessage: "يجب أن يساوي مجموع السؤالين 2 و 3",
        },
      }),
    }),
  );

  kinds.forEach((controlType, at) => {
    const q = question(plain.length + 1, controlType, {
      isRequired: chance(0.4),
      visibleOn: rule(at),
    });
    if (CHOICES.has(controlType)) {
      const [min, max] = OPTION_COUNT[controlType];
      const parent =
        (controlType === "RADIO" || controlType === "FILTER_LIST") &&
        dependent() &&
        controllers.length > 0
          ? pick(controllers.slice(-12))
          : undefined;
      if (parent) {
        // two or three entries under each of the parent's codes
        q.dependentOn = parent.id;
        q.lookup = parent.lookup.flatMap((p) => options(between(2, 3), p.code, `${p.code}-`));
        const offered = q.lookup.filter((o) => o.groupCode === parent.answerValue[0]);
        if (offered.length && chance(0.5)) q.answerValue = [pick(offered).code];
      } else {
        q.lookup = options(between(min, max));
        if (controlType === "CHECKBOX") {
          if (chance(0.4)) q.answerValue = q.lookup.slice(0, between(1, 2)).map((o) => o.code);
        } else if (chance(0.6)) q.answerValue = [pick(q.lookup).code];
      }
      if ((controlType === "RADIO" || controlType === "TOGGLE") && !parent) controllers.push(q);
    } else if (NUMBERS.has(controlType)) {
      const bounded = valueBounds();
      const max = pick([10, 100, 1000, 100000]);
      const fields: Record<string, unknown> = bounded
        ? { VALIDATION_BY: "VALUE", min: 0, max }
        : { PLACEHOLDER: "أدخل رقماً" };
      q.config = JSON.stringify(fields);
      if (chance(0.5)) q.answerValue = [String(between(0, max * 2))];
    } else if (controlType === "TEXT" || controlType === "MEMO") {
      if (controlType === "TEXT" && lengthBounds())
        q.config = JSON.stringify({ minChars: 2, maxChars: 40 });
      if (chance(0.4)) q.answerValue = ["نص الإجابة"];
    } else if (controlType === "DATE") {
      if (chance(0.3)) q.answerValue = [`2024-0${between(1, 9)}-1${between(0, 9)}`];
    } else if (controlType === "READONLY") {
      q.defaultValue = "يرجى قراءة التعليمات قبل المتابعة";
    } else if (controlType === "COUNTER") {
      q.config = JSON.stringify({ VALIDATION_BY: "VALUE", min: 0, max: 10 });
      q.answerValue = [String(between(0, 3))];
    }
    plain.push(q);
  });

  const groups: ServiceGroup[] = [];
  for (let at = 0; at < plain.length; at += GROUP_SIZE)
    groups.push({
      groupId: groups.length + 1,
      groupName: `المجموعة ${groups.length + 1}`,
      questions: plain.slice(at, at + GROUP_SIZE),
      deletedQuestions: [],
    });

  // The repeatable group: each set's amounts add up to the total above them.
  const totalId = plain.length + 1;
  const amount = totalId + 1;
  const relation = amount + 1;
  const detail = relation + 1;
  const note = detail + 1;
  const relations = ["أب", "أم", "ابن", "ابنة"].map((name, i) => ({
    code: String(i + 1),
    name,
    groupCode: null,
  }));
  const repeatable: ServiceQuestion[] = [];
  const copy = (s: number, q: ServiceQuestion): ServiceQuestion => ({
    ...q,
    rSetId: s,
    rGroupName: "أفراد الأسرة",
    rGroupId: REPEATABLE_GROUP,
    markedForDelete: false,
  });
  for (let s = 1; s <= sets; s++) {
    const related = s === 1 ? "2" : pick(relations).code;
    repeatable.push(
      copy(
        s,
        question(amount, "NUMBER", {
          questionText: "المبلغ",
          answerValue: ["2"],
          isRequired: true,
          config: JSON.stringify({
            CALCULATE_SUM: true,
            VALIDATION_QUESTION: totalId,
            VALIDATION_TEXT: "مجموع المبالغ لا يساوي الإجمالي",
            rsetAllowed: { max: 60, validationMessage: "لا يمكن إضافة المزيد" },
          }),
        }),
      ),
      copy(
        s,
        question(relation, "RADIO", {
          questionText: "صلة القرابة",
          answerValue: [related],
          lookup: relations,
          config: JSON.stringify({ codeToHideInFirstRset: ["1"] }),
        }),
      ),
      copy(
        s,
        question(detail, "FILTER_LIST", {
          questionText: "التفاصيل",
          dependentOn: relation,
          lookup: relations.flatMap((r) => options(3, r.code, `${r.code}-`)),
          answerValue: chance(0.5) ? [`${related}-1`] : [],
        }),
      ),
      copy(
        s,
        question(note, "TEXT", {
          questionText: "ملاحظة",
          visibleOn: `${relation}:1,3`,
          config: JSON.stringify({ minChars: 2, maxChars: 40 }),
        }),
      ),
    );
  }
  groups.push({
    groupId: groups.length + 1,
    groupName: "أفراد الأسرة",
    questions: [
      question(totalId, "NUMBER", {
        questionText: "إجمالي المبالغ",
        answerValue: [String(2 * sets)],
      }),
      ...repeatable,
    ],
    deletedQuestions: [],
  });

  return {
    applicantSurveyId: 1,
    isSave: false,
    currentSectionId: 1,
    questionnaireData: [{ sectionId: 1, sectionName: "القسم", groups }],
  };
}

/** What a generated page holds, to print beside its figures. */
export function shapeOf(page: ServiceQuestionnaire) {
  const all = page.questionnaireData.flatMap((s) => s.groups.flatMap((g) => g.questions));
  const plain = all.filter((q) => q.rGroupId === undefined && q.id !== DRIVER_ID);
  const ruled = plain.filter((q) => q.visibleOn !== null);
  const choices = plain.filter((q) => CHOICES.has(q.controlType));
  const singles = plain.filter((q) => q.controlType === "RADIO" || q.controlType === "FILTER_LIST");
  const numbers = plain.filter((q) => NUMBERS.has(q.controlType));
  const texts = plain.filter((q) => q.controlType === "TEXT");
  return {
    questions: all.length,
    cards: page.questionnaireData[0].groups.length,
    ruled: ruled.length / plain.length,
    onDriver:
      ruled.filter((q) => new RegExp(`(^|\\||OR)${DRIVER_ID}[<>]`).test(q.visibleOn!)).length /
      ruled.length,
    choices: choices.length / plain.length,
    dependent: singles.filter((q) => q.dependentOn !== null).length / singles.length,
    bounded: numbers.filter((q) => q.config?.includes("VALIDATION_BY")).length / numbers.length,
    lengthBounded: texts.filter((q) => q.config?.includes("minChars")).length / texts.length,
    sets: all.filter((q) => q.rGroupId !== undefined).length / SET_SIZE,
  };
}

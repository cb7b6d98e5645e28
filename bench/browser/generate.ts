// One-page questionnaires for the browser benchmark, in the service's JSON
// form. Question 1 is a number that drives the visibility rules of every
// other question: rule thresholds are spread over powers of ten, so that each
// digit typed into it turns a different slice of the page on or off.

export const DRIVER_ID = 1;
export const DRIVER_TEXT = "العدد";
/** Questions per group card. */
export const GROUP_SIZE = 10;
/** Digits typed into the driver: the value grows by one power of ten per keystroke. */
export const DRIVER_DIGITS = 20;

interface Kind {
  controlType: string;
  options?: number;
}

const KINDS: Kind[] = [
  { controlType: "NUMBER" },
  { controlType: "TEXT" },
  { controlType: "RADIO", options: 3 },
  { controlType: "CHECKBOX", options: 3 },
  { controlType: "NUMBER_DECIMAL" },
  { controlType: "COUNTER" },
  { controlType: "TOGGLE", options: 3 },
  { controlType: "NUMBER_SEPARATOR" },
  { controlType: "READONLY" },
];

export interface BenchQuestion {
  id: number;
  questionText: string;
  controlType: string;
  answerValue: string[];
  isRequired: boolean;
  lookup: { code: string; name: string }[];
  defaultValue: string | null;
  visibleOn: string | null;
  config: string | null;
}

function lookup(id: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    code: `${id}-${i + 1}`,
    name: `خيار ${i + 1}`,
  }));
}

/** The n questions of the page, question 1 (the driver) first. */
export function benchQuestions(n: number): BenchQuestion[] {
  const questions: BenchQuestion[] = [];
  for (let id = 1; id <= n; id++) {
    const kind = id === DRIVER_ID ? { controlType: "NUMBER" } : KINDS[id % KINDS.length];
    // every other question is shown only while the driver is above 10^k
    const rule =
      id !== DRIVER_ID && id % 2 === 0 ? `${DRIVER_ID}>${10 ** ((id / 2) % DRIVER_DIGITS)}` : null;
    questions.push({
      id,
      questionText: id === DRIVER_ID ? DRIVER_TEXT : `السؤال رقم ${id}`,
      controlType: kind.controlType,
      answerValue: [],
      isRequired: id % 3 === 0,
      lookup: kind.options ? lookup(id, kind.options) : [],
      defaultValue: kind.controlType === "READONLY" ? "نص للقراءة" : null,
      visibleOn: rule,
      config:
        kind.controlType === "NUMBER" && id !== DRIVER_ID ? '{"PLACEHOLDER":"أدخل رقماً"}' : null,
    });
  }
  return questions;
}

/** The questionnaire JSON the service would send for a one-section page of n questions. */
export function benchQuestionnaire(n: number) {
  const questions = benchQuestions(n);
  const groups = [];
  for (let at = 0; at < questions.length; at += GROUP_SIZE) {
    groups.push({
      groupId: at / GROUP_SIZE + 1,
      groupName: `المجموعة ${at / GROUP_SIZE + 1}`,
      questions: questions.slice(at, at + GROUP_SIZE),
      deletedQuestions: [],
    });
  }
  return {
    applicantSurveyId: 1,
    isSave: false,
    currentSectionId: 1,
    questionnaireData: [{ sectionId: 1, sectionName: "القسم", groups }],
  };
}

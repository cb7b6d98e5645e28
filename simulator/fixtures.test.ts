/*
 * Checks that the questionnaire, survey and request fixtures agree with themselves and can be read
 * by the app's own readers. One store supplies the assigned surveys, and each loaded questionnaire
 * is flattened into a question list that its tests share. The long questionnaire is examined
 * separately for the variety of controls, rules and date forms it must hold.
 */
import { describe, expect, it } from "vitest";
import { readSurveyItems } from "../src/shared/surveyItem";
import { readRequestList } from "../src/home/requestItem";
import { ControlType, readQuestionnaireJson } from "../src/questionnaire/engine";
import { citizens } from "./fixtures/citizens";
import type { JsonObject } from "./fixtures/questionnaires/build";
import { requestsOf } from "./fixtures/requests";
import { surveyDefinitions } from "./fixtures/surveys";
import { SurveyStore } from "./surveyStore";

const store = new SurveyStore();

/**
 * Only the parts of a question's config JSON that refer to other questions.
 */
interface RuleConfig {
  VALIDATION_QUESTION?: number | string;
  validateAgainstMultiQuest?: { questConfig: string };
  ALLOWED_RSET?: { PARENT_ID_AND_VALUE?: string };
}
const production = { idInLabel: false };

function questionsOf(sections: JsonObject[]): JsonObject[] {
  return sections.flatMap((s) =>
    (s.groups as JsonObject[]).flatMap((g) => g.questions as JsonObject[]),
  );
}

// The table is built while tests are being collected, so the store must already hold its surveys
// when this line runs.
describe.each(store.assigned.map((a) => [a.applicantSurveyId, a] as const))(
  "questionnaire %i",
  (_id, survey) => {
    const json = store.load(survey, false);
    const questions = questionsOf(json.questionnaireData as JsonObject[]);
    // Kept as text because the rules name questions inside strings.
    const ids = new Set(questions.map((q) => (q.id as number).toString()));

    it("reads without failure and without an unreadable question", () => {
      const read = readQuestionnaireJson(json, production);
      expect(read).toBeDefined();
      const all = read!.questionnaireData.flatMap((s) => s.groups.flatMap((g) => g.questions));
      // Equal counts show that the reader dropped no question on the way.
      expect(all).toHaveLength(questions.length);
      for (const q of all) expect(q.controlType, `question ${q.id}`).toBeDefined();
    });

    it("names only questions that exist in its rules, dependencies and sums", () => {
      for (const q of questions) {
        const named: string[] = [];
        if (typeof q.visibleOn === "string") {
          // Alternatives are split at OR, then conditions at the bar, and the id is what precedes
          // the first operator. For example, "12:a,b|15>3OR20!1" gives "12:a,b", "15>3" and
          // "20!1", hence the ids 12, 15 and 20. The colon becomes a space first so that one split
          // handles list rules as well.
          for (const condition of q.visibleOn.split("OR").flatMap((alt) => alt.split("|"))) {
            named.push(condition.replace(/:/g, " ").split(/[ <>!]/)[0]);
          }
        }
        // A question without a parent must hold null here, not leave the key out: undefined would
        // pass this test and fail on toString.
        if (q.dependentOn !== null) named.push((q.dependentOn as number).toString());
        const config = typeof q.config === "string" ? (JSON.parse(q.config) as RuleConfig) : {};
        if (config.VALIDATION_QUESTION !== undefined)
          named.push(String(config.VALIDATION_QUESTION));
        if (config.validateAgainstMultiQuest)
          named.push(
            ...String(config.validateAgainstMultiQuest.questConfig).split(":").slice(0, -2),
          );
        // Only the parent's id is wanted: "12:3" yields "12".
        if (config.ALLOWED_RSET?.PARENT_ID_AND_VALUE)
          named.push(String(config.ALLOWED_RSET.PARENT_ID_AND_VALUE).split(":")[0]);
        for (const id of named)
          expect(ids.has(id), `question ${q.id as number} names ${id}`).toBe(true);
      }
    });

    it("offers the parent's codes as the group codes of a dependent list", () => {
      // Every option of a dependent list must carry a group code found among its parent's option
      // codes, or no choice of the parent would match it.
      for (const q of questions.filter((x) => x.dependentOn !== null)) {
        const parent = questions.find((p) => p.id === q.dependentOn)!;
        const parentCodes = new Set((parent.lookup as JsonObject[]).map((l) => l.code));
        for (const option of q.lookup as JsonObject[])
          expect(parentCodes.has(option.groupCode)).toBe(true);
      }
    });
  },
);

describe("the long questionnaire", () => {
  const long = surveyDefinitions.find((d) => d.surveyId === 15)!;
  const sections = long.questionnaire.sections(citizens[0]);
  const questions = questionsOf(sections);

  it("uses a code for every control type", () => {
    // Brings fixture spellings to the enum's form: hyphens become underscores and INTRO becomes
    // READONLY. The check runs one way, so a new ControlType member fails until this questionnaire
    // uses it, while extra fixture codes pass.
    const codes = new Set(
      questions.map((q) =>
        (q.controlType as string).replace(/-/g, "_").replace("INTRO", "READONLY"),
      ),
    );
    for (const member of Object.values(ControlType)) expect(codes.has(member), member).toBe(true);
  });

  // Each pattern needs just one matching question. The list pattern is anchored at both ends, so
  // "12:a,b" matches but "12:a|13:b" does not.
  it.each([
    ["a list rule", /^\d+:[\w,]+$/],
    ["an OR rule", /OR/],
    ["an all-of rule", /\|/],
    ["an at-most comparison", /</],
    ["a greater-than comparison", />/],
    ["an inert condition", /!/],
  ])("holds %s", (_name, pattern) => {
    expect(
      questions.some((q) => typeof q.visibleOn === "string" && pattern.test(q.visibleOn)),
    ).toBe(true);
  });

  it("holds a section of hidden questions only and a section every question of which has a rule", () => {
    // Questions are grouped per section here, since both expectations concern whole sections
    // rather than the flattened list.
    const kinds = sections.map((s) => questionsOf([s]));
    expect(kinds.some((qs) => qs.every((q) => q.controlType === "HIDDEN"))).toBe(true);
    expect(kinds.some((qs) => qs.every((q) => typeof q.visibleOn === "string"))).toBe(true);
  });

  it("stores dates in both forms", () => {
    const dates = questions
      .filter((q) => q.controlType === "DATE")
      .flatMap((q) => q.answerValue as string[]);
    // The two forms are like 2024-01-31 and 31-Jan-2024; at least one stored answer of each is
    // required.
    expect(dates.some((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
    expect(dates.some((d) => /^\d{2}-[A-Z][a-z]{2}-\d{4}$/.test(d))).toBe(true);
  });
});

describe("lists", () => {
  it.each(citizens.map((c) => [c.fullName, c] as const))(
    "reads the items and requests of %s",
    (_name, c) => {
      expect(readSurveyItems(store.itemsFor(c))).toBeDefined();
      expect(readRequestList(requestsOf(c))).toBeDefined();
    },
  );
});

// Random questionnaires for property tests: few ids (so they repeat), rules
// naming present, missing, hidden and later questions, default values and
// select-all lists, dependent lists, answers that the corrections change,
// repeatable groups with gaps in their set numbers and removed sets.

import fc from "fast-check";
import type { Question, QuestionnaireSection } from "../model";
import { group, q, section, sets } from "./build";

export const IDS = [1, 2, 3, 4, 5, 6];
const ruleId = fc.constantFrom("1", "2", "3", "4", "5", "6", "99", " 1", "01");
const code = fc.constantFrom("1", "2", "3", "A", "B", "", "5,000", "x", "x|2", "1.5.5");
const answers = fc.array(code, { maxLength: 3 });

const condition = fc.oneof(
  fc
    .tuple(ruleId, fc.array(code, { minLength: 1, maxLength: 3 }))
    .map(([id, cs]) => `${id}:${cs.join(",")}`),
  fc
    .tuple(
      ruleId,
      fc.constantFrom("<", ">", ":>", ":<"),
      fc.constantFrom("2", "5", "1,000", "x", "2.5"),
    )
    .map(([id, op, t]) => `${id}${op}${t}`),
  fc.constantFrom("!", "1!=2", "3:"),
);
const rule = fc
  .array(fc.array(condition, { minLength: 1, maxLength: 3 }), { minLength: 1, maxLength: 3 })
  .map((alts) => alts.map((cs) => cs.join("|")).join("OR"));

const controlType = fc.constantFrom(
  "TEXT",
  "RADIO",
  "NUMBER",
  "CHECKBOX",
  "FILTER_LIST",
  "HIDDEN",
  "MEMO",
  "DATE",
  "CHECKBOX_SELECT_ALL",
  "MULTIUPLOAD",
  "NUMBER_SEPARATOR",
);

const question = fc.record({
  id: fc.constantFrom(...IDS),
  controlType,
  answerValue: answers,
  defaultValue: fc.option(code, { nil: undefined, freq: 3 }),
  visibleOn: fc.option(rule, { nil: undefined, freq: 2 }),
  dependentOn: fc.option(fc.constantFrom(...IDS, 99), { nil: undefined, freq: 3 }),
  grouped: fc.boolean(),
  markedForDelete: fc.option(fc.boolean(), { nil: undefined }),
  hide: fc.boolean(),
  max: fc.option(fc.integer({ min: 1, max: 4 }), { nil: undefined }),
});

type Spec = typeof question extends fc.Arbitrary<infer T> ? T : never;

function make(spec: Spec): Question {
  const codes = ["1", "2", "3"];
  return q(spec.id, {
    controlType: spec.controlType,
    answerValue: spec.answerValue,
    defaultValue: spec.defaultValue,
    visibleOn: spec.visibleOn,
    dependentOn: spec.dependentOn,
    markedForDelete: spec.markedForDelete,
    lookup: codes.map((c) => ({
      code: c,
      groupCode: spec.grouped ? (c === "3" ? "B" : "A") : undefined,
    })),
    config: {
      ...(spec.hide ? { codeToHideInFirstRset: ["2"] } : {}),
      ...(spec.max !== undefined
        ? { rsetAllowed: { max: spec.max, validationMessage: "حد" } }
        : {}),
    },
  });
}

const repeatable = fc.record({
  rGroupId: fc.constantFrom(100, 101),
  setIds: fc.uniqueArray(fc.integer({ min: 1, max: 5 }), { minLength: 1, maxLength: 3 }),
  members: fc.array(question, { minLength: 1, maxLength: 3 }),
});

const groupArb = fc
  .tuple(
    fc.array(question, { maxLength: 4 }),
    fc.option(repeatable, { nil: undefined }),
    fc.array(question, { maxLength: 2 }),
  )
  .map(([before, rep, after]) =>
    group(
      ...before.map(make),
      ...(rep ? sets(rep.rGroupId, rep.setIds, () => rep.members.map(make)) : []),
      ...after.map(make),
    ),
  );

/** A random section list (1 to 3 sections of 1 to 3 groups). */
export const sectionsArb: fc.Arbitrary<QuestionnaireSection[]> = fc.array(
  fc.array(groupArb, { minLength: 1, maxLength: 3 }).map((groups) => section(...groups)),
  { minLength: 1, maxLength: 3 },
);

/** A change the user might make: a new answer list for the n-th question of the page. */
export const answerChangeArb = fc.record({ at: fc.nat(), answers });

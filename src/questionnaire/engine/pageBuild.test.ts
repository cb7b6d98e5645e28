import { describe, expect, it } from "vitest";
import { readQuestionnaireJson } from "./jsonQuestionnaire";
import type { Questionnaire } from "./model";
import { buildPages, buildReadOnly } from "./pageBuild";

type Q = { id: number; controlType?: string; rGroupId?: number; rSetId?: number };
type G = { groupId?: number; groupName?: string; questions: Q[] };
type S = { sectionId: number; sectionName?: string; groups: G[] };

function load(sections: S[]): Questionnaire {
  const q = readQuestionnaireJson(
    {
      applicantSurveyId: 812,
      hideLookup: true,
      files: [{ fileName: "a.pdf", questionId: "1" }],
      completedPercentage: "40",
      currentSectionId: 3,
      isSave: true,
      questionnaireData: sections,
    },
    { idInLabel: false },
  );
  if (!q) throw new Error("fixture did not read");
  return q;
}

const ids = (q: Questionnaire) =>
  q.questionnaireData.map((s) => [s.sectionId, s.groups.map((g) => g.questions.map((x) => x.id))]);
const sets = (q: Questionnaire, section = 0, group = 0) =>
  q.questionnaireData[section].groups[group].questions.map((x) => `${x.id}/${x.rSetId ?? "-"}`);

describe("building the pages of a questionnaire", () => {
  it("starts a fresh record with the id and percentage only", () => {
    const built = buildPages(load([{ sectionId: 1, groups: [{ questions: [{ id: 1 }] }] }]));
    expect(built).toMatchObject({
      applicantSurveyId: 812,
      completedPercentage: "40",
      isSave: false,
    });
    expect(built.hideLookup).toBeUndefined();
    expect(built.files).toBeUndefined();
    expect(built.currentSectionId).toBeUndefined();
  });

  it("puts the copies of a repeatable group set after set", () => {
    const built = buildPages(
      load([
        {
          sectionId: 1,
          groups: [
            {
              groupId: 7,
              groupName: "الأبناء",
              questions: [
                { id: 1 },
                { id: 10, rGroupId: 3, rSetId: 1 },
                { id: 10, rGroupId: 3, rSetId: 2 },
                { id: 11, rGroupId: 3, rSetId: 1 },
                { id: 11, rGroupId: 3, rSetId: 2 },
                { id: 2 },
              ],
            },
          ],
        },
      ]),
    );
    expect(sets(built)).toEqual(["1/-", "10/1", "11/1", "10/2", "11/2", "2/-"]);
    const group = built.questionnaireData[0].groups[0];
    expect(group).toMatchObject({ groupId: 7, groupName: "الأبناء" });
    expect(group.deletedQuestions).toEqual([]);
    expect(group.groupColumnCount).toBeUndefined();
  });

  it("orders the sets by first appearance, not by number", () => {
    const built = buildPages(
      load([
        {
          sectionId: 1,
          groups: [
            {
              questions: [
                { id: 10, rGroupId: 3, rSetId: 5 },
                { id: 10, rGroupId: 3, rSetId: 2 },
                { id: 11, rGroupId: 3, rSetId: 2 },
                { id: 11, rGroupId: 3, rSetId: 5 },
              ],
            },
          ],
        },
      ]),
    );
    expect(sets(built)).toEqual(["10/5", "11/5", "10/2", "11/2"]);
  });

  it("carries the groups of a hidden-only first section into the second page, once", () => {
    const built = buildPages(
      load([
        { sectionId: 1, groups: [{ groupId: 1, questions: [{ id: 1, controlType: "HIDDEN" }] }] },
        { sectionId: 2, groups: [{ groupId: 2, questions: [{ id: 2 }] }] },
        { sectionId: 3, groups: [{ groupId: 3, questions: [{ id: 3 }] }] },
      ]),
    );
    expect(ids(built)).toEqual([
      [2, [[1], [2]]],
      [3, [[3]]],
    ]);
  });

  it("hands a hidden-only last section's groups to the last page", () => {
    const built = buildPages(
      load([
        { sectionId: 1, groups: [{ questions: [{ id: 1 }] }] },
        { sectionId: 2, groups: [{ questions: [{ id: 2, controlType: "HIDDEN" }] }] },
      ]),
    );
    expect(ids(built)).toEqual([[1, [[1], [2]]]]);
  });

  it("gives no page when nothing but HIDDEN questions is loaded", () => {
    const built = buildPages(
      load([
        { sectionId: 1, groups: [{ questions: [{ id: 1, controlType: "HIDDEN" }] }] },
        { sectionId: 2, groups: [{ questions: [{ id: 2, controlType: "HIDDEN" }] }] },
      ]),
    );
    expect(built.questionnaireData).toEqual([]);
  });

  it("counts a repeatable group as shown by the questions the walk stands on", () => {
    const built = buildPages(
      load([
        {
          sectionId: 1,
          groups: [
            {
              questions: [
                { id: 10, rGroupId: 3, rSetId: 1 },
                { id: 11, controlType: "HIDDEN" },
              ],
            },
          ],
        },
      ]),
    );
    expect(ids(built)).toEqual([[1, [[10, 11]]]]);
  });
});

describe("building a questionnaire to be read only", () => {
  it("keeps every section as a page, shows every question, and regroups sets", () => {
    const loaded = load([
      { sectionId: 1, groups: [{ questions: [{ id: 1, controlType: "HIDDEN" }] }] },
      {
        sectionId: 2,
        groups: [
          {
            questions: [
              { id: 10, rGroupId: 3, rSetId: 1 },
              { id: 10, rGroupId: 3, rSetId: 2 },
              { id: 11, rGroupId: 3, rSetId: 1 },
            ],
          },
        ],
      },
    ]);
    const built = buildReadOnly(loaded);
    expect(ids(built)).toEqual([
      [1, [[1]]],
      [2, [[10, 11, 10]]],
    ]);
    expect(sets(built, 1)).toEqual(["10/1", "11/1", "10/2"]);
    const all = built.questionnaireData.flatMap((s) => s.groups.flatMap((g) => g.questions));
    expect(all.every((q) => q.isVisible)).toBe(true);
  });
});

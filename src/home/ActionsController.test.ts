import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle, type FakeContext } from "../app/fakeContext";
import { reply } from "../platform/http/fake";
import type { ActionsArgs } from "../app/routes";
import { loadForReview } from "../questionnaire/readOnly";
import { ActionsController } from "./ActionsController";

const items = [
  { applicantSurveyId: 1, sectionId: 1, surveyName: "أ" },
  { applicantSurveyId: 2, sectionId: 2, surveyName: "ب" },
  { applicantSurveyId: 3, sectionId: 1, surveyName: "ج", config: '{"showOnlyReview":"TRUE"}' },
  { applicantSurveyId: 4, surveyName: "د" },
  { applicantSurveyId: 3, sectionId: 0, surveyName: "ج2" },
];

const questionnaire = {
  applicantSurveyId: 3,
  isSave: false,
  questionnaireData: [
    {
      sectionId: 1,
      groups: [{ questions: [{ id: 1, controlType: "HIDDEN", answerValue: ["x"] }] }],
    },
  ],
};

let ctx: FakeContext;
let surveysStatus: number;
beforeEach(() => {
  ctx = makeFakeContext();
  surveysStatus = 200;
  ctx.platform.http.answer((req) => {
    if (req.url.endsWith("person/m/surveys")) return reply(surveysStatus, items);
    if (req.url.endsWith("person/m/requests"))
      return reply(200, [{ requestId: 1 }, { requestId: 2 }]);
    if (req.url.endsWith("Questionnaire/m")) return reply(200, questionnaire);
    return reply(404, {});
  });
});

async function list(args: ActionsArgs): Promise<ActionsController> {
  const c = new ActionsController(ctx, args, loadForReview);
  c.ready();
  await settle();
  return c;
}

describe("actions list", () => {
  it.each([
    [1, [1, 3]],
    [2, [2]],
  ])("opened for section %i keeps only that section's items, in order", async (section, ids) => {
    const c = await list({ section });
    expect(c.surveyItems.map((i) => i.applicantSurveyId)).toEqual(ids);
  });

  it("shows the empty state only for a list the service sent empty", async () => {
    ctx.platform.http.answer(() => reply(200, []));
    const c = await list({ section: 1 });
    expect([c.showEmpty, c.showFailure]).toEqual([true, false]);
  });

  it("says the list could not be loaded when the call fails, and loads again on retry", async () => {
    surveysStatus = 500;
    const c = await list({ section: 1 });
    expect([c.surveyItems, c.showEmpty, c.showFailure]).toEqual([[], false, true]);
    surveysStatus = 200;
    await c.load();
    expect([c.surveyItems.length, c.showEmpty, c.showFailure]).toEqual([2, false, false]);
  });

  it("opened for a notification replaces itself with the first named questionnaire", async () => {
    await list({ navigationId: 3 });
    expect(ctx.navigator.records).toEqual([
      expect.objectContaining({
        op: "replace",
        screen: "QuestionnaireScreen",
        args: expect.objectContaining({ surveyName: "ج" }) as unknown,
      }),
    ]);
  });

  it("opens a review-only item read-only on the review page", async () => {
    const c = await list({ section: 1 });
    await c.pick(c.surveyItems[1]);
    expect(c.selectedItem?.applicantSurveyId).toBe(3);
    const [record] = ctx.navigator.records;
    expect(record).toMatchObject({ op: "push", screen: "ReviewScreen" });
    const [, shown] = record.args as [unknown, typeof c.reviewQuestionnaire];
    expect(shown).toBe(c.reviewQuestionnaire);
    expect(shown?.questionnaireData[0].groups[0].questions[0].isVisible).toBe(true);
  });

  it("opens any other item on the questionnaire screen", async () => {
    const c = await list({ section: 1 });
    await c.pick(c.surveyItems[0]);
    expect(ctx.navigator.records).toEqual([
      expect.objectContaining({ op: "push", screen: "QuestionnaireScreen" }),
    ]);
  });
});

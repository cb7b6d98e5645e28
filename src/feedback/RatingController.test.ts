import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, type FakeContext } from "../app/fakeContext";
import { Constants, resetSession } from "../shared/session";
import { reply } from "../platform/http/fake";
import { RatingController } from "./RatingController";
import type { RatingArgs } from "../app/routes";

let ctx: FakeContext;
let status: number;
beforeEach(() => {
  resetSession();
  Constants.userDetails = { personId: 1017 };
  ctx = makeFakeContext();
  status = 200;
  ctx.platform.http.answer(() => reply(status, true));
});

function open(args: RatingArgs): RatingController {
  const c = new RatingController(ctx, args);
  c.init();
  return c;
}

const sentBody = () =>
  JSON.parse(ctx.platform.http.requests.at(-1)!.bodyText) as Record<string, unknown>;

describe("service rating", () => {
  it("from the menu sends nulls for the survey, the score, the note and the person", async () => {
    const c = open(undefined);
    c.choose(3);
    c.setComment("خدمة سريعة");
    await c.send();
    expect(ctx.platform.http.requests.at(-1)!.url).toMatch(/person\/feedback$/);
    expect(sentBody()).toEqual({
      SurveyId: null,
      ApplicantSurveyId: null,
      Score: 3,
      Note: "خدمة سريعة",
      PersonId: 1017,
      RequestId: null,
    });
    expect(Object.keys(sentBody())).toEqual([
      "SurveyId",
      "ApplicantSurveyId",
      "Score",
      "Note",
      "PersonId",
      "RequestId",
    ]);
  });

  it("after a questionnaire sends its ids; without a star the score is 0", async () => {
    await open([812, 15]).send();
    expect(sentBody()).toMatchObject({ ApplicantSurveyId: 812, SurveyId: 15, Score: 0, Note: "" });
  });

  it("confirms a saved rating and lands on home with nothing behind it", async () => {
    const c = open(undefined);
    await c.send();
    const dialog = ctx.dialogs.top!;
    expect(dialog.message).toBe("تم الحفظ بنجاح");
    ctx.dialogs.press(dialog, dialog.buttons[0]);
    expect(ctx.navigator.records.at(-1)).toMatchObject({ op: "clear", screen: "HomeScreen" });
  });

  it("keeps the screen, score and comment when the service answers 500", async () => {
    status = 500;
    const c = open(undefined);
    c.choose(5);
    c.setComment("x");
    await c.send();
    expect(ctx.dialogs.top).toBeUndefined();
    expect([c.score, c.comment, c.busy]).toEqual([5, "x", false]);
    expect(ctx.navigator.records).toEqual([]);
  });

  it.each([
    [[4], 4, "جيد جداً"],
    [[2, 2], 2, "مقبول"],
    [[5, 1], 1, "سيء"],
    [[0, 6], 0, ""],
    [[3, 0], 3, "جيد"],
  ])("stars tapped %j give the score %i and the word %j", (taps, score, word) => {
    const c = open(undefined);
    for (const t of taps) c.choose(t);
    expect([c.score, c.word]).toEqual([score, word]);
  });
});

/*
 * Drives the review page's controller against a fake app context and checks the terms gate, the
 * submission and the navigation after it. Cases that need a controller get one from `open`, call
 * its methods, then read its fields or what the fake HTTP, dialogs and navigator recorded. `ctx`
 * is shared but rebuilt before each test, so those records start empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, type FakeContext } from "../app/fakeContext";
import { reply } from "../platform/http/fake";
import type { SurveyItem } from "../shared/surveyItem";
import { ReviewController, reviewed } from "./ReviewController";
import { ControlType, type Questionnaire } from "./engine";
import { emptyQuestion } from "./engine/testing/build";

let ctx: FakeContext;
beforeEach(() => {
  ctx = makeFakeContext();
  ctx.platform.http.answer(() => reply(200, "true"));
});

/**
 * An empty questionnaire is enough here, since `init` and `submit` work from the survey item
 * alone.
 */
const questionnaire: Questionnaire = { isSave: false, questionnaireData: [] };

/**
 * Runs `init` too, so the settings are already applied on return; `extra` is spread last and wins
 * over the defaults.
 */
function open(config: Record<string, unknown>, extra: Partial<SurveyItem> = {}): ReviewController {
  const c = new ReviewController(ctx, [
    { applicantSurveyId: 812, surveyId: 15, config: JSON.stringify(config), ...extra },
    questionnaire,
  ]);
  c.init();
  return c;
}

const submit = {
  buttons: [{ type: "submit", text: "إرسال الطلب", message: "تم إرسال طلبك بنجاح" }],
};
const statusCalls = () =>
  ctx.platform.http.requests.filter((r) => r.url.endsWith("person/survey/status/m"));

describe("review page", () => {
  // The length must exceed 7: seven characters keep the row hidden and the terms accepted, eight
  // show it and start unaccepted.
  it.each([
    ["1234567", false],
    ["12345678", true],
  ])("terms %j show the row: %s", (terms, shown) => {
    const c = open({ ...submit, showTnC: terms });
    expect([c.showTerms, c.termsAccepted]).toEqual([shown, !shown]);
  });

  it("submitting before the terms are ticked sends nothing and turns them red; ticking clears it", async () => {
    const c = open({ ...submit, showTnC: "أقر بصحة البيانات" });
    c.submitPressed();
    expect(c.termsError).toBe(true);
    expect(statusCalls()).toEqual([]);
    c.toggleTerms();
    expect([c.termsAccepted, c.termsError]).toEqual([true, false]);
    // Awaited directly because `submitPressed` discards the promise; `submit` itself does not look
    // at the terms.
    await c.submit();
    expect(JSON.parse(statusCalls()[0].bodyText)).toEqual({
      SurveyStatus: 2,
      ApplicantSurveyId: 812,
    });
    expect(ctx.dialogs.top?.message).toBe("تم إرسال طلبك بنجاح");
  });

  it("has the submit button only with a submit entry", () => {
    expect(open(submit)).toMatchObject({ showSubmit: true, submitLabel: "إرسال الطلب" });
    expect(open({}).showSubmit).toBe(false);
  });

  // A missing `showFeedback` leads to the rating screen, just as true does.
  it.each([
    [true, "RatingScreen", "replace"],
    [false, "HomeScreen", "clear"],
    [undefined, "RatingScreen", "replace"],
  ])("after a submission with showFeedback %s goes to %s", async (showFeedback, screen, op) => {
    const c = open(submit, { showFeedback });
    await c.submit();
    // `submit` resolves with the success dialog still open; the navigation is read after its first
    // button is pressed.
    ctx.dialogs.press(ctx.dialogs.top!, ctx.dialogs.top!.buttons[0]);
    expect(ctx.navigator.records.at(-1)).toMatchObject({ op, screen });
    if (screen === "RatingScreen") expect(ctx.navigator.records.at(-1)?.args).toEqual([812, 15]);
  });

  it("keeps the page with the generic message when the service refuses", async () => {
    // The status stays 200, so the refusal is carried by the body alone.
    ctx.platform.http.answer(() => reply(200, "false"));
    expect(await open(submit).submit()).toBe(false);
    expect(ctx.dialogs.top?.message).toBe("حدث خطأ. يرجى المحاولة لاحقاً");
    expect(ctx.navigator.records).toEqual([]);
  });

  it("lists only questions last shown that are not HIDDEN", () => {
    const shown = { ...emptyQuestion(), controlType: ControlType.TEXT, isVisible: true };
    expect(reviewed(shown)).toBe(true);
    expect(reviewed({ ...shown, isVisible: false })).toBe(false);
    expect(reviewed({ ...shown, controlType: ControlType.HIDDEN })).toBe(false);
  });
});

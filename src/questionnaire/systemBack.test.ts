// The system's back on the questionnaire screen does what the title bar's back
// does: it asks first, and only "نعم" leaves.

import { describe, expect, it } from "vitest";
import { connectSystemBack } from "../app/backButtons";
import { makeFakeContext, settle } from "../app/fakeContext";
import { reply } from "../platform/http/fake";
import { EXIT_TITLE, QuestionnaireController } from "./QuestionnaireController";

// Drives one controller through three states in sequence, each relying on the one before: loading,
// loaded with no dialog, and prompt open. Every press goes through the fake platform's back, which
// connectSystemBack ties to the navigator and dialogs, so the order of the steps matters.
describe("system back on the questionnaire screen", () => {
  it("does nothing while busy; then shows the exit prompt; back again closes it; نعم leaves", async () => {
    const ctx = makeFakeContext();
    connectSystemBack(ctx.platform.back, ctx.navigator, ctx.dialogs);
    const page = {
      sectionId: 1,
      groups: [{ groupId: 1, questions: [{ id: 1, controlType: "MEMO" }] }],
    };
    // The reply is set up before the push, since the controller is already busy right after it.
    ctx.platform.http.answer(() => reply(200, { isSave: false, questionnaireData: [page] }));
    const actions = { name: "ActionsScreen" };
    const questionnaire = { name: "QuestionnaireScreen" };
    ctx.navigator.bind(actions, () => ({}));
    ctx.navigator.bind(
      questionnaire,
      (c) => new QuestionnaireController(c, { applicantSurveyId: 1, surveyName: "s" }),
    );
    ctx.navigator.push(actions);
    ctx.navigator.push(questionnaire);
    const controller = ctx.navigator.topOf("questionnaire");
    const press = () => ctx.platform.back.press();

    // while the questionnaire loads its busy overlay is up: back does nothing
    expect(controller.busy).toBe(true);
    // A press returns true even when nothing happens, so the dialog and route checks are what tell
    // the cases apart.
    expect(press()).toBe(true);
    expect(ctx.dialogs.open).toHaveLength(0);
    expect(ctx.navigator.ids).toEqual(["/ActionsScreen", "/QuestionnaireScreen"]);
    // Lets the pending load finish; until then busy stays true and back opens no prompt.
    await settle();
    expect(controller.busy).toBe(false);

    expect(press()).toBe(true);
    expect(ctx.dialogs.top?.title).toBe(EXIT_TITLE);
    // With the prompt open, the same press closes it and the route stack stays as it was.
    expect(press()).toBe(true);
    expect(ctx.dialogs.open).toHaveLength(0);
    expect(ctx.navigator.ids).toEqual(["/ActionsScreen", "/QuestionnaireScreen"]);

    // The previous press closed the prompt, so this one opens a new one to answer.
    press();
    const prompt = ctx.dialogs.top!;
    ctx.dialogs.press(
      prompt,
      prompt.buttons.find((b) => b.label === "نعم")!,
    );
    expect(ctx.navigator.ids).toEqual(["/ActionsScreen"]);
    expect(ctx.dialogs.open).toHaveLength(0);
  });
});

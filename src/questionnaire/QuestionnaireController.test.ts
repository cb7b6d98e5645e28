import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { FakeContext } from "../app/fakeContext";
import { translate } from "../app/texts";
import { routes } from "../app/routes";
import { FILES_TOO_LARGE, QuestionnaireController } from "./QuestionnaireController";
import { GENERIC_ERROR } from "./submission";
import type { Question, UploadedFile } from "./engine";
import { codeText } from "../shared/lookupItem";
import {
  control,
  signedInContext,
  startSession,
  surveyItem,
  until,
  type SimulatorSession,
} from "./testing/simulatorSession";

interface Save {
  applicantSurveyId: number;
  fields: Record<string, string>;
  data: {
    isSave: boolean;
    currentSectionId: number | null;
    questionnaireData: {
      sectionId: number;
      groups: { groupId: number; questions: SentQuestion[]; deletedQuestions: SentQuestion[] }[];
    }[];
  };
}
interface SentQuestion {
  id: number;
  rSetId: number | null;
  markedForDelete: boolean | null;
  lookup: unknown[];
  answerValue: string[];
}
interface Journal {
  body: { SurveyStatus?: number; ApplicantSurveyId?: number; errorDesc?: string };
}

const FAMILY = 812; // several sections, a repeatable group of children, review page
const CONTACT = 821; // one section, no review page, a "submit" button

let session: SimulatorSession;
let ctx: FakeContext;

beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());
beforeEach(async () => {
  ctx = await signedInContext(session.sim);
});

async function open(applicantSurveyId: number): Promise<QuestionnaireController> {
  const c = new QuestionnaireController(ctx, await surveyItem(ctx, applicantSurveyId), {
    reloadPauseMs: 0,
  });
  c.init();
  await until(() => c.sections.length > 0 && !c.busy, "the questionnaire to load");
  return c;
}

const saves = (id: number) => control<Save[]>(session.sim, `saves?applicantSurveyId=${id}`);
const statuses = async () =>
  (await control<Journal[]>(session.sim, "requests?path=person/survey/status/m")).map(
    (j) => j.body,
  );

function question(c: QuestionnaireController, id: number, rSetId?: number): Question {
  for (const s of c.sections)
    for (const g of s.groups)
      for (const q of g.questions)
        if (q.id === id && (rSetId === undefined || q.rSetId === rSetId)) return q;
  throw new Error(`no question ${id}`);
}

function answer(c: QuestionnaireController, id: number, values: string[]): void {
  c.setAnswer(question(c, id), values, { everyCopy: true });
}

/** Answers what section 1 of the family questionnaire requires. */
function fillFirstSection(c: QuestionnaireController): void {
  answer(c, 1006, ["M"]);
  answer(c, 1007, ["1"]);
  answer(c, 1009, ["DXB"]);
  answer(c, 1010, ["DXB-01"]);
}

const sent = (save: Save) => save.data.questionnaireData.flatMap((s) => s.groups);

async function pressDialog(label?: string): Promise<string> {
  const dialog = await until(() => ctx.dialogs.top, "a dialog");
  const button =
    label === undefined ? dialog.buttons[0] : dialog.buttons.find((b) => b.label === label);
  if (!button) throw new Error(`no button ${label}`);
  ctx.dialogs.press(dialog, button);
  return dialog.message;
}

describe("opening", () => {
  it("labels each question with its id outside production", async () => {
    const c = await open(CONTACT);
    expect(question(c, 8003).questionText).toBe("وقت التواصل المفضل 8003");
  });
});

describe("a failed load", () => {
  it.each([
    ["status 500", { status: 500 }],
    ["a body that is not JSON", { status: 200, body: "<html><body>oops</body></html>" }],
    ["a dropped connection", { drop: true }],
    ["JSON of the wrong shape", { status: 200, body: '{"questionnaireData":7}' }],
  ])("after %s shows the generic error and leaves", async (_what, fault) => {
    await control(session.sim, "fault", { path: "Questionnaire/m", times: 1, ...fault });
    ctx.navigator.push(routes.home, undefined);
    ctx.navigator.push(routes.questionnaire, await surveyItem(ctx, CONTACT));
    const c = ctx.navigator.topOf("questionnaire");
    expect(await until(() => ctx.dialogs.top?.message, "the error")).toBe(GENERIC_ERROR);
    expect(c.busy).toBe(false);
    expect(ctx.navigator.ids).toEqual(["/HomeScreen"]);
    // once the fault is gone the questionnaire opens
    const again = await open(CONTACT);
    expect(again.sections.length).toBe(1);
  });
});

describe("the save button", () => {
  it.each([
    ["status 500", { status: 500 }, translate("retrymessage")],
    [
      "a body that is not JSON",
      { status: 200, body: "<html>oops</html>" },
      translate("retrymessage"),
    ],
    ["a dropped connection", { drop: true }, translate("retrymessage")],
    ["a request too large for the office", { status: 413 }, FILES_TOO_LARGE],
  ])("after %s shows the failure and no saved message", async (_what, fault, message) => {
    const c = await open(CONTACT);
    answer(c, 8003, ["1"]);
    await control(session.sim, "fault", { path: "questionnaire/save/m/v1", times: 1, ...fault });
    c.saveButton();
    expect(await pressDialog()).toBe(message);
    await until(() => !c.busy, "the save to end");
    expect(ctx.dialogs.top).toBeUndefined();
    expect(await statuses()).toEqual([]);
    expect(question(c, 8003).answerValue).toEqual(["1"]);
    // once the fault is gone the same answers save
    c.saveButton();
    expect(await pressDialog()).toBe(c.saveMessage);
  });

  it("after a BLOCK verdict shows its message alone", async () => {
    const c = await open(CONTACT);
    await control(session.sim, "nextSave", { status: "BLOCK", message: "ممنوع", questionIds: [] });
    c.saveButton();
    expect(await pressDialog()).toBe("ممنوع");
    await until(() => !c.busy, "the save to end");
    expect(ctx.dialogs.top).toBeUndefined();
    expect(await statuses()).toEqual([]);
  });

  it("shows the saved message only after a slow save has ended", async () => {
    const c = await open(CONTACT);
    await control(session.sim, "fault", {
      path: "questionnaire/save/m/v1",
      delayMs: 400,
      times: 1,
    });
    c.saveButton();
    await new Promise((r) => setTimeout(r, 200));
    expect(ctx.dialogs.top).toBeUndefined();
    expect(await statuses()).toEqual([]);
    expect(await pressDialog()).toBe(c.saveMessage);
    expect(await saves(CONTACT)).toHaveLength(1);
  });
});

describe("saving and moving on", () => {
  it("sends isSave true from the save button, with the section on screen and status 5", async () => {
    const c = await open(CONTACT);
    c.saveButton();
    expect(await pressDialog()).toBe(c.saveMessage);
    const [save] = await saves(CONTACT);
    expect(save.data.isSave).toBe(true);
    expect(save.data.currentSectionId).toBe(21);
    expect(await statuses()).toEqual([{ SurveyStatus: 5, ApplicantSurveyId: CONTACT }]);
  });

  it("moves forward between sections: isSave false, empty lookups, status 5 twice", async () => {
    const c = await open(FAMILY);
    fillFirstSection(c);
    await c.forward();
    expect(c.currentSection).toBe(2);
    const [save] = await saves(FAMILY);
    expect(save.data.isSave).toBe(false);
    expect(save.data.currentSectionId).toBe(11);
    const questions = sent(save).flatMap((g) => g.questions);
    expect(questions.length).toBeGreaterThan(20);
    expect(questions.every((q) => Array.isArray(q.lookup) && q.lookup.length === 0)).toBe(true);
    expect(await statuses()).toEqual([
      { SurveyStatus: 5, ApplicantSurveyId: FAMILY },
      { SurveyStatus: 5, ApplicantSurveyId: FAMILY },
    ]);
    // the live questions keep their options
    expect(question(c, 1006).lookup?.length).toBeGreaterThan(0);
  });

  it("keeps the page drawn, its answers in place, when the status after the save gets no answer", async () => {
    const c = await open(FAMILY);
    fillFirstSection(c);
    const drawn = c.page.states.length;
    const typed = question(c, 1006).answerValue;
    await control(session.sim, "fault", { path: "person/survey/status/m", drop: true, times: 2 });
    await c.forward();
    expect(c.currentSection).toBe(1);
    expect(c.page.states.length).toBe(drawn);
    expect(c.page.groups.length).toBeGreaterThan(0);
    expect(question(c, 1006).answerValue).toEqual(typed);
    expect(ctx.dialogs.top?.message).toBe(GENERIC_ERROR);
    expect(c.busy).toBe(false);
  });

  it("stays on a page with an unanswered required question and sends nothing", async () => {
    const c = await open(FAMILY);
    await c.forward();
    expect(c.currentSection).toBe(1);
    expect(question(c, 1006).isValid).toBe(false);
    expect(question(c, 1006).errorMessage).toBe("يرجى إختيار القيمة");
    expect(await saves(FAMILY)).toEqual([]);
  });

  it("stays on the first section on a back move, its page as it was", async () => {
    const c = await open(FAMILY);
    const drawn = c.page.states.length;
    expect(drawn).toBeGreaterThan(0);
    c.back();
    expect(c.currentSection).toBe(1);
    expect(c.current?.sectionId).toBe(c.sections[0].sectionId);
    expect(c.page.states.length).toBe(drawn);
    expect(c.movingForward).toBeUndefined();
  });

  it("goes back without saving", async () => {
    const c = await open(FAMILY);
    fillFirstSection(c);
    await c.forward();
    const before = (await saves(FAMILY)).length;
    c.back();
    expect(c.currentSection).toBe(1);
    expect(c.movingForward).toBe(false);
    expect((await saves(FAMILY)).length).toBe(before);
  });
});

describe("repeatable sets at the service", () => {
  async function onChildrenPage(): Promise<QuestionnaireController> {
    const c = await open(FAMILY);
    fillFirstSection(c);
    await c.forward();
    expect(c.current?.sectionId).toBe(12);
    return c;
  }

  it("sends a removed loaded set in questions, marked, and in deletedQuestions", async () => {
    const c = await onChildrenPage();
    c.removeSet(question(c, 2105, 2));
    c.saveButton();
    await pressDialog();
    const save = (await saves(FAMILY)).at(-1)!;
    const children = sent(save).find((g) => g.groupId === 121)!;
    const removedInQuestions = children.questions.filter((q) => q.rSetId === 2);
    expect(removedInQuestions.map((q) => q.id).sort()).toEqual([2101, 2102, 2103, 2104, 2105]);
    expect(removedInQuestions.every((q) => q.markedForDelete === true)).toBe(true);
    expect(children.deletedQuestions.map((q) => [q.id, q.rSetId, q.markedForDelete])).toEqual(
      [2101, 2102, 2103, 2104, 2105].map((id) => [id, 2, true]),
    );
  });

  it("lets a set added and saved in this opening be removed at the service later", async () => {
    const c = await onChildrenPage();
    c.addSet(question(c, 2105, 2));
    const added = question(c, 2101, 3);
    expect(added.addedLocally).toBe(true);
    answer(c, 2101, ["سالم"]);
    // an answer without a verdict: no reload replaces the page
    await control(session.sim, "nextSave", { status: "NONE" });
    c.saveButton();
    await pressDialog();
    await until(() => !c.busy, "the save");
    expect((await saves(FAMILY)).at(-1)!.data.questionnaireData.length).toBeGreaterThan(0);

    c.removeSet(question(c, 2105, 3));
    c.saveButton();
    await pressDialog();
    const children = sent((await saves(FAMILY)).at(-1)!).find((g) => g.groupId === 121)!;
    expect(children.deletedQuestions.map((q) => [q.id, q.rSetId, q.markedForDelete])).toEqual(
      [2101, 2102, 2103, 2104, 2105].map((id) => [id, 3, true]),
    );
    expect(
      children.questions.filter((q) => q.rSetId === 3).every((q) => q.markedForDelete === true),
    ).toBe(true);

    // a further set never takes the number of the removed one
    c.addSet(question(c, 2105, 2));
    const numbers = c
      .current!.groups.flatMap((g) => g.questions)
      .filter((q) => q.id === 2101)
      .map((q) => q.rSetId);
    expect(numbers).toEqual([1, 2, 5]);
  });

  it("drops a set added and removed before any save without a trace", async () => {
    const c = await onChildrenPage();
    c.addSet(question(c, 2105, 2));
    c.removeSet(question(c, 2105, 3));
    c.saveButton();
    await pressDialog();
    const children = sent((await saves(FAMILY)).at(-1)!).find((g) => g.groupId === 121)!;
    expect(children.questions.some((q) => q.rSetId === 3)).toBe(false);
    expect(children.deletedQuestions).toEqual([]);
  });
});

describe("the service's verdict on a save", () => {
  it("BLOCK keeps the page, marks every listed question and shows the message", async () => {
    const c = await open(CONTACT);
    await control(session.sim, "nextSave", {
      status: "BLOCK",
      questionIds: [8001, 8003],
      message: "تحقق من البيانات",
    });
    answer(c, 8003, ["1"]);
    const moving = c.forward();
    expect(await pressDialog()).toBe("تحقق من البيانات");
    await moving;
    expect(question(c, 8001).isValid).toBe(false);
    expect(question(c, 8003).isValid).toBe(false);
    expect(question(c, 8002).isValid).toBe(true);
    expect(await statuses()).toEqual([]);
  });

  it.each([
    ["لا", []],
    ["نعم", [5, 2]],
  ])("INFO answered %s reloads and then stays or goes on", async (choice, codes) => {
    const c = await open(CONTACT);
    answer(c, 8003, ["1"]);
    await control(session.sim, "nextSave", {
      status: "INFO",
      questionIds: [],
      message: "هل أنت متأكد؟",
    });
    const moving = c.forward();
    expect(await pressDialog(choice)).toBe("هل أنت متأكد؟");
    if (choice === "نعم") await pressDialog();
    await moving;
    expect((await statuses()).map((s) => s.SurveyStatus)).toEqual(codes);
    // the reload brought back what was saved
    expect(question(c, 8003).answerValue).toEqual(["1"]);
  });

  it("SUCCESS whose reload fails keeps the live page, its options and answers", async () => {
    const c = await open(CONTACT);
    answer(c, 8003, ["1"]);
    await control(session.sim, "nextSave", { status: "SUCCESS", questionIds: [] });
    await control(session.sim, "fault", { path: "Questionnaire/m", status: 500, times: 1 });
    await c.forward();
    expect(question(c, 8003).lookup?.length).toBeGreaterThan(0);
    expect(question(c, 8003).answerValue).toEqual(["1"]);
    expect(c.page.states.map((s) => s.question)).toContain(question(c, 8003));
  });

  it("attaches and removes files only through its document intents", async () => {
    const c = await open(FAMILY);
    const documents = question(c, 7001);
    const [type] = documents.lookup!;
    const file = (fileName: string, lookupId?: UploadedFile["lookupId"]): UploadedFile => ({
      fileName,
      lookupId,
      bytes: new Uint8Array([1]),
    });
    c.attachDocument(documents, file("a.pdf", type.code), type);
    c.attachDocument(documents, file("b.pdf", type.code), type);
    const image = question(c, 7002);
    c.attachDocument(image, file("1.png"));
    c.attachDocument(image, file("2.png"));
    const names = () => c.questionnaire?.files?.map((f) => f.fileName);
    expect(names()).toEqual(["a.pdf", "b.pdf", "2.png"]);
    expect(type.uploadedFileNames).toEqual(["a.pdf", "b.pdf"]);

    c.removeDocument(documents, type, "a.pdf");
    expect(names()).toEqual(["b.pdf", "2.png"]);
    expect([documents.answerValue, type.uploadedFileNames]).toEqual([
      [codeText(type.code)],
      ["b.pdf"],
    ]);
  });

  it("a failed upload keeps the page, shows the retry message and reports the error", async () => {
    const c = await open(CONTACT);
    answer(c, 8003, ["1"]);
    await control(session.sim, "fault", { path: "questionnaire/save/m/v1", status: 500, times: 1 });
    const moving = c.forward();
    expect(await pressDialog()).toBe(translate("retrymessage"));
    await moving;
    const reports = await waitForReports();
    expect(reports[0].errorDesc).toMatch(
      /^\{UserID: 784198712345671, exception: HttpStatusError: .*500.*, payLoad: \{"applicantSurveyId":821,/,
    );
    expect(c.currentSection).toBe(1);
    expect(await statuses()).toEqual([]);
  });
});

async function waitForReports(): Promise<{ errorDesc: string }[]> {
  const end = Date.now() + 5000;
  for (;;) {
    const entries = await control<Journal[]>(session.sim, "requests?path=utility/errorlog");
    if (entries.length > 0) return entries.map((e) => e.body as { errorDesc: string });
    if (Date.now() > end) throw new Error("no error report arrived");
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe("submitting", () => {
  it("submits from the last section without review: status 5 then 2, then home", async () => {
    const c = await open(CONTACT);
    expect(c.showSteps).toBe(false);
    expect(c.showSubmit).toBe(true);
    answer(c, 8003, ["1"]);
    const moving = c.forward();
    expect(await pressDialog()).toBe("تم تحديث بيانات التواصل");
    await moving;
    expect((await statuses()).map((s) => s.SurveyStatus)).toEqual([5, 2]);
    expect(ctx.navigator.records.at(-1)).toMatchObject({ op: "clear", screen: "HomeScreen" });
  });

  it.each([
    ["refused", { status: 200, body: "false" }],
    ["not answered", { drop: true }],
  ])(
    "on the last page a status report %s keeps the page with one error and submits nothing",
    async (_, fault) => {
      const c = await open(CONTACT);
      answer(c, 8003, ["1"]);
      await control(session.sim, "fault", { path: "person/survey/status/m", ...fault, times: 1 });
      const moving = c.forward();
      expect(await pressDialog()).toBe(GENERIC_ERROR);
      await moving;
      expect(ctx.dialogs.open).toHaveLength(0);
      expect((await statuses()).map((s) => s.SurveyStatus)).toEqual([5]);
      expect(question(c, 8003).answerValue).toEqual(["1"]);
      expect([c.busy, ctx.navigator.records.some((r) => r.op === "clear")]).toEqual([false, false]);

      // trying again sends the report, then the submission
      const again = c.forward();
      expect(await pressDialog()).toBe("تم تحديث بيانات التواصل");
      await again;
      expect((await statuses()).map((s) => s.SurveyStatus)).toEqual([5, 5, 2]);
    },
  );
});

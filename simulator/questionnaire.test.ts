import { readFile } from "node:fs/promises";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { citizens } from "./fixtures/citizens";
import type { JsonObject } from "./fixtures/questionnaires/build";
import { safeFileName } from "./routes/questionnaire";
import { startSimulator, type Simulator } from "./server";
import { bearer, call, control, signIn } from "./testClient";

let sim: Simulator;
let token: string;
const [first, second] = citizens;
const longId = 812;

beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
beforeEach(async () => {
  await control(sim, "reset", {});
  token = await signIn(sim, first.emiratesId, first.mobile, first.otp);
});

async function load(id = longId): Promise<JsonObject> {
  const answer = await call(
    sim,
    "Questionnaire/m",
    { applicantSurveyId: id, hideLookup: false },
    bearer(token),
  );
  expect(answer.status).toBe(200);
  return answer.json as JsonObject;
}

function groupOf(q: JsonObject, groupId: number): JsonObject {
  for (const s of q.questionnaireData as JsonObject[]) {
    for (const g of s.groups as JsonObject[]) if (g.groupId === groupId) return g;
  }
  throw new Error(`no group ${groupId}`);
}

function questionOf(q: JsonObject, id: number, rSetId?: number): JsonObject {
  for (const s of q.questionnaireData as JsonObject[]) {
    for (const g of s.groups as JsonObject[]) {
      for (const x of g.questions as JsonObject[]) {
        if (x.id === id && (rSetId === undefined || x.rSetId === rSetId)) return x;
      }
    }
  }
  throw new Error(`no question ${id}`);
}

interface Part {
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

async function save(data: JsonObject, files: Part[] = [], headers: Record<string, string> = {}) {
  const form = new FormData();
  form.append("data", JSON.stringify(data));
  for (const f of files) form.append("File", new Blob([f.bytes], { type: f.type }), f.name);
  const res = await fetch(sim.serviceBaseUrl + "questionnaire/save/m/v1", {
    method: "POST",
    headers: { Authorization: "Bearer null", "X-Authorization": "null", ...headers },
    body: form,
  });
  return { status: res.status, json: (await res.json()) as JsonObject };
}

/** The children's group with set 2 removed (as the app sends it) and a set 3 added. */
function editChildren(q: JsonObject): void {
  const children = groupOf(q, 121);
  const questions = children.questions as JsonObject[];
  const removed = questions
    .filter((x) => x.rSetId === 2)
    .map((x) => ({ ...x, markedForDelete: true, lookup: [] }));
  const added = questions
    .filter((x) => x.rSetId === 1)
    .map((x) => ({ ...x, rSetId: 3, answerValue: x.id === 2101 ? ["نورة"] : [] }));
  children.questions = [...questions.filter((x) => x.rSetId === 1), ...added, ...removed];
  children.deletedQuestions = removed;
}

describe("lists", () => {
  it("lists the citizen's survey items in both sections with their settings", async () => {
    const items = (await call(sim, "person/m/surveys", {}, bearer(token))).json as JsonObject[];
    expect(items.map((i) => [i.applicantSurveyId, i.sectionId])).toEqual([
      [812, 1],
      [821, 1],
      [830, 1],
      [840, 2],
      [841, 2],
    ]);
    expect(Object.keys(items[0])).toEqual([
      "surveyId",
      "surveyName",
      "surveyDate",
      "surveyStatus",
      "applicantSurveyId",
      "token",
      "isvisible",
      "completedPercentage",
      "sectionId",
      "sortOrder",
      "description",
      "showFeedback",
      "config",
    ]);
    const settings = items.map(
      (i) => (i.config === null ? {} : JSON.parse(i.config as string)) as Record<string, unknown>,
    );
    expect(settings[0]).toMatchObject({
      showReview: "true",
      buttons: [{ type: "save" }, { type: "submit" }],
    });
    expect(settings[1].showReview).toBe("FALSE");
    expect(settings[2].showOnlyReview).toBe("TRUE");
    expect(items[3].config).toBeNull();
    expect(items.filter((i) => i.showFeedback).map((i) => i.applicantSurveyId)).toEqual([812, 840]);
  });

  it("lists requests in the service's order, and none for a citizen without requests", async () => {
    const requests = (await call(sim, "person/m/requests", {}, bearer(token))).json as JsonObject[];
    expect(requests.map((r) => r.requestId)).toEqual([50231, 50388, 49007]);
    const other = await signIn(sim, citizens[2].emiratesId, citizens[2].mobile, citizens[2].otp);
    expect((await call(sim, "person/m/requests", {}, bearer(other))).json).toEqual([]);
  });

  it.each([
    "person/m/surveys",
    "person/m/requests",
    "Questionnaire/m",
    "person/feedback",
    "person/survey/status/m",
  ])("refuses %s without a session token", async (path) => {
    expect((await call(sim, path, {}, { Authorization: "Bearer" })).status).toBe(401);
  });
});

describe("load and save", () => {
  it("answers the next load with the saved answers, sets and files", async () => {
    const q = await load();
    questionOf(q, 2001).answerValue = ["4"];
    editChildren(q);
    const pdf = new TextEncoder().encode("%PDF-1.4 identity card");
    const jpg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    q.files = [
      {
        fileName: "id.pdf",
        questionId: "7001",
        flowTypeId: null,
        lookupId: "ID_COPY",
        fileNetDocTypeId: 109,
      },
      {
        fileName: "salary.JPG",
        questionId: "7001",
        flowTypeId: null,
        lookupId: "SALARY",
        fileNetDocTypeId: 109,
      },
    ];
    q.isSave = true;
    q.currentSectionId = 12;

    const answer = await save(q, [
      { name: "id.pdf", type: "application/pdf", bytes: pdf },
      { name: "salary.JPG", type: "image/jpg", bytes: jpg },
    ]);
    expect(answer).toEqual({
      status: 200,
      json: { validations: { questionIds: null, message: "تم حفظ الإجابات", status: "SUCCESS" } },
    });

    const [kept] = (await control(sim, `saves?applicantSurveyId=${longId}`)) as JsonObject[];
    expect(kept.files).toEqual([
      { fieldName: "File", fileName: "id.pdf", contentType: "application/pdf", size: pdf.length },
      { fieldName: "File", fileName: "salary.JPG", contentType: "image/jpg", size: jpg.length },
    ]);
    expect((kept.data as JsonObject).isSave).toBe(true);
    expect(new Uint8Array(await readFile(sim.state.surveys.saves[0].files[1].path))).toEqual(jpg);

    const next = await load();
    expect(questionOf(next, 2001).answerValue).toEqual(["4"]);
    expect(next.currentSectionId).toBe(12);
    const children = groupOf(next, 121).questions as JsonObject[];
    expect([...new Set(children.map((x) => x.rSetId))]).toEqual([1, 3]);
    expect(questionOf(next, 2101, 3).answerValue).toEqual(["نورة"]);
    expect(questionOf(next, 2101, 1).answerValue).toEqual(["سالم"]);
    expect(questionOf(next, 7001).answerValue).toEqual(["ID_COPY|id.pdf", "SALARY|salary.JPG"]);
    expect(next.files).toHaveLength(2);
    expect(await control(sim, `survey?applicantSurveyId=${longId}`)).toMatchObject({
      removedSets: [{ rGroupId: 1, rSetId: 2, questionIds: [2101, 2102, 2103, 2104, 2105] }],
    });
  });

  it("answers the verdict set for the next save once, without keeping a blocked save", async () => {
    await control(sim, "nextSave", {
      status: "BLOCK",
      questionIds: [12, 15],
      message: "البيانات غير مكتملة",
    });
    const q = await load();
    questionOf(q, 2001).answerValue = ["9"];
    expect((await save(q)).json).toEqual({
      validations: { questionIds: "12,15", message: "البيانات غير مكتملة", status: "BLOCK" },
    });
    expect(questionOf(await load(), 2001).answerValue).toEqual([]);
    expect(((await save(q)).json.validations as JsonObject).status).toBe("SUCCESS");
    expect(questionOf(await load(), 2001).answerValue).toEqual(["9"]);
  });

  it.each([
    [
      "INFO",
      { validations: { questionIds: "3014", message: "تحقق من المصروفات", status: "INFO" } },
    ],
    ["NONE", {}],
  ])("answers a %s verdict", async (status, expected) => {
    await control(sim, "nextSave", { status, questionIds: [3014], message: "تحقق من المصروفات" });
    expect((await save(await load())).json).toEqual(expected);
  });

  it("keeps each citizen to their own questionnaires", async () => {
    expect(
      (
        await call(
          sim,
          "Questionnaire/m",
          { applicantSurveyId: 912, hideLookup: false },
          bearer(token),
        )
      ).status,
    ).toBe(404);
    const other = await signIn(sim, second.emiratesId, second.mobile, second.otp);
    expect((await save(await load(), [], { Authorization: `Bearer ${other}` })).status).toBe(403);
  });

  it.each([
    ["data that is not JSON", "{oops", 400],
    [
      "data without isSave",
      JSON.stringify({ applicantSurveyId: longId, questionnaireData: [] }),
      400,
    ],
    [
      "an unknown questionnaire",
      JSON.stringify({ applicantSurveyId: 1, isSave: false, questionnaireData: [] }),
      404,
    ],
  ])("refuses a save with %s", async (_name, data, status) => {
    const form = new FormData();
    form.append("data", data);
    const res = await fetch(sim.serviceBaseUrl + "questionnaire/save/m/v1", {
      method: "POST",
      body: form,
    });
    expect(res.status).toBe(status);
  });

  it("refuses a save that is not multipart", async () => {
    expect((await call(sim, "questionnaire/save/m/v1", { data: "{}" })).status).toBe(415);
  });

  it("empties the lookups when asked to", async () => {
    const answer = await call(
      sim,
      "Questionnaire/m",
      { applicantSurveyId: longId, hideLookup: true },
      bearer(token),
    );
    expect(questionOf(answer.json as JsonObject, 1009).lookup).toEqual([]);
  });

  it.each([
    ["../../etc/passwd", "passwd"],
    ["C:\\Users\\me\\scan.pdf", "scan.pdf"],
    [".hidden", "hidden"],
    ["", "file"],
    ["صورة الهوية.jpg", "صورة الهوية.jpg"],
    ["a;rm -rf *.png", "a_rm -rf _.png"],
  ])("stores the file %j as %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});

describe("status and rating", () => {
  it("keeps each status sent and drops a submitted item from the list", async () => {
    for (const status of [5, 5, 2]) {
      const answer = await call(
        sim,
        "person/survey/status/m",
        { SurveyStatus: status, ApplicantSurveyId: 821 },
        bearer(token),
      );
      expect(answer.text).toBe("true");
    }
    const progress = (await control(sim, "survey?applicantSurveyId=821")) as {
      status: number;
      statuses: { status: number }[];
    };
    expect([progress.status, progress.statuses.map((s) => s.status)]).toEqual([2, [5, 5, 2]]);
    const items = (await call(sim, "person/m/surveys", {}, bearer(token))).json as JsonObject[];
    expect(items.map((i) => i.applicantSurveyId)).not.toContain(821);
  });

  it.each([
    ["an unknown questionnaire", { SurveyStatus: 5, ApplicantSurveyId: 912 }, 404],
    ["a status the app never sends", { SurveyStatus: 7, ApplicantSurveyId: 821 }, 400],
    ["a status as text", { SurveyStatus: "5", ApplicantSurveyId: 821 }, 400],
  ])("refuses a status for %s", async (_name, body, status) => {
    expect((await call(sim, "person/survey/status/m", body, bearer(token))).status).toBe(status);
  });

  const rating = {
    SurveyId: 15,
    ApplicantSurveyId: 812,
    Score: 3,
    Note: "خدمة جيدة",
    PersonId: first.personId,
    RequestId: null,
  };

  it("stores a rating", async () => {
    expect((await call(sim, "person/feedback", rating, bearer(token))).json).toBe(true);
    expect(await control(sim, "ratings")).toEqual([rating]);
  });

  it.each([
    ["a score above 5", { ...rating, Score: 6 }, 400],
    ["another person's file number", { ...rating, PersonId: second.personId }, 400],
    ["a questionnaire of someone else", { ...rating, ApplicantSurveyId: 912 }, 404],
  ])("refuses a rating with %s", async (_name, body, status) => {
    expect((await call(sim, "person/feedback", body, bearer(token))).status).toBe(status);
  });

  it("accepts a general rating without a questionnaire", async () => {
    const general = { ...rating, SurveyId: null, ApplicantSurveyId: null, Score: 0, Note: "" };
    expect((await call(sim, "person/feedback", general, bearer(token))).json).toBe(true);
  });
});

import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, settle, type FakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { translate } from "../app/texts";
import { Constants, resetSession } from "../shared/session";
import { reply } from "../platform/http/fake";
import { newLookupItem, type LookupItem } from "../shared/lookupItem";
import { SALARY_DIGITS_MESSAGE, type ProfileController } from "./ProfileController";

beforeEach(() => {
  resetSession();
  Constants.userDetails = { personId: 1017, fullName: "محمد", emiratesId: "784198712345671" };
});

const entries = (...pairs: [code: string, name: string, groupCode?: string][]) =>
  pairs.map(([code, name, groupCode]) => ({ code, name, groupCode: groupCode ?? null }));

const lists: Readonly<Record<string, unknown[]>> = {
  "lookup/nationality": entries(["1", "الإمارات"], ["2", "عمان"]),
  "lookup/city": entries(["21", "دبي", "2"], ["22", "حتا", "2"], ["31", "الشارقة", "3"]),
  "lookup/maritalStatus": entries(["1", "أعزب"], ["2", "متزوج"]),
  "lookup/workSectors": entries(["1", "حكومي"], ["4", "خاص"]),
  "lookup/employmentStatuses": entries(["1", "موظف"], ["2", "صاحب عمل"], ["3", "لا يعمل"]),
  "lookup/Companies": entries(["4", "هيئة الطرق"], ["5", "دائرة الصحة"]),
};

const stored = {
  personId: 1017,
  nationalityCode: 1,
  emiratesId: "784198712345671",
  mobileNo: "0501234512",
  uUserId: "zelo-1017",
  lastUpdatedOn: "2024-11-03T09:15:30.000",
  phoneNoAlternative: "0551112233",
  companyId: 4,
  maritalStatusId: 2,
  emirateId: 3,
  cityId: 31,
  salary: 28500,
  jobTitle: "مهندس",
  workSectorId: 1,
  employmentStatusId: 2,
};

const pathOf = (url: string) => url.replace("https://service.test/zeloapi/", "");

interface Office {
  details?: unknown;
  /** Paths answered 500. */
  failing?: string[];
  saveAnswer?: unknown;
  lists?: Record<string, unknown>;
}

/** The most calls that were ever waiting for their answer at once. */
let mostInFlight = 0;

async function open(office: Office = {}): Promise<{ ctx: FakeContext; c: ProfileController }> {
  const ctx = makeFakeContext();
  let inFlight = 0;
  mostInFlight = 0;
  const answer = (path: string) => {
    if (office.failing?.includes(path)) return reply(500, "error");
    if (path === "person/details") return reply(200, office.details ?? stored);
    if (path === "person/details/save") return reply(200, office.saveAnswer ?? true);
    return reply(200, office.lists?.[path] ?? lists[path] ?? []);
  };
  ctx.platform.http.answer((req) => {
    mostInFlight = Math.max(mostInFlight, ++inFlight);
    return new Promise((resolve) =>
      setTimeout(() => {
        inFlight--;
        resolve(answer(pathOf(req.url)));
      }, 0),
    );
  });
  ctx.navigator.clear(routes.home);
  ctx.navigator.push(routes.profile);
  const c = ctx.navigator.topOf("profile");
  expect(c.busy).toBe(true);
  await settle(80);
  expect(c.busy).toBe(false);
  return { ctx, c };
}

const calledPaths = (ctx: FakeContext) => ctx.platform.http.requests.map((r) => pathOf(r.url));
const savedBody = (ctx: FakeContext) =>
  JSON.parse(
    ctx.platform.http.requests.find((r) => r.url.endsWith("person/details/save"))!.bodyText,
  ) as Record<string, unknown>;
const names = (c: ProfileController) =>
  Object.fromEntries(Object.entries(c.choices).map(([k, v]) => [k, v.name]));

/** Opens a field's search page and taps the entry with this name (or leaves with back). */
function pickFromPage(
  ctx: FakeContext,
  c: ProfileController,
  field: Parameters<ProfileController["pick"]>[0],
  name?: string,
) {
  c.pick(field);
  const page = ctx.navigator.topOf("listPicker");
  const shown = page.shownItems;
  if (name === undefined) page.goBack();
  else page.choose(shown.find((i) => i.name === name)!);
  return shown;
}

describe("loading", () => {
  it("loads the record, then each list one after the other, and sets every choice", async () => {
    const { ctx, c } = await open();
    expect(calledPaths(ctx)).toEqual([
      "person/details",
      "lookup/nationality",
      "lookup/city",
      "lookup/maritalStatus",
      "lookup/workSectors",
      "lookup/employmentStatuses",
      "lookup/Companies",
    ]);
    expect(mostInFlight).toBe(1);
    expect(ctx.platform.http.requests.every((r) => r.bodyText === "{}")).toBe(true);
    expect(c.userDetails?.fullName).toBe("محمد");
    expect(names(c)).toEqual({
      maritalStatus: "متزوج",
      nationality: "الإمارات",
      emirate: "الشارقة",
      city: "الشارقة",
      employmentStatus: "صاحب عمل",
      workSector: "حكومي",
      employer: "هيئة الطرق",
    });
    expect(c.lists.city.map((x) => x.code)).toEqual(["31"]);
    expect(c.lists.emirate).toHaveLength(7);
    expect([c.phoneCheckText, c.alternativePhoneText, c.jobTitleText, c.salaryText]).toEqual([
      "0501234512",
      "0551112233",
      "مهندس",
      "28500",
    ]);
    expect(c.showWorkFields).toBe(true);
  });

  it.each([
    [1, true],
    [4, true],
    [3, false],
    // the text this screen itself saves
    ["2", true],
    ["4", true],
    ["3", false],
    [2.5, false],
    ["two", false],
    [null, false],
  ])("shows the work fields for employment status %j: %j", async (status, shown) => {
    const { c } = await open({ details: { ...stored, employmentStatusId: status } });
    expect(c.showWorkFields).toBe(shown);
  });

  it("stops after the record when it has no mobile, and after a failed details call", async () => {
    for (const office of [
      { details: { ...stored, mobileNo: null } },
      { failing: ["person/details"] },
    ]) {
      const { ctx, c } = await open(office);
      expect(calledPaths(ctx)).toEqual(["person/details"]);
      expect([c.phoneCheckText, c.alternativePhoneText, c.salaryText]).toEqual(["", "", ""]);
      expect(c.choices.nationality.code).toBe("-1");
    }
  });

  it.each([
    ["answer 500", { failing: ["lookup/nationality", "lookup/city"] }],
    [
      "send an entry of the wrong shape",
      { lists: { "lookup/nationality": [{ name: 5 }], "lookup/city": { code: "1" } } },
    ],
  ])("leaves lists that %s empty with an empty choice, and loads the others", async (_, office) => {
    const { ctx, c } = await open(office);
    expect(calledPaths(ctx)).toHaveLength(7);
    expect([c.lists.nationality, c.lists.city]).toEqual([[], []]);
    expect([c.choices.nationality.name, c.choices.city.name]).toEqual(["", ""]);
    expect(c.choices.employer.name).toBe("هيئة الطرق");
  });

  it("shows no city when the stored city is not among its emirate's", async () => {
    const { c } = await open({ details: { ...stored, cityId: 21 } });
    expect(c.choices.emirate.name).toBe("الشارقة");
    expect(c.choices.city).toMatchObject({ name: "", code: "-1" });
  });
});

describe("lookup fields", () => {
  it("re-matches the city against the stored city when the emirate changes", async () => {
    const { ctx, c } = await open({ details: { ...stored, emirateId: 2, cityId: 31 } });
    expect(c.choices.city.name).toBe("");
    pickFromPage(ctx, c, "emirate", "الشارقة");
    expect(c.lists.city.map((x) => x.code)).toEqual(["31"]);
    expect(c.choices.city.name).toBe("الشارقة");
    pickFromPage(ctx, c, "city", "الشارقة");
    pickFromPage(ctx, c, "emirate", "دبي");
    expect(c.lists.city.map((x) => x.code)).toEqual(["21", "22"]);
    expect(c.choices.city.code).toBe("-1");
  });

  it("opens the search page with the label and the whole list; back changes nothing", async () => {
    const { ctx, c } = await open();
    c.pick("employer");
    const page = ctx.navigator.topOf("listPicker");
    expect(page.title).toBe("جهة العمل");
    page.setSearch("دائرة");
    page.choose(page.shownItems[0]);
    expect(c.choices.employer.name).toBe("دائرة الصحة");
    expect(ctx.navigator.top!.controller).toBe(c);
    const again = pickFromPage(ctx, c, "employer");
    expect(again.map((e) => e.code)).toEqual(["4", "5"]);
    expect(c.choices.employer.name).toBe("دائرة الصحة");
  });

  it("shows the work fields exactly for employment codes 1, 2 and 4", async () => {
    const { ctx, c } = await open();
    const cases: [LookupItem, boolean][] = [
      [newLookupItem({ code: "3" }), false],
      [newLookupItem({ code: "1" }), true],
      [newLookupItem({ code: 4 }), true],
      [newLookupItem({ code: "-1" }), false],
      [newLookupItem({ code: "2" }), true],
    ];
    for (const [item, shown] of cases) {
      c.choose("employmentStatus", item);
      expect(c.showWorkFields).toBe(shown);
    }
    expect(ctx.navigator.depth).toBe(2);
  });
});

describe("phone rule", () => {
  it("shows the message under fewer than 9 digits and clears it at the ninth", async () => {
    const { c } = await open();
    c.editAlternativePhone("05012345");
    expect(c.phoneError).toBe(translate("MinPhoneLen"));
    c.editAlternativePhone("050123456");
    expect(c.phoneError).toBeUndefined();
    c.editAlternativePhone("");
    expect(c.phoneError).toBe(translate("MinPhoneLen"));
  });

  it("takes digits only, Arabic-Indic digits as ASCII", async () => {
    const { c } = await open();
    c.editAlternativePhone("٠٥٠ 12a3");
    expect(c.alternativePhoneText).toBe("050123");
  });

  it("refuses to save with fewer than 9 characters, sending nothing", async () => {
    const { ctx, c } = await open();
    c.editAlternativePhone("05012345");
    await c.save();
    expect(c.phoneError).toBe(translate("MinPhoneLen"));
    expect(c.phoneRefusals).toBe(1);
    expect(calledPaths(ctx)).not.toContain("person/details/save");
  });

  it("checks the registered mobile when the alternative phone is untouched, even empty", async () => {
    const { ctx, c } = await open({ details: { ...stored, phoneNoAlternative: null } });
    await c.save();
    expect(c.phoneError).toBeUndefined();
    expect(savedBody(ctx).phoneNoAlternative).toBe("");
  });
});

describe("save", () => {
  it("sends the 15 keys with the screen's values and the loaded rest", async () => {
    const { ctx, c } = await open();
    c.editAlternativePhone("0507654321");
    c.editJobTitle("مدير");
    c.editSalary("٣٠٠٠٠");
    pickFromPage(ctx, c, "nationality", "عمان");
    await c.save();
    const body = savedBody(ctx);
    expect(Object.keys(body)).toHaveLength(15);
    expect(body).toEqual({
      ...stored,
      phoneNoAlternative: "0507654321",
      nationalityCode: 2,
      maritalStatusId: 2,
      emirateId: 3,
      cityId: 31,
      employmentStatusId: "2",
      salary: 30000,
      workSectorId: "1",
      companyId: "4",
      jobTitle: "مدير",
    });
  });

  it("sends nulls for the work fields of a person without work", async () => {
    const { ctx, c } = await open();
    pickFromPage(ctx, c, "employmentStatus", "لا يعمل");
    await c.save();
    expect(savedBody(ctx)).toMatchObject({
      employmentStatusId: "3",
      salary: null,
      workSectorId: null,
      jobTitle: null,
      companyId: null,
    });
  });

  it("sends -1 for no choice, null for an unchosen work sector or employer and a salary that is no integer", async () => {
    const { ctx, c } = await open({
      details: {
        ...stored,
        maritalStatusId: null,
        workSectorId: 9,
        companyId: null,
        emirateId: null,
      },
    });
    await c.save();
    expect(savedBody(ctx)).toMatchObject({
      maritalStatusId: -1,
      workSectorId: null,
      companyId: null,
      emirateId: -1,
      cityId: -1,
    });
  });

  it.each([
    ["٣٠٠٠٠", 30000],
    ["۳۰۰۰۰", 30000],
    [" 30000 ", 30000],
    // emptied by the citizen
    ["", null],
  ])("sends the salary typed as %j as %j", async (typed, sent) => {
    const { ctx, c } = await open();
    c.editSalary(typed);
    expect(c.salaryError).toBeUndefined();
    await c.save();
    expect(savedBody(ctx).salary).toBe(sent);
  });

  it.each(["30000abc", "28,500", "3.5", "-200", "99999999999999999999"])(
    "refuses the salary %j with a message, sending nothing and keeping the text",
    async (typed) => {
      const { ctx, c } = await open();
      c.editSalary(typed);
      expect(c.salaryError).toBe(SALARY_DIGITS_MESSAGE);
      await c.save();
      expect(calledPaths(ctx)).not.toContain("person/details/save");
      expect([c.salaryText, c.salaryRefusals, c.busy]).toEqual([typed, 1, false]);
      c.editSalary("30000");
      expect(c.salaryError).toBeUndefined();
      await c.save();
      expect(savedBody(ctx).salary).toBe(30000);
    },
  );

  it("does not hold a salary it no longer sends against the save", async () => {
    const { ctx, c } = await open();
    c.editSalary("abc");
    pickFromPage(ctx, c, "employmentStatus", "لا يعمل");
    await c.save();
    expect(savedBody(ctx).salary).toBeNull();
  });

  it("keeps the stored code of every list that did not load, rather than sending an empty choice", async () => {
    const { ctx, c } = await open({
      failing: [
        "lookup/nationality",
        "lookup/city",
        "lookup/maritalStatus",
        "lookup/employmentStatuses",
        "lookup/Companies",
      ],
    });
    expect(c.showWorkFields).toBe(true);
    await c.save();
    expect(savedBody(ctx)).toMatchObject({
      nationalityCode: 1,
      cityId: 31,
      maritalStatusId: 2,
      employmentStatusId: 2,
      companyId: 4,
      // this list did load: its choice is sent as chosen
      workSectorId: "1",
    });
  });

  it("on success shows the saved message with تم, which closes the profile", async () => {
    const { ctx, c } = await open();
    await c.save();
    const dialog = ctx.dialogs.top!;
    expect([dialog.title, dialog.message, dialog.buttons[0].label]).toEqual([
      "تنبيه",
      "تم الحفظ بنجاح",
      "تم",
    ]);
    expect(c.busy).toBe(false);
    ctx.dialogs.press(dialog, dialog.buttons[0]);
    expect(ctx.navigator.ids).toEqual(["/HomeScreen"]);
  });

  it.each([
    ["the service answers false", { saveAnswer: false }],
    ["the service fails", { failing: ["person/details/save"] }],
    ["the answer is no boolean", { saveAnswer: { status: "SUCCESS" } }],
  ])("shows the retry message and keeps the edits when %s", async (_, office) => {
    const { ctx, c } = await open(office);
    c.editAlternativePhone("0507654321");
    await c.save();
    const dialog = ctx.dialogs.top!;
    expect([dialog.message, dialog.buttons[0].label]).toEqual([translate("RetryMessage"), "تم"]);
    ctx.dialogs.press(dialog, dialog.buttons[0]);
    expect(ctx.navigator.top!.controller).toBe(c);
    expect([c.alternativePhoneText, c.busy]).toEqual(["0507654321", false]);
  });

  it("sends nothing over the office's record when that record did not load", async () => {
    const { ctx, c } = await open({ failing: ["person/details"] });
    c.editAlternativePhone("0507654321");
    await c.save();
    expect(calledPaths(ctx)).toEqual(["person/details"]);
    const dialog = ctx.dialogs.top!;
    expect(dialog.message).toBe(translate("RetryMessage"));
    ctx.dialogs.press(dialog, dialog.buttons[0]);
    expect([c.alternativePhoneText, c.busy]).toEqual(["0507654321", false]);
  });
});

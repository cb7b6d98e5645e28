// Filling in a questionnaire: pages, controls, sets, the service's verdicts,
// the review page, submission and the service rating.
import type { Locator, Page } from "@playwright/test";
import axe from "axe-core";
import { seedAnswers } from "./questionnaireSeed";
import { e2eClientSecret } from "./run";
import { demo, signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const FAMILY = 812;
const CONTACT = 821;

/** Answers that make every page of the family questionnaire valid. */
const familyAnswers: Record<number, string[]> = {
  1006: ["M"],
  1007: ["1"],
  1009: ["DXB"],
  1010: ["DXB-01"],
  2001: ["4"],
  3001: ["4000"],
  3003: ["0"],
  3005: ["1"],
  3011: ["1000"],
  3012: ["500"],
  3013: ["0"],
  3014: ["1500"],
  3017: ["1", "2"],
  5001: ["1"],
  5002: ["منزل ملك بحالة جيدة"],
  7001: ["ID_COPY", "SALARY"],
};

function without(...ids: number[]): Record<number, string[]> {
  return Object.fromEntries(
    Object.entries(familyAnswers).filter(([id]) => !ids.includes(Number(id))),
  );
}

async function openFromActions(page: Page, name: RegExp): Promise<void> {
  await page.getByRole("button", { name: /^يتطلب إجراء/ }).click();
  await page.getByRole("button", { name }).click();
}

const next = (page: Page) => page.getByRole("button", { name: "التالي", exact: true });
const section = (page: Page, name: string) => page.getByRole("listitem").filter({ hasText: name });
const currentStep = (page: Page) => page.locator('[aria-current="step"]');

async function statusCodes(sim: {
  requests(p: string): Promise<{ body: unknown }[]>;
}): Promise<number[]> {
  return (await sim.requests("person/survey/status/m")).map(
    (r) => (r.body as { SurveyStatus: number }).SurveyStatus,
  );
}

async function colourOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).color);
}

test("a citizen fills in the family questionnaire, reviews, accepts the terms, submits and rates", async ({
  page,
  sim,
}) => {
  test.setTimeout(120_000);
  const consoleText: string[] = [];
  page.on("console", (m) => consoleText.push(m.text()));
  await seedAnswers(FAMILY, without(1006, 1007, 2001, 3001, 3003, 3005, 3017, 7001));
  await signIn(page);
  await openFromActions(page, /استمارة الدعم الأسري/);

  // Page 1: steps, a radio list and segments
  await expect(page.getByRole("heading", { name: "استمارة الدعم الأسري" })).toBeVisible();
  await expect(page.getByRole("navigation", { name: "مراحل الاستبيان" })).toBeVisible();
  await expect(currentStep(page)).toHaveText("البيانات الشخصية");
  await expect(page.getByText("مراجعة البيانات")).toBeVisible();
  await expect(page.getByText("مرحباً بك")).toBeVisible();
  await page.getByRole("radiogroup", { name: "الجنس" }).getByRole("radio", { name: "ذكر" }).check();
  const marital = page.getByRole("radiogroup", { name: "الحالة الاجتماعية" });
  await marital.getByText("متزوج").click();
  await expect(page.getByText("اسم الزوج / الزوجة")).toBeVisible();
  await marital.getByText("أعزب").click();
  await expect(page.getByText("اسم الزوج / الزوجة")).toBeHidden();
  await snap(page, "questionnaire-page");
  await next(page).click();

  // Page 2: a number, a counter and the repeatable children
  await expect(currentStep(page)).toHaveText("الأسرة");
  await page.getByLabel("عدد أفراد الأسرة").fill("4");
  const counter = page.getByRole("textbox", { name: /^عدد الأبناء/ });
  await expect(counter).toHaveValue("2");
  await page.getByRole("button", { name: "+" }).first().click();
  await expect(counter).toHaveValue("3");
  await page.getByRole("button", { name: "-" }).first().click();
  await expect(counter).toHaveValue("2");
  const children = page.getByText("بيانات الأبناء", { exact: true });
  await expect(children.first()).toBeVisible();
  await expect(page.getByLabel("اسم الابن / الابنة")).toHaveCount(2);
  // the first set has no remove button; only the last set can add
  await expect(page.getByRole("button", { name: "حذف" })).toHaveCount(1);
  await page.getByRole("button", { name: "إضافة" }).click();
  await expect(page.getByLabel("اسم الابن / الابنة")).toHaveCount(3);
  await expect(page.getByRole("button", { name: "حذف" })).toHaveCount(2);
  await page.getByLabel("اسم الابن / الابنة").last().scrollIntoViewIfNeeded();
  await snap(page, "questionnaire-sets");
  // removing a set asks first: "لا" keeps it, "نعم" removes it
  await page.getByRole("button", { name: "حذف" }).last().click();
  const prompt = page.getByRole("alertdialog").filter({ hasText: "هل تريد حذف بيانات هذا الابن؟" });
  await expect(prompt).toBeVisible();
  await prompt.getByRole("button", { name: "لا" }).click();
  await expect(page.getByLabel("اسم الابن / الابنة")).toHaveCount(3);
  await page.getByRole("button", { name: "حذف" }).last().click();
  await prompt.getByRole("button", { name: "نعم" }).click();
  await expect(page.getByLabel("اسم الابن / الابنة")).toHaveCount(2);
  await next(page).click();

  // Page 3: a grouped number that shows a question, a check list, a select-all list
  await expect(currentStep(page)).toHaveText("الدخل والمصروفات");
  const income = page.getByLabel("الدخل الشهري (درهم)");
  await income.fill("25000");
  await income.blur();
  await expect(income).toHaveValue("25,000");
  await expect(page.getByText("عدد السيارات المملوكة")).toBeVisible();
  await expect(page.getByText("هل تتلقى مساعدة اجتماعية؟")).toBeHidden();
  await income.fill("4000");
  await expect(page.getByText("عدد السيارات المملوكة")).toBeHidden();
  await page.getByRole("radiogroup", { name: "هل تتلقى مساعدة اجتماعية؟" }).getByText("لا").click();
  await page
    .getByRole("group", { name: "مصادر الدخل" })
    .getByRole("checkbox", { name: "راتب" })
    .check();
  const held = page.getByRole("group", { name: "الوثائق المتوفرة لديك" });
  await held.getByRole("checkbox").first().check();
  await expect(held.getByRole("checkbox", { name: "خلاصة القيد" })).toBeChecked();
  await next(page).click();

  // The hidden-only section is no page; housing, then (rent hidden) the documents
  await expect(currentStep(page)).toHaveText("السكن");
  await next(page).click();
  await expect(currentStep(page)).toHaveText("المستندات");
  for (const type of ["صورة الهوية الإماراتية", "شهادة الراتب"]) {
    await page.getByRole("button", { name: `إضافة ملف ${type}` }).click();
    const chooser = page.waitForEvent("filechooser");
    await page
      .getByRole("dialog", { name: "إضافة ملف" })
      .getByRole("button", { name: "إضافة ملف" })
      .click();
    await (
      await chooser
    ).setFiles({
      name: `${type}.pdf`,
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4\n%test\n"),
    });
    await expect(page.getByRole("button", { name: `حذف ${type}.pdf` })).toBeVisible();
  }
  await next(page).click();

  // The review page
  const personal = page.getByRole("region", { name: "البيانات الشخصية" });
  await expect(personal.getByText("ذكر")).toBeVisible();
  await expect(personal.getByText("دبي", { exact: true })).toBeVisible();
  await expect(
    page.getByRole("region", { name: "الدخل والمصروفات" }).getByText("4,000"),
  ).toBeVisible();
  // the files attached in this visit, under their document types
  const documents = page.getByRole("region", { name: "المستندات" });
  for (const type of ["صورة الهوية الإماراتية", "شهادة الراتب"]) {
    await expect(documents.getByText(type, { exact: true })).toBeVisible();
    await expect(documents.getByText(`${type}.pdf`, { exact: true })).toBeVisible();
  }
  await documents.scrollIntoViewIfNeeded();
  await snap(page, "review-documents");
  // no block for HIDDEN questions, nor for the rent page the rules hid
  await expect(page.getByText("قناة التقديم")).toHaveCount(0);
  await expect(page.getByText("قيمة الإيجار السنوي (درهم)")).toHaveCount(0);
  // and no empty card in their place
  await expect(page.getByText("عقد الإيجار", { exact: true })).toHaveCount(0);
  await expect(page.getByRole("region", { name: "بيانات الإيجار" })).toHaveCount(0);
  await expect(page.locator(".r-group:not(:has(.ctl-review))")).toHaveCount(0);
  const terms = page.getByText(/أقر بأن جميع البيانات/);
  const neutral = await colourOf(terms);
  await page.getByRole("button", { name: "إرسال الطلب" }).click();
  await expect.poll(() => colourOf(terms)).not.toBe(neutral);
  await snap(page, "review-terms-error");
  expect(await statusCodes(sim)).not.toContain(2);
  await terms.click();
  await expect(page.getByRole("checkbox", { name: /أقر بأن جميع البيانات/ })).toBeChecked();
  await expect.poll(() => colourOf(terms)).toBe(neutral);
  await snap(page, "review-page");
  await page.getByRole("button", { name: "إرسال الطلب" }).click();
  await expect(page.getByRole("alertdialog").getByText("تم إرسال طلبك بنجاح")).toBeVisible();
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  expect((await statusCodes(sim)).at(-1)).toBe(2);
  // the documents travelled as "File" parts of the save
  const sentFiles = (
    (await sim.saves(FAMILY)) as { files: { fieldName: string; fileName: string }[] }[]
  ).flatMap((s) => s.files);
  expect(sentFiles.map((f) => [f.fieldName, f.fileName])).toEqual([
    ["File", "صورة الهوية الإماراتية.pdf"],
    ["File", "شهادة الراتب.pdf"],
  ]);

  // The service rating
  await expect(page.getByRole("heading", { name: "تقييم الخدمة" })).toBeVisible();
  await page.getByRole("button", { name: "4 من 5" }).click();
  await expect(page.getByText("جيد جداً")).toBeVisible();
  await page.getByLabel("أدخل التعليق").fill("خدمة ممتازة وسريعة");
  await snap(page, "rating");
  await page.getByRole("button", { name: "إرسال", exact: true }).click();
  await expect(page.getByRole("alertdialog").getByText("تم الحفظ بنجاح")).toBeVisible();
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByRole("button", { name: /^يتطلب إجراء/ })).toBeVisible();
  const [rating] = await sim.requests("person/feedback");
  expect(rating.body).toMatchObject({
    ApplicantSurveyId: FAMILY,
    SurveyId: 15,
    Score: 4,
    Note: "خدمة ممتازة وسريعة",
  });

  // The page's console held nothing secret, and (a production build) no answer
  const [surveys] = await sim.requests("person/m/surveys");
  const sessionToken = /^Bearer (\S+)$/.exec(surveys.headers.authorization ?? "")?.[1];
  const [device] = await sim.requests("person/survey/registerDevice");
  const pushToken = (device?.body as { deviceId?: string } | undefined)?.deviceId;
  expect(sessionToken).toBeTruthy();
  expect(pushToken).toBeTruthy();
  const secrets = {
    "the one-time code": demo.otp,
    "the session token": sessionToken!,
    "the push token": pushToken!,
    "the client secret": e2eClientSecret,
    "the photo": (demo.photo ?? "").slice(-40),
    "the file bytes": "%PDF-1.4",
    "an answer typed": "خدمة ممتازة وسريعة",
    "an answer saved": "منزل ملك بحالة جيدة",
  };
  const logged = consoleText.join("\n");
  expect(logged.length).toBeGreaterThan(0);
  for (const [what, text] of Object.entries(secrets))
    expect(logged.includes(text), `${what} in the console`).toBe(false);
});

test("a forward move with an invalid answer scrolls to it and shows the messages", async ({
  page,
  sim,
}) => {
  await seedAnswers(FAMILY, familyAnswers);
  await signIn(page);
  await openFromActions(page, /استمارة الدعم الأسري/);
  const phone = page.getByRole("textbox", { name: /^رقم الهاتف البديل/ });
  await phone.fill("0501");
  const main = page.locator("main.q-page");
  await main.evaluate((el) => el.scrollTo(0, 0));
  await expect(phone).not.toBeInViewport();
  await next(page).click();
  await expect(page.getByText("القيمة يجب أن تكون من 10 الى 10 أرقام")).toBeVisible();
  await expect.poll(() => main.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.waitForTimeout(600);
  await expect(phone).toBeInViewport();
  await snap(page, "questionnaire-invalid");
  expect(await currentStep(page).textContent()).toBe("البيانات الشخصية");
  expect((await sim.saves(FAMILY)) as unknown[]).toHaveLength(1); // only the seed
});

test("an unanswered required choice turns its label to the error colour", async ({ page }) => {
  await seedAnswers(FAMILY, without(1006));
  await signIn(page);
  await openFromActions(page, /استمارة الدعم الأسري/);
  const label = page.getByText("الجنس *", { exact: true });
  const before = await colourOf(label);
  await next(page).click();
  await expect.poll(() => colourOf(label)).not.toBe(before);
  await expect(currentStep(page)).toHaveText("البيانات الشخصية");
});

test("a BLOCK save keeps the page and marks the listed questions", async ({ page, sim }) => {
  await signIn(page);
  await openFromActions(page, /تحديث بيانات التواصل/);
  await expect(page.getByRole("navigation", { name: "مراحل الاستبيان" })).toHaveCount(0);
  await page
    .getByRole("radiogroup", { name: "وقت التواصل المفضل" })
    .getByRole("radio")
    .first()
    .check();
  await sim.nextSave("BLOCK", [8001], "رقم الهاتف غير مطابق للسجلات");
  await page.getByRole("button", { name: "تأكيد البيانات" }).click();
  await expect(
    page.getByRole("alertdialog").getByText("رقم الهاتف غير مطابق للسجلات"),
  ).toBeVisible();
  await snap(page, "questionnaire-block");
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  const label = page.getByText("رقم الهاتف المتحرك");
  const other = page.getByText("البريد الإلكتروني");
  expect(await colourOf(label)).not.toBe(await colourOf(other));
  expect(await statusCodes(sim)).toEqual([]);
  await expect(page.getByRole("button", { name: "تأكيد البيانات" })).toBeVisible();
});

test('an INFO save asks, and "لا" stays on the page', async ({ page, sim }) => {
  await signIn(page);
  await openFromActions(page, /تحديث بيانات التواصل/);
  await page
    .getByRole("radiogroup", { name: "وقت التواصل المفضل" })
    .getByRole("radio")
    .first()
    .check();
  await sim.nextSave("INFO", [], "هل تريد المتابعة دون تحديث البريد؟");
  await page.getByRole("button", { name: "تأكيد البيانات" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("هل تريد المتابعة دون تحديث البريد؟")).toBeVisible();
  await dialog.getByRole("button", { name: "لا" }).click();
  await expect(page.getByRole("button", { name: "تأكيد البيانات" })).toBeVisible();
  expect(await statusCodes(sim)).toEqual([]);
  // a plain save now goes through: status 5, then the submission's 2
  await page.getByRole("button", { name: "تأكيد البيانات" }).click();
  await expect(page.getByRole("alertdialog").getByText("تم تحديث بيانات التواصل")).toBeVisible();
  expect(await statusCodes(sim)).toEqual([5, 2]);
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByRole("button", { name: /^يتطلب إجراء/ })).toBeVisible();
});

test("a section hidden by rules is skipped forward with a save and backward without", async ({
  page,
  sim,
}) => {
  await seedAnswers(FAMILY, familyAnswers);
  await signIn(page);
  await openFromActions(page, /استمارة الدعم الأسري/);
  for (const name of ["الأسرة", "الدخل والمصروفات", "السكن"]) {
    await next(page).click();
    await expect(currentStep(page)).toHaveText(name);
  }
  const savesBefore = ((await sim.saves(FAMILY)) as unknown[]).length;
  await next(page).click();
  await expect(currentStep(page)).toHaveText("المستندات");
  // the move to the rent page and the move past it both saved
  expect(((await sim.saves(FAMILY)) as unknown[]).length).toBe(savesBefore + 2);
  await page.getByRole("button", { name: "السابق" }).click();
  await expect(currentStep(page)).toHaveText("السكن");
  expect(((await sim.saves(FAMILY)) as unknown[]).length).toBe(savesBefore + 2);
  await expect(section(page, "بيانات الإيجار")).toBeVisible();
});

test('the exit prompt: "لا" stays, "نعم" leaves without saving', async ({ page, sim }) => {
  await signIn(page);
  await openFromActions(page, /تحديث بيانات التواصل/);
  await page.getByRole("button", { name: "رجوع" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("هل ترغب في عدم استكمال الاستبيان الآن؟")).toBeVisible();
  await expect(dialog.getByText("تنبيه!")).toBeVisible();
  await snap(page, "questionnaire-exit");
  await dialog.getByRole("button", { name: "لا" }).click();
  await expect(page.getByRole("button", { name: "تأكيد البيانات" })).toBeVisible();
  await page.getByRole("button", { name: "رجوع" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "نعم" }).click();
  await expect(page.getByRole("button", { name: /تحديث بيانات التواصل/ })).toBeVisible();
  expect((await sim.saves(CONTACT)) as unknown[]).toEqual([]);
});

test("a questionnaire that may only be reviewed opens on the review page", async ({ page }) => {
  await signIn(page);
  await openFromActions(page, /طلب مساعدة سكنية/);
  await expect(page.getByRole("button", { name: "إغلاق" })).toBeVisible();
  await expect(page.getByRole("button", { name: "التالي" })).toHaveCount(0);
  await snap(page, "review-only");
  await page.getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByRole("heading", { name: "يتطلب إجراء" })).toBeVisible();
});

test("a failed load shows the generic error and returns; a hung load can be left by the back", async ({
  page,
  sim,
}) => {
  await signIn(page);
  await sim.fault({ path: "Questionnaire/m", status: 200, body: "<html>oops</html>", times: 1 });
  await openFromActions(page, /استمارة الدعم الأسري/);
  await expect(page.getByRole("alertdialog")).toContainText("حدث خطأ. يرجى المحاولة لاحقاً");
  await snap(page, "questionnaire-load-failed");
  await page.getByRole("alertdialog").getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByRole("button", { name: /استمارة الدعم الأسري/ })).toBeVisible();
  await expect(page.getByTestId("busy-overlay")).toHaveCount(0);

  await sim.fault({ path: "Questionnaire/m", delayMs: 20_000, times: 1 });
  await page.getByRole("button", { name: /استمارة الدعم الأسري/ }).click();
  await expect(page.getByTestId("busy-overlay")).toBeVisible();
  await snap(page, "questionnaire-load-hangs");
  await page.getByRole("button", { name: "رجوع" }).click();
  const prompt = page.getByRole("alertdialog").filter({ hasText: "هل ترغب في عدم استكمال" });
  await prompt.getByRole("button", { name: "نعم" }).click();
  await expect(page.getByRole("button", { name: /استمارة الدعم الأسري/ })).toBeVisible();
  await expect(page.getByTestId("busy-overlay")).toHaveCount(0);
});

test("a left-to-right placeholder reads in its own order in a right-to-left field", async ({
  page,
}) => {
  await signIn(page);
  await openFromActions(page, /استمارة الدعم الأسري/);
  const email = page.getByRole("textbox", { name: /^البريد الإلكتروني/ });
  await email.fill("");
  await expect(email).toHaveAttribute("placeholder", "\u2066name@example.ae\u2069");
  await email.blur();
  await email.scrollIntoViewIfNeeded();
  await snap(page, "questionnaire-ltr-placeholder");
});

test("the save button shows a failed save's message alone, and saves once the fault is gone", async ({
  page,
  sim,
}) => {
  await signIn(page);
  await openFromActions(page, /استمارة الدعم الأسري/);
  await expect(currentStep(page)).toHaveText("البيانات الشخصية");
  const save = page.getByRole("button", { name: "حفظ كمسودة" });
  for (const fault of [
    { status: 500 },
    { status: 200, body: "<html>oops</html>" },
    { drop: true },
  ]) {
    // until cleared: the browser itself repeats a request whose connection dropped
    await sim.fault({ path: "questionnaire/save/m/v1", ...fault });
    await save.click();
    const dialog = page.getByRole("alertdialog");
    await expect(dialog).toBeVisible();
    await expect(dialog).not.toContainText("تم حفظ");
    await snap(page, "questionnaire-save-failed");
    await dialog.getByRole("button", { name: "إغلاق" }).click();
    await expect(page.getByRole("alertdialog")).toHaveCount(0);
    await expect(page.getByTestId("busy-overlay")).toHaveCount(0);
  }
  expect(await statusCodes(sim)).toEqual([]);
  await sim.call("POST", "__control/fault", { path: "questionnaire/save/m/v1", clear: true });
  await save.click();
  await expect(page.getByRole("alertdialog")).toContainText("تم حفظ");
  expect(await statusCodes(sim)).toEqual([5]);
});

/**
 * Lengthens the first page of every questionnaire the service answers by
 * `cards` cards of ten questions (ids from 99001), each question made by `make`.
 */
async function lengthenFirstPage(
  page: Page,
  cards: number,
  make: (card: number, index: number, id: number) => Record<string, unknown>,
): Promise<void> {
  await page.route("**/Questionnaire/m", async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as {
      questionnaireData: { groups: unknown[] }[];
    };
    for (let g = 1; g <= cards; g++)
      body.questionnaireData[0].groups.push({
        groupId: 99000 + g,
        groupName: `بطاقة إضافية ${g}`,
        questions: Array.from({ length: 10 }, (_, i) => {
          const id = 99000 + g * 10 + i - 9;
          return { id, answerValue: [], ...make(g, i + 1, id) };
        }),
      });
    await route.fulfill({ response, json: body });
  });
}

test("a long page draws the cards further down as the citizen scrolls to them, and saves what is typed there", async ({
  page,
  sim,
}) => {
  // The family questionnaire's first page, lengthened by twelve cards of ten questions.
  const LAST = 99120;
  await lengthenFirstPage(page, 12, (g, i) => ({
    questionText: g === 12 && i === 10 ? "السؤال الأخير" : `سؤال إضافي ${g}-${i}`,
    controlType: "TEXT",
  }));
  await signIn(page);
  await openFromActions(page, /استمارة الدعم الأسري/);
  await expect(currentStep(page)).toHaveText("البيانات الشخصية");
  const last = page.getByRole("textbox", { name: /^السؤال الأخير/ });
  // far below: its card holds its place without its controls
  await expect(page.getByRole("region", { name: "بطاقة إضافية 12" })).toBeAttached();
  await expect(last).toHaveCount(0);
  const scroller = page.locator("main.q-page");
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return last.count();
    })
    .toBe(1);
  await last.fill("ما كُتب في آخر الصفحة");
  await last.blur();
  await last.scrollIntoViewIfNeeded();
  await snap(page, "questionnaire-long-page-end");
  await page.getByRole("button", { name: "حفظ كمسودة" }).click();
  await expect(page.getByRole("alertdialog")).toContainText("تم حفظ");
  const saves = (await sim.saves(FAMILY)) as {
    data: {
      questionnaireData: { groups: { questions: { id: number; answerValue: string[] }[] }[] }[];
    };
  }[];
  const sent = saves
    .at(-1)!
    .data.questionnaireData.flatMap((s) => s.groups.flatMap((g) => g.questions))
    .find((q) => q.id === LAST);
  expect(sent?.answerValue).toEqual(["ما كُتب في آخر الصفحة"]);
});

test("on a 2000-question page every shown question is within a screen reader's and find's reach, in page order, without scrolling", async ({
  page,
}) => {
  // 200 cards of ten: texts, numbers and choices; the second and seventh question
  // of every card is shown only once its card's first question (a choice) is "1"
  const CARDS = 200;
  const kinds = ["RADIO", "TEXT", "NUMBER", "LIST", "TEXT", "MEMO", "TEXT", "DATE", "TEXT", "TEXT"];
  const options = [
    { code: "1", name: "نعم" },
    { code: "2", name: "لا" },
  ];
  const ruled = (i: number) => i === 2 || i === 7;
  await lengthenFirstPage(page, CARDS, (g, i, id) => ({
    questionText: `سؤال إضافي ${g}-${i}`,
    controlType: kinds[i - 1],
    ...(kinds[i - 1] === "RADIO" || kinds[i - 1] === "LIST" ? { lookup: options } : {}),
    ...(ruled(i) ? { visibleOn: `${id - i + 1}:1` } : {}),
  }));
  await signIn(page);
  await openFromActions(page, /استمارة الدعم الأسري/);
  await expect(currentStep(page)).toHaveText("البيانات الشخصية");
  const main = page.locator("main.q-page");
  await expect(page.getByRole("region", { name: `بطاقة إضافية ${CARDS}` })).toBeAttached();
  // the last cards have not drawn their controls
  await expect(page.getByRole("textbox", { name: `سؤال إضافي ${CARDS}-10` })).toHaveCount(0);
  expect(await main.evaluate((el) => el.scrollTop)).toBe(0);

  const shown: string[] = [];
  for (let g = 1; g <= CARDS; g++)
    for (let i = 1; i <= 10; i++) if (!ruled(i)) shown.push(`سؤال إضافي ${g}-${i}`);
  // the labels as the accessibility tree lists them, each once where a control
  // names its field after its label
  const labels = (tree: string) =>
    [...tree.matchAll(/سؤال إضافي \d+-\d+/g)]
      .map((m) => m[0])
      .filter((label, i, all) => label !== all[i - 1]);
  expect(labels(await main.ariaSnapshot())).toEqual(shown);
  expect(await main.evaluate((el) => el.scrollTop)).toBe(0);

  // the browser's find reaches the last question, and a hidden one stays out of reach
  const found = (text: string) =>
    page.evaluate((t) => (window as { find?: (s: string) => boolean }).find?.(t) ?? null, text);
  expect(await found(`سؤال إضافي ${CARDS}-10`)).toBe(true);
  expect(await found(`سؤال إضافي ${CARDS}-7`)).toBe(false);
});

/** How each step's name sits in the steps bar: in view, out of view, or cut by its edge. */
async function stepsInBar(page: Page): Promise<{ current: string; cut: string[] }> {
  return page.locator(".steps-row").evaluate((row) => {
    const bar = row.getBoundingClientRect();
    // within a pixel: the steps' widths are fractions of the bar's
    const inside = (box: DOMRect) => box.left >= bar.left - 1 && box.right <= bar.right + 1;
    const outside = (box: DOMRect) => box.right <= bar.left + 1 || box.left >= bar.right - 1;
    const steps = [...row.querySelectorAll<HTMLElement>(".step")];
    const cut = steps
      .filter((step) => {
        const label = step.querySelector(".step-label")!.getBoundingClientRect();
        return !inside(label) && !outside(label);
      })
      .map((step) => step.textContent ?? "");
    const current = row.querySelector<HTMLElement>("[aria-current=step]")!;
    return { current: inside(current.getBoundingClientRect()) ? "in view" : "out of view", cut };
  });
}

for (const width of [320, 390]) {
  test(`the steps bar keeps the current step in view with no name cut, ${width} pixels wide`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 760 });
    await seedAnswers(FAMILY, familyAnswers);
    await signIn(page);
    await openFromActions(page, /استمارة الدعم الأسري/);
    const steps = ["البيانات الشخصية", "الأسرة", "الدخل والمصروفات", "السكن", "المستندات"];
    for (const [at, name] of steps.entries()) {
      if (at > 0) await next(page).click();
      await expect(currentStep(page)).toHaveText(name);
      await expect.poll(() => stepsInBar(page)).toEqual({ current: "in view", cut: [] });
      if (at === 0 || name === "المستندات") await snap(page, `steps-${width}-${at + 1}`);
    }
  });
}

/** The accessibility faults axe finds on the page, one line each. */
async function axeFaults(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axe.source });
  return page.evaluate(async () => {
    const run = (window as unknown as { axe: typeof axe }).axe.run;
    const results = await run(document, { resultTypes: ["violations"] });
    return results.violations.map(
      (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(" | ")}`,
    );
  });
}

test.describe(() => {
  // axe is added to the page as a script of its own, which the content policy would refuse
  test.use({ bypassCSP: true });

  test("a refused page says what is wrong under every empty question, in words a screen reader reaches", async ({
    page,
  }) => {
    await seedAnswers(FAMILY, { ...without(1006, 1007, 1009, 1010), 1002: [], 1004: [] });
    await signIn(page);
    await openFromActions(page, /استمارة الدعم الأسري/);
    await next(page).click();
    await expect(currentStep(page)).toHaveText("البيانات الشخصية");
    const invalid = page.locator("[aria-invalid=true]");
    await expect(invalid.first()).toBeVisible();
    // each invalid field or option group, by its name, with the message it is described by
    const described = await invalid.evaluateAll((fields) =>
      fields.map((field) => {
        const labelId = field.getAttribute("aria-labelledby");
        const name =
          (labelId ? document.getElementById(labelId)?.textContent : undefined) ??
          field.getAttribute("aria-label") ??
          (field.id ? document.querySelector(`label[for="${field.id}"]`)?.textContent : "");
        const message = document.getElementById(field.getAttribute("aria-describedby") ?? "");
        return `${(name ?? "").replace(" *", "").trim()}: ${message?.textContent ?? "-"}`;
      }),
    );
    expect(described).toEqual([
      "الاسم الكامل (بالعربية): يرجى إدخال القيمة",
      expect.stringMatching(/^تاريخ الميلاد .*: يرجى إختيار القيمة$/),
      "الجنس: يرجى إختيار القيمة",
      "الحالة الاجتماعية: يرجى إختيار القيمة",
      expect.stringMatching(/^إمارة السكن .*: يرجى إختيار القيمة$/),
      expect.stringMatching(/^المنطقة .*: يرجى إختيار القيمة$/),
    ]);
    await snap(page, "questionnaire-refused-messages");
    expect(await axeFaults(page)).toEqual([]);
  });
});

// The question fields as a citizen uses them, on "تحديث بيانات الإقامة والمستندات":
// free and Arabic-only text, dates from the Arabic calendar, long and dependent
// lists, suggestions, and documents and a photo that travel in the save request.
import type { ElementHandle, Page } from "@playwright/test";
import { citizens } from "../simulator/fixtures/citizens";
import { partContentType } from "../src/service/multipart";
import { signIn } from "./signIn";
import { expect, snap, test } from "./support";

const khaled = citizens[2];
const residenceSurvey = 1050;

interface SavedFile {
  fieldName: string;
  fileName: string;
  contentType: string;
  size: number;
}
interface SavedQuestion {
  id: number;
  answerValue: string[];
}
interface Save {
  data: {
    files: Record<string, unknown>[];
    questionnaireData: { groups: { questions: SavedQuestion[] }[] }[];
  };
  files: SavedFile[];
}

async function openResidence(page: Page): Promise<void> {
  await signIn(page, khaled);
  await page.getByText("يتطلب إجراء").first().click();
  await page.getByText("تحديث بيانات الإقامة والمستندات").click();
  await expect(nameField(page)).toBeVisible();
}

const nameField = (page: Page) => page.getByRole("textbox", { name: "الاسم بالعربية" });
/** The tappable field of a question, by its label. */
const pickerField = (page: Page, label: string) =>
  page.getByRole("button", { name: new RegExp(`^${label} `) });

async function next(page: Page, sectionTitle: string): Promise<void> {
  await page.getByRole("button", { name: "التالي" }).click();
  await expect(page.getByText(sectionTitle).first()).toBeVisible();
}

/** Fills what the first pages require and moves on to the section with that title. */
async function reach(page: Page, sectionTitle: "التواريخ" | "العنوان" | "المستندات") {
  await nameField(page).fill("خالد");
  await next(page, "تاريخ الانتقال إلى السكن");
  if (sectionTitle === "التواريخ") return;
  await next(page, "إمارة السكن");
  if (sectionTitle === "العنوان") return;
  await pickerField(page, "إمارة السكن").click();
  await page.getByRole("button", { name: "دبي", exact: true }).click();
  await next(page, "المستندات المطلوبة");
}

type Sim = { saves(id: number): Promise<unknown> };

const savesOf = async (sim: Sim) => (await sim.saves(residenceSurvey)) as Save[];

/** Presses "التالي" on the page on screen and gives the save it sent. */
async function saveByNext(page: Page, sim: Sim, nextTitle?: string): Promise<Save> {
  const before = (await savesOf(sim)).length;
  if (nextTitle === undefined) await page.getByRole("button", { name: "التالي" }).click();
  else await next(page, nextTitle);
  let saves: Save[] = [];
  await expect.poll(async () => (saves = await savesOf(sim)).length).toBeGreaterThan(before);
  return saves[before];
}

function answerOf(save: Save, id: number): string[] | undefined {
  for (const section of save.data.questionnaireData)
    for (const group of section.groups)
      for (const q of group.questions) if (q.id === id) return q.answerValue;
  return undefined;
}

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

test("text fields keep what the citizen typed, and only Arabic where the question asks", async ({
  page,
  sim,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openResidence(page);
  const name = nameField(page);
  await expect(name).toHaveAttribute("placeholder", "كما في الهوية");

  // A Latin letter typed after an Arabic word disappears and the caret stays at the end.
  await name.click();
  await name.pressSequentially("خالد");
  await name.press("a");
  await expect(name).toHaveValue("خالد");
  expect(await name.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(4);

  // A paste of mixed text keeps only Arabic letters, digits and punctuation.
  await page.evaluate(() => navigator.clipboard.writeText(" Hamad حمد (1985) Al-Nuaimi"));
  await name.press("Control+V");
  await expect(name).toHaveValue("خالد  حمد (1985) -");

  // The memo grows with its text; the Arabic-only memo takes no line break.
  const memo = page.getByRole("textbox", { name: "وصف السكن الحالي" });
  const oneLine = (await memo.boundingBox())!.height;
  await memo.click();
  await memo.pressSequentially("شقة في الطابق الثالث");
  for (const line of ["غرفتان", "مطبخ", "حمام"]) {
    await memo.press("Enter");
    await memo.pressSequentially(line);
  }
  expect((await memo.boundingBox())!.height).toBeGreaterThan(oneLine * 2);
  const notes = page.getByRole("textbox", { name: "ملاحظات (بالعربية فقط)" });
  await notes.click();
  await notes.pressSequentially("سطر");
  await notes.press("Enter");
  await notes.pressSequentially("ثانٍ");
  await expect(notes).toHaveValue("سطرثانٍ");

  // The default shows; the web address is plain editable text.
  await expect(page.getByRole("textbox", { name: "المهنة" })).toHaveValue("موظف");
  const site = page.getByRole("textbox", { name: "الموقع الإلكتروني" });
  await expect(site).toHaveValue(`https://zelo.example/p/${khaled.personId}`);
  await site.click();
  await expect(page).toHaveURL(/127\.0\.0\.1/);
  await snap(page, "controls-text");

  const save = await saveByNext(page, sim, "تاريخ الانتقال إلى السكن");
  expect(answerOf(save, 5101)).toEqual(["خالد  حمد (1985) -"]);
  expect(answerOf(save, 5102)).toEqual(["موظف"]);
  expect(answerOf(save, 5103)).toEqual(["شقة في الطابق الثالث\nغرفتان\nمطبخ\nحمام"]);
  expect(answerOf(save, 5104)).toEqual(["سطرثانٍ"]);
});

test("dates are chosen from the Arabic calendar, stored as yyyy-MM-dd and shown as yyyy/MM/dd", async ({
  page,
  sim,
}) => {
  await openResidence(page);
  await reach(page, "التواريخ");

  await expect(pickerField(page, "تاريخ الانتقال إلى السكن")).toHaveText("2019/04/09");
  await expect(pickerField(page, "تاريخ انتهاء الإقامة")).toHaveText("2027/03/07");
  await expect(pickerField(page, "تاريخ آخر زيارة للمكتب")).toHaveText("اختر");
  await expect(pickerField(page, "تاريخ الموعد القادم")).toHaveText("اختر");

  // No future dates: the calendar opens at today, and nothing after it can be chosen.
  const today = new Date();
  await pickerField(page, "تاريخ آخر زيارة للمكتب").click();
  const calendar = page.getByRole("dialog");
  await expect(calendar.getByRole("grid")).toBeVisible();
  const days = calendar.locator("[role=gridcell] [role=button]:not([data-outside-month])");
  await expect(days.nth(today.getDate() - 1)).not.toHaveAttribute("aria-disabled", "true");
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  if (tomorrow.getMonth() === today.getMonth()) {
    await expect(days.nth(tomorrow.getDate() - 1)).toHaveAttribute("aria-disabled", "true");
  }
  await expect(calendar.locator(".fc-calendar-nav[slot=next]")).toBeDisabled();
  // the previous month's arrow is on the right and points right, the next month's on the left
  const previousMonth = calendar.getByRole("button", { name: "الشهر السابق" });
  const nextMonth = calendar.getByRole("button", { name: "الشهر التالي" });
  const [previousBox, nextBox] = [await previousMonth.boundingBox(), await nextMonth.boundingBox()];
  expect(previousBox!.x).toBeGreaterThan(nextBox!.x);
  const pointsRight = (button: typeof previousMonth) =>
    button.locator("path").evaluate((path: SVGPathElement) => {
      const box = path.getBBox();
      const tip = path.getPointAtLength(path.getTotalLength() / 2);
      return tip.x > box.x + box.width / 2;
    });
  expect([await pointsRight(previousMonth), await pointsRight(nextMonth)]).toEqual([true, false]);
  await snap(page, "controls-calendar");
  const title = calendar.locator(".fc-calendar-title");
  const shownMonth = await title.textContent();
  await previousMonth.click();
  await expect(title).not.toHaveText(shownMonth ?? "");
  await nextMonth.click();
  await expect(title).toHaveText(shownMonth ?? "");
  await days.first().click();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await expect(pickerField(page, "تاريخ آخر زيارة للمكتب")).toHaveText(
    ymd(first).replaceAll("-", "/"),
  );

  // An unreadable stored date leaves the field usable.
  await pickerField(page, "تاريخ الموعد القادم").click();
  await calendar.getByRole("combobox", { name: "السنة" }).selectOption("2030");
  await calendar.getByRole("combobox", { name: "الشهر" }).selectOption("6");
  await days.nth(14).click();
  await expect(pickerField(page, "تاريخ الموعد القادم")).toHaveText("2030/06/15");

  // The calendar never goes before 1 August 1900.
  await pickerField(page, "تاريخ الانتقال إلى السكن").click();
  await calendar.getByRole("combobox", { name: "السنة" }).selectOption("1900");
  await calendar.getByRole("combobox", { name: "الشهر" }).selectOption("8");
  await expect(days.first()).not.toHaveAttribute("aria-disabled", "true");
  await expect(calendar.locator(".fc-calendar-nav[slot=previous]")).toBeDisabled();
  await page.keyboard.press("Escape");
  await expect(pickerField(page, "تاريخ الانتقال إلى السكن")).toHaveText("2019/04/09");

  const save = await saveByNext(page, sim, "إمارة السكن");
  expect(answerOf(save, 5201)).toEqual(["2019-04-09"]);
  expect(answerOf(save, 5202)).toEqual(["07-Mar-2027"]);
  expect(answerOf(save, 5203)).toEqual([ymd(first)]);
  expect(answerOf(save, 5204)).toEqual(["2030-06-15"]);
});

test("lists are searched on their own page; suggestions complete free text", async ({
  page,
  sim,
}) => {
  await openResidence(page);
  await reach(page, "العنوان");

  const rows = page.locator(".sp-row");
  const search = page.getByRole("searchbox", { name: "بحث" });
  await pickerField(page, "إمارة السكن").click();
  await search.fill("دب");
  await expect(rows).toHaveText(["دبي"]);
  await search.fill("أبو");
  await expect(rows).toHaveText(["أبوظبي"]);
  await snap(page, "controls-list-page");
  await rows.first().click();
  await expect(pickerField(page, "إمارة السكن")).toHaveText("أبوظبي");

  // The dependent list offers the areas of the chosen emirate only.
  await pickerField(page, "المنطقة").click();
  await expect(rows.filter({ hasText: "جزيرة الريم" })).toHaveCount(1);
  await expect(rows.filter({ hasText: "البرشاء" })).toHaveCount(0);
  await rows.filter({ hasText: "جزيرة الريم" }).click();
  await expect(pickerField(page, "المنطقة")).toHaveText("جزيرة الريم");

  // Another emirate: the area is no longer among the options and is dropped.
  await pickerField(page, "إمارة السكن").click();
  await rows.filter({ hasText: "دبي" }).click();
  await expect(pickerField(page, "المنطقة")).toHaveText("اختر");

  // Leaving a page by its back button changes nothing.
  await pickerField(page, "الجنسية").click();
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeGreaterThan(20);
  await page.getByRole("button", { name: "Go Back" }).click();
  await expect(pickerField(page, "الجنسية")).toHaveText("اختر");

  // A suggestion fills the field; the confirm button stores it.
  await pickerField(page, "مدينة الميلاد").click();
  const text = page.getByRole("textbox", { name: "مدينة الميلاد" });
  await text.fill("الشا");
  await expect(rows).toHaveText(["الشارقة"]);
  await rows.first().click();
  await expect(text).toHaveValue("الشارقة");
  await page.getByRole("button", { name: "تأكيد" }).click();
  await expect(pickerField(page, "مدينة الميلاد")).toHaveText("الشارقة");

  const save = await saveByNext(page, sim, "المستندات المطلوبة");
  expect(answerOf(save, 5301)).toEqual(["DXB"]);
  expect(answerOf(save, 5302)).toEqual([]);
  expect(answerOf(save, 5303)).toEqual([]);
  expect(answerOf(save, 5304)).toEqual(["الشارقة"]);
});

/** Taps an entry of the add-file sheet of a document type and picks the file. */
async function attach(
  page: Page,
  type: string,
  entry: "إضافة ملف" | "إلتقاط صورة" | "مكتبة الصور",
  file: { name: string; mimeType: string; size: number },
): Promise<ElementHandle> {
  await page.getByRole("button", { name: `إضافة ملف ${type}` }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("dialog").getByRole("button", { name: entry }).click();
  const picked = await chooser;
  await picked.setFiles({
    name: file.name,
    mimeType: file.mimeType,
    buffer: Buffer.alloc(file.size, 7),
  });
  return picked.element();
}

test("documents and a photo are attached within the limits and travel in the save", async ({
  page,
  sim,
}) => {
  await openResidence(page);
  await reach(page, "المستندات");
  const passport = page.locator(".fc-doc-heading", { hasText: "صورة جواز السفر" });
  await expect(passport).toHaveClass(/fc-error-text/);

  // A file one byte over the limit is refused with the notice, for three seconds.
  await attach(page, "صورة جواز السفر", "إضافة ملف", {
    name: "passport-scan.pdf",
    mimeType: "application/pdf",
    size: 1001,
  });
  const notice = page.getByRole("alert").filter({ hasText: "تنبيه" });
  await expect(notice).toContainText("حجم الملف كبير جداً");
  await snap(page, "controls-file-too-large");
  await expect(notice).toBeHidden({ timeout: 5000 });
  await expect(page.getByText("passport-scan.pdf")).toHaveCount(0);

  // A file of exactly the limit is attached; the device's files offer the allowed types only.
  const input = await attach(page, "صورة جواز السفر", "إضافة ملف", {
    name: "passport.pdf",
    mimeType: "application/pdf",
    size: 1000,
  });
  expect(await input.getAttribute("accept")).toBe(".pdf,.jpg,.png");
  await expect(page.getByText("passport.pdf")).toBeVisible();
  await expect(passport).not.toHaveClass(/fc-error-text/);

  await attach(page, "إثبات السكن", "إضافة ملف", {
    name: "lease.txt",
    mimeType: "text/plain",
    size: 10,
  });
  await expect(page.getByRole("alert")).toContainText("نوع الملف غير مسموح به");
  await expect(page.getByText("lease.txt")).toHaveCount(0);

  // The camera and the photo library are not filtered by type; a deleted file is not sent.
  const camera = await attach(page, "إثبات السكن", "إلتقاط صورة", {
    name: "bill.jpeg",
    mimeType: "image/jpeg",
    size: 600,
  });
  expect(await camera.getAttribute("capture")).toBe("environment");
  await attach(page, "إثبات السكن", "مكتبة الصور", {
    name: "old.png",
    mimeType: "image/png",
    size: 300,
  });
  await expect(page.getByText("old.png")).toBeVisible();
  await page.getByRole("button", { name: "حذف old.png" }).click();
  await expect(page.getByText("old.png")).toHaveCount(0);
  await expect(page.getByText("bill.jpeg")).toBeVisible();

  // The photo question shows the picked image's name; a file that is no image is refused.
  const photoField = pickerField(page, "الصورة الشخصية");
  await expect(photoField).toHaveText("اختر");
  const refused = page.waitForEvent("filechooser");
  await photoField.click();
  await (
    await refused
  ).setFiles({ name: "notes.bin", mimeType: "application/octet-stream", buffer: Buffer.alloc(64) });
  await expect(page.getByRole("alert").filter({ hasText: "يرجى اختيار صورة" })).toBeVisible();
  await expect(photoField).toHaveText("اختر");
  const chooser = page.waitForEvent("filechooser");
  await photoField.click();
  const picked = await chooser;
  expect(await picked.element().getAttribute("accept")).toBe("image/*");
  await picked.setFiles({
    name: "photo.png",
    mimeType: "image/png",
    // a PNG's signature, then its body
    buffer: Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      Buffer.alloc(2040, 1),
    ]),
  });
  await expect(photoField).toHaveText("photo.png");
  await snap(page, "controls-documents");

  const save = await saveByNext(page, sim);
  const sent = [
    ["passport.pdf", 1000],
    ["bill.jpeg", 600],
    ["photo.png", 2048],
  ] as const;
  expect(save.files).toEqual(
    sent.map(([fileName, size]) => ({
      fieldName: "File",
      fileName,
      contentType: partContentType(fileName),
      size,
    })),
  );
  expect(save.data.files).toEqual([
    {
      fileName: "passport.pdf",
      questionId: "5401",
      flowTypeId: null,
      lookupId: "PASSPORT",
      fileNetDocTypeId: 109,
    },
    {
      fileName: "bill.jpeg",
      questionId: "5401",
      flowTypeId: null,
      lookupId: "ADDRESS_PROOF",
      fileNetDocTypeId: 109,
    },
    {
      fileName: "photo.png",
      questionId: "5402",
      flowTypeId: null,
      lookupId: null,
      fileNetDocTypeId: 109,
    },
  ]);
});

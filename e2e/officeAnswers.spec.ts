// Answers from the office in forms the app must still read: JSON without a
// charset, unreadable entries among good ones, texts of any length, a session
// the office has ended.
import { notificationsOf } from "../simulator/fixtures/notifications";
import { demo, idField, signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const notes = notificationsOf(demo);

test("answers sent as application/json without a charset show their Arabic intact", async ({
  page,
  sim,
}) => {
  // Set before signing in, so the person's name and the notifications are both fetched under this
  // content type.
  await sim.jsonContentType("application/json");
  await signIn(page);
  await expect(page.locator(".person-name")).toHaveText(demo.fullName);
  const messages = page.getByTestId("notification-card");
  await expect(messages.first()).toContainText(notes[0].message!);
  // Arabic letters in UTF-8 mostly begin with byte D8 or D9, which Latin-1 reads as Ø or Ù. The
  // letter ب, bytes D8 A8, would show as Ø¨, so either sign betrays a wrong decoding.
  await expect(page.getByText(/Ø|Ù/)).toHaveCount(0);
  const answered = await sim.requests("person/notifications");
  expect(answered.length).toBeGreaterThan(0);
  await snap(page, "answers-json-without-charset");
});

test("a notification of one megabyte-long word keeps home and the inbox short", async ({
  page,
  sim,
}) => {
  // A million letters with no space leave no ordinary place to break the line. In UTF-8 each takes
  // two bytes.
  const word = "ب".repeat(1_000_000);
  const list = JSON.stringify([
    { id: 901, message: word, dateCreated: "2024-05-01T10:00:00" },
    { id: 902, message: "رسالة قصيرة", dateCreated: "2024-05-01T10:00:00" },
  ]);
  // With status 200 the fault only replaces the body, so the app takes the list as a normal
  // answer.
  await sim.fault({ path: "person/notifications", status: 200, body: list });
  await signIn(page);
  const cards = page.getByTestId("notification-card");
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(1)).toContainText("رسالة قصيرة");
  const long = cards.first().locator(".note-message");
  // a few lines at most, and only the start of the word kept
  expect((await long.boundingBox())!.height).toBeLessThan(120);
  const kept = await long.evaluate((e) => e.textContent?.length ?? 0);
  // textContent also counts what styling hides, so clipping alone would still give 1,000,000 here.
  // The text itself has to be cut, yet enough must remain to be read.
  expect(kept).toBeGreaterThan(100);
  expect(kept).toBeLessThanOrEqual(4000);
  await snap(page, "home-megabyte-word");

  await page.getByRole("button", { name: "الإشعارات" }).click();
  const inbox = page.locator(".note-inbox");
  await expect(inbox).toHaveCount(2);
  expect((await inbox.first().locator(".note-message").boundingBox())!.height).toBeLessThan(80);
  await expect(inbox.nth(1)).toContainText("رسالة قصيرة");
  await snap(page, "inbox-megabyte-word");
});

test("a list with unreadable entries shows the rest, without saying it could not be reached", async ({
  page,
  sim,
}) => {
  // Three entries must be dropped: the null, the one whose id is a string, and 903, whose date
  // cannot be parsed. Entry 904 has no date at all and must still be shown.
  const list = JSON.stringify([
    null,
    { id: "x", message: "لا تقرأ" },
    { id: 903, message: "إشعار سليم", dateCreated: "yesterday" },
    { id: 904, message: "إشعار يقرأ" },
  ]);
  await sim.fault({ path: "person/notifications", status: 200, body: list });
  await signIn(page);
  // An array of one text demands exactly one card, so this also proves the other three are absent.
  await expect(page.getByTestId("notification-card")).toHaveText(["إشعار يقرأ"]);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await page.getByRole("button", { name: "الإشعارات" }).click();
  await expect(page.locator(".note-inbox")).toHaveCount(1);
  await expect(page.getByText("لم نتمكن من الوصول إلى الخدمة", { exact: false })).toHaveCount(0);
  await snap(page, "inbox-unreadable-entries");
});

test("a session the office has ended returns to the identity number, kept, with a message", async ({
  page,
  sim,
}) => {
  await signIn(page);
  // The load after sign-in has to finish before the fault is set, so that the 401 meets the
  // request made by opening the inbox.
  await expect(page.getByTestId("busy-overlay")).toHaveCount(0);
  await sim.fault({
    path: "person/notifications",
    status: 401,
    body: JSON.stringify({ status: "FAIL", message: "غير مصرح" }),
  });
  await page.getByRole("button", { name: "الإشعارات" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toContainText("انتهت الجلسة، يرجى تسجيل الدخول مرة أخرى");
  // One dialog only: the ended session must not also be reported as a second failure.
  await expect(dialog).toHaveCount(1);
  // The number stays in the field in its 3-4-7-1 grouping, so it need not be typed again.
  await expect(idField(page)).toHaveValue("784-1987-1234567-1");
  await snap(page, "session-ended");
  await dialog.getByRole("button", { name: "تم" }).click();
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await expect(page.getByText("لم نتمكن من الوصول إلى الخدمة", { exact: false })).toHaveCount(0);
});

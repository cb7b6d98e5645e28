// Answers from the office in forms the app must still read: JSON without a
// charset, unreadable entries among good ones, texts of any length, a session
// the office has ended.
import { notificationsOf } from "../simulator/fixtures/notifications";
import { demo, signIn } from "./signIn";
import { expect, snap, test } from "./support";

test.use({ viewport: { width: 390, height: 844 } });

const notes = notificationsOf(demo);

test("answers sent as application/json without a charset show their Arabic intact", async ({
  page,
  sim,
}) => {
  await sim.jsonContentType("application/json");
  await signIn(page);
  await expect(page.locator(".person-name")).toHaveText(demo.fullName);
  const messages = page.getByTestId("notification-card");
  await expect(messages.first()).toContainText(notes[0].message!);
  await expect(page.getByText(/Ø|Ù/)).toHaveCount(0);
  const answered = await sim.requests("person/notifications");
  expect(answered.length).toBeGreaterThan(0);
  await snap(page, "answers-json-without-charset");
});

// Sign-in through UAE Pass: the identity provider's page in the app's web view
// (a same-origin frame through the build's proxy), with and without the
// identity app, and every outcome the office can answer.
import type { Page } from "@playwright/test";
import { citizens, inactiveAccountMessage } from "../simulator/fixtures/citizens";
import { uaePassUsers, type UaePassUser } from "../simulator/fixtures/uaePassUsers";
import { messages } from "../simulator/routes/auth";
import { e2eClientSecret, readRun } from "./run";
import { idField } from "./signIn";
import { expect, snap, test } from "./support";

const [citizen, inactive, unregistered, visitor] = uaePassUsers;
const clientId = readRun().settings.oauthClientId as string;

const uaePassButton = (page: Page) =>
  page.getByRole("button", { name: "تسجيل الدخول باستخدام الهوية الرقمية" });
const uaePassPage = (page: Page) => page.locator('[data-screen="/UaePassScreen"]');
const providerPage = (page: Page) => uaePassPage(page).frameLocator("iframe");
const accountButton = (page: Page, user: UaePassUser) =>
  providerPage(page).getByRole("button", { name: new RegExp(user.fullnameEN) });

/** The states of the authorization requests the frame loaded, in order. */
const statesSent = (urls: string[]) =>
  urls
    .filter((u) => u.includes("/idshub/authorize?"))
    .map((u) => new URL(u).searchParams.get("state")!);

/** Everything the page wrote to its console. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

async function openUaePass(page: Page) {
  await page.goto("/");
  await uaePassButton(page).click();
  await expect(providerPage(page).getByText("تسجيل الدخول بالهوية الرقمية").first()).toBeVisible();
}

test("a citizen signs in on the identity provider's page and lands on home", async ({
  page,
  sim,
  requestedUrls,
}) => {
  const console = consoleOf(page);
  await openUaePass(page);
  await snap(page, "uaepass-provider-page");
  const [state] = statesSent(requestedUrls);
  expect(requestedUrls.find((u) => u.includes("/idshub/authorize?"))).toMatch(
    /&redirect_uri=velox:\/\/&acr_values=urn:safelayer:tws:policies:authentication:level:low$/,
  );
  await accountButton(page, citizen).click();
  await expect(page.getByText(citizens[0].fullName)).toBeVisible();
  await snap(page, "uaepass-home");

  const [token] = await sim.requests("idshub/token");
  expect(token.method).toBe("POST");
  expect(token.headers).toMatchObject({
    accept: "application/json",
    authorization: "Basic " + Buffer.from(`${clientId}:${e2eClientSecret}`).toString("base64"),
    "content-type": "application/x-www-form-urlencoded",
  });
  const body = String(token.body);
  const code =
    /^grant_type=authorization_code&code=([\w-]+)&state=([\w-]+)&redirect_uri=velox:\/\/&client_id=(\w+)&client_secret=(\w+)$/.exec(
      body,
    );
  expect(code?.slice(2)).toEqual([state, clientId, e2eClientSecret]);

  const [info] = await sim.requests("idshub/userinfo");
  expect(info.method).toBe("GET");
  const access = /^Bearer (\S+)$/.exec(info.headers.authorization)?.[1] ?? "";
  expect(access).not.toBe("");
  const [person] = await sim.requests("person/info/uaePass");
  expect(person.body).toEqual({});
  expect([person.headers.authorization, person.headers["x-authorization"]]).toEqual([
    "Bearer " + access,
    access,
  ]);
  // Every later call carries the access token too.
  const surveys = await sim.requests("person/m/surveys");
  expect(surveys.length).toBeGreaterThan(0);
  expect(surveys.every((r) => r.headers["x-authorization"] === access)).toBe(true);
  expect(await sim.requests("idshub/logout")).toHaveLength(1);

  const logged = console.join("\n");
  for (const secret of [e2eClientSecret, access, code![1]]) expect(logged).not.toContain(secret);

  // After sign-out the calls carry the four letters null again.
  const healthBefore = (await sim.requests("system/health")).length;
  await page.getByRole("button", { name: "القائمة" }).click();
  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(idField(page)).toBeVisible();
  await expect
    .poll(async () => (await sim.requests("system/health")).length)
    .toBeGreaterThan(healthBefore);
  const health = (await sim.requests("system/health")).slice(healthBefore);
  expect(health.map((r) => [r.headers.authorization, r.headers["x-authorization"]])).toEqual(
    health.map(() => ["Bearer null", "null"]),
  );
  // The field holds the stored number of the person who signed out.
  await expect(idField(page)).toHaveValue("784-1987-1234567-1");
  await page.getByRole("button", { name: "إرسال" }).click();
  await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toBeVisible();
  const [validate] = (await sim.requests("auth/m/validate")).slice(-1);
  expect([validate.headers.authorization, validate.headers["x-authorization"]]).toEqual([
    "Bearer",
    "null",
  ]);
});

test("cancelling on the provider's page says so and asks for no token", async ({ page, sim }) => {
  await openUaePass(page);
  await providerPage(page).getByRole("button", { name: "إلغاء" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("قام المستخدم بإلغاء تسجيل الدخول")).toBeVisible();
  await expect(dialog.getByText("زيلو")).toBeVisible();
  await snap(page, "uaepass-cancelled");
  await dialog.getByRole("button", { name: "إغلاق" }).click();
  await expect(dialog).toHaveCount(0);
  expect(await sim.requests("idshub/token")).toHaveLength(0);
  await uaePassPage(page).getByRole("button", { name: "رجوع" }).click();
  await expect(idField(page)).toBeVisible();
});

test("a visitor is told they are not eligible, then gets the office's answer", async ({ page }) => {
  await openUaePass(page);
  await accountButton(page, visitor).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText(/أنت غير مؤهل للوصول إلى هذه الخدمة/)).toBeVisible();
  await snap(page, "uaepass-not-eligible");
  await dialog.getByRole("button", { name: "إغلاق" }).click();
  await expect(page.getByRole("alertdialog").getByText(messages.uaePassNoIdentity)).toBeVisible();
  await expect(idField(page)).toBeVisible();
  await expect(uaePassPage(page)).toHaveCount(0);
});

test("an office account that is not active opens the call-for-help screen", async ({ page }) => {
  await openUaePass(page);
  await accountButton(page, inactive).click();
  await expect(page.getByText("الحساب غير مفعل")).toBeVisible();
  await expect(page.getByText(inactiveAccountMessage)).toBeVisible();
  await snap(page, "uaepass-account-not-active");
});

test("a person the office refuses is back on the identity-number screen with its message", async ({
  page,
  sim,
}) => {
  await openUaePass(page);
  await accountButton(page, unregistered).click();
  await expect(
    page.getByRole("alertdialog").getByText(messages.uaePassNotRegistered),
  ).toBeVisible();
  await snap(page, "uaepass-refused");
  await page.getByRole("button", { name: "إغلاق" }).click();
  // The access token stays for the process: the next body-less call carries it.
  const [info] = await sim.requests("idshub/userinfo");
  const access = info.headers.authorization.slice("Bearer ".length);
  const healthBefore = (await sim.requests("system/health")).length;
  await idField(page).click();
  await idField(page).pressSequentially(citizens[0].emiratesId);
  await expect(page.getByRole("textbox", { name: "رقم الهاتف" })).toBeVisible();
  const health = (await sim.requests("system/health")).slice(healthBefore);
  expect(health.map((r) => [r.headers.authorization, r.headers["x-authorization"]])).toEqual([
    ["Bearer " + access, access],
  ]);
});

test("a redirect with another state asks for no token; the right one still signs in", async ({
  page,
  sim,
  requestedUrls,
}) => {
  await openUaePass(page);
  const frame = page.frames().find((f) => f.url().includes("/idshub/authorize"))!;
  await frame.evaluate(() => {
    location.href = "velox://?code=forged&state=not-the-one-sent";
  });
  await page.waitForTimeout(500);
  expect(await sim.requests("idshub/token")).toHaveLength(0);
  await expect(page.getByRole("alertdialog")).toHaveCount(0);
  await accountButton(page, citizen).click();
  await expect(page.getByText(citizens[0].fullName)).toBeVisible();
  expect(statesSent(requestedUrls)).toHaveLength(1);
});

test("two openings send two different states", async ({ page, requestedUrls }) => {
  await openUaePass(page);
  await uaePassPage(page).getByRole("button", { name: "رجوع" }).click();
  await uaePassButton(page).click();
  await expect(providerPage(page).getByText("تسجيل الدخول بالهوية الرقمية").first()).toBeVisible();
  const states = statesSent(requestedUrls);
  expect(states).toHaveLength(2);
  expect(states[0]).not.toBe(states[1]);
  for (const s of states) expect(s).toMatch(/^[A-Za-z0-9_-]{43}$/);
});

test("with the identity app on the phone the provider hands over to it, and its answer signs in", async ({
  page,
  sim,
  requestedUrls,
}) => {
  const handedOver: string[] = [];
  // The identity app: it confirms the sign-in by opening the success address it was given.
  await page.exposeFunction("__identityApp", async (url: string) => {
    handedOver.push(url);
    const success = new URL(new URL(url).searchParams.get("successurl")!);
    await sim.call("GET", success.pathname);
    return true;
  });
  await page.addInitScript(() => {
    const w = window as unknown as {
      zeloHost?: object;
      __identityApp: (url: string) => Promise<boolean>;
    };
    w.zeloHost = {
      ...w.zeloHost,
      canOpenApp: async (app: string) => app === "uaepass://",
      openUrl: (url: string) => w.__identityApp(url),
    };
  });
  await page.goto("/");
  await uaePassButton(page).click();
  await expect(page.getByText(citizens[0].fullName)).toBeVisible();
  expect(requestedUrls.find((u) => u.includes("/idshub/authorize?"))).toMatch(
    /&acr_values=urn:digitalid:authentication:flow:mobileondevice$/,
  );
  expect(handedOver).toHaveLength(1);
  expect(handedOver[0]).toMatch(/^uaepass:\/\/.*successurl=.*failureurl=/);
  expect(await sim.requests("idshub/token")).toHaveLength(1);
});

/** What the provider's frame shows: its page's heading, or the browser's own page. */
async function frameShows(page: Page): Promise<string> {
  const frame = uaePassPage(page).locator("iframe");
  if ((await frame.count()) === 0) return "no frame";
  return frame.evaluate((element: HTMLIFrameElement) => {
    try {
      const doc = element.contentDocument;
      if (!doc) return "a page of another origin (the browser's error page)";
      return doc.querySelector("h1")?.textContent ?? doc.URL;
    } catch {
      return "unreadable";
    }
  });
}

test("after no usable answer from the office the frame offers the provider's sign-in again", async ({
  page,
  sim,
  requestedUrls,
}) => {
  await sim.fault({ path: "person/info/uaePass", status: 500, times: 1 });
  await openUaePass(page);
  await accountButton(page, citizen).click();
  const dialog = page.getByRole("alertdialog");
  await expect(
    dialog.getByText("Please check your internet connection and try again."),
  ).toBeVisible();
  await dialog.getByRole("button", { name: "إغلاق" }).click();
  await expect(providerPage(page).getByRole("button", { name: "إلغاء" })).toBeVisible();
  // it stays so: nothing the provider's logout does later takes it away
  await page.waitForTimeout(1500);
  expect(await frameShows(page)).toContain("تسجيل الدخول بالهوية الرقمية");
  await snap(page, "uaepass-no-answer-again");
  expect(await sim.requests("idshub/logout")).toHaveLength(1);
  // a fresh state, and trying again is one tap
  const states = statesSent(requestedUrls);
  expect(states).toHaveLength(2);
  expect(states[1]).not.toBe(states[0]);
  await accountButton(page, citizen).click();
  await expect(page.getByText(citizens[0].fullName)).toBeVisible();
});

test("after a cancel the frame offers the provider's sign-in again", async ({
  page,
  requestedUrls,
}) => {
  await openUaePass(page);
  await providerPage(page).getByRole("button", { name: "إلغاء" }).click();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog.getByText("قام المستخدم بإلغاء تسجيل الدخول")).toBeVisible();
  await dialog.getByRole("button", { name: "إغلاق" }).click();
  await page.waitForTimeout(1500);
  expect(await frameShows(page)).toContain("تسجيل الدخول بالهوية الرقمية");
  await snap(page, "uaepass-cancelled-again");
  expect(statesSent(requestedUrls)).toHaveLength(2);
  await accountButton(page, citizen).click();
  await expect(page.getByText(citizens[0].fullName)).toBeVisible();
});

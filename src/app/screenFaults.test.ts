// What the citizen meets when a service call fails, screen by screen: every
// call a screen makes, through every fault the local office service injects
// (status 500, a 200 whose body is an HTML page, a dropped connection, an
// answer later than the time limit of one second). For each: the dialog or the
// screen the citizen sees, no busy overlay left behind, the same action working
// once the fault is gone, and nothing the citizen typed lost.

import { autorun } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, type FakeContext, type FakePlatform } from "./fakeContext";
import { routes, type RouteKey } from "./routes";
import type { ControllerOf } from "./bindings";
import { translate } from "./texts";
import type { CodeController } from "../auth/CodeController";
import { GENERIC_ERROR, UAE_PASS_NO_ANSWER, UAE_PASS_NOT_ELIGIBLE } from "../auth/messages";
import type { PhoneController } from "../auth/PhoneController";
import { Constants } from "../shared/session";
import { SESSION_ENDED_MESSAGE } from "../auth/sessionEnd";
import type { SignInController } from "../auth/SignInController";
import type { UaePassController } from "../auth/UaePassController";
import { SAVED_MESSAGE, type RatingController } from "../feedback/RatingController";
import type { ActionsController } from "../home/ActionsController";
import type { HomeController } from "../home/HomeController";
import type { NotificationsController } from "../home/NotificationsController";
import type { QrCodeController } from "../home/QrCodeController";
import type { RequestsController } from "../home/RequestsController";
import { UAE_PASS_CALLBACK_METHOD } from "../platform/hostChannel/types";
import { NodeHttpTransport } from "../platform/http/node";
import { LookupPaths } from "../profile/calls";
import type { LookupField, ProfileController } from "../profile/ProfileController";
import { QuestionnaireController } from "../questionnaire/QuestionnaireController";
import {
  control,
  signedInContext,
  startSession,
  surveyItem,
  until,
  type SimulatorSession,
} from "../questionnaire/testing/simulatorSession";
import { citizens } from "../../simulator/fixtures/citizens";
import { uaePassUsers } from "../../simulator/fixtures/uaePassUsers";

const person = citizens[0];
const FAMILY = 812; // several sections, the first with four required answers
const REVIEW_ONLY = 830; // opens read-only on the review page
const CONTACT = 821; // one page, no review page, a submit button
const CONTACT_QUESTION = 8003;
const CONTACT_SUBMITTED = "تم تحديث بيانات التواصل";

const faults = {
  "status 500": { status: 500, body: "error" },
  "an HTML page": { status: 200, body: "<html><body>maintenance</body></html>" },
  "a dropped connection": { drop: true },
  "an answer past the time limit": { delayMs: 1500 },
} as const;
type Fault = keyof typeof faults;

/** What the citizen sees after an action. */
interface Seen {
  /** the messages of the dialogs that opened, in order (each closed as the citizen would) */
  dialogs: string[];
  /** the screen on top */
  screen: string;
  /** what the screen draws from its controller, where that tells the outcome */
  shows?: string;
}

interface Row<P, C> {
  path: string;
  /** Brings the citizen to the point of the action, before the fault is set: their typing done. */
  prepare?: (ctx: FakeContext) => Promise<P>;
  /** The action that makes the call; gives the controller the screen draws from. */
  act: (ctx: FakeContext, prepared: P) => Promise<C>;
  /** The citizen goes on once the fault is gone (default: the same action again). */
  again?: (ctx: FakeContext, c: C) => Promise<C>;
  shows?: (c: C) => string;
  busy: (c: C) => boolean;
  /** Asserts that what the citizen typed is still there. */
  typed?: (c: C) => void;
  failed: Seen;
  /** Faults whose outcome differs from `failed`. */
  except?: Partial<Record<Fault, Seen>>;
  succeeded: Seen;
}

const row = <P, C>(r: Row<P, C>) => r as unknown as Row<unknown, unknown>;

let session: SimulatorSession;
let ctx: FakeContext;
let dialogsSeen: string[];
let stopWatching: () => void;
const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(async () => {
  session = await startSession();
  process.on("unhandledRejection", onUnhandled);
});
afterAll(async () => {
  process.off("unhandledRejection", onUnhandled);
  await session.close();
});
beforeEach(async () => {
  await signedInContext(session.sim);
  const idp = session.sim.url + "idshub/";
  ctx = makeFakeContext({
    settings: {
      serviceBaseUrl: session.sim.serviceBaseUrl,
      identityProviderBaseUrl: idp,
      identityProviderAuthorizeUrlStaging: idp + "authorize",
      requestTimeoutSeconds: 1,
    },
    preferences: { SP_EMIRATESID: person.emiratesId },
    platform: { http: new NodeHttpTransport() } as unknown as Partial<FakePlatform>,
  });
  ctx.navigator.bind(
    routes.questionnaire,
    (c, item) => new QuestionnaireController(c, item, { reloadPauseMs: 0 }),
  );
  dialogsSeen = [];
  stopWatching = watchDialogs(ctx, dialogsSeen);
});
afterEach(() => {
  stopWatching();
  // closing every screen stops their timers and late answers
  ctx.navigator.clear(routes.about);
  expect(unhandled.splice(0)).toEqual([]);
});

/** Records each dialog as it opens and closes it as the citizen would: its first button, or a tap outside. */
function watchDialogs(c: FakeContext, seen: string[]): () => void {
  const handled = new Set<number>();
  return autorun(() => {
    for (const dialog of c.dialogs.open) {
      if (handled.has(dialog.key)) continue;
      handled.add(dialog.key);
      seen.push(dialog.message);
      queueMicrotask(() => {
        const [button] = dialog.buttons;
        if (button) c.dialogs.press(dialog, button);
        else c.dialogs.dismiss(dialog);
      });
    }
  });
}

const onTop = (c: FakeContext) => c.navigator.ids.at(-1) ?? "";
const settled = (what: string, busy: () => boolean) => until(() => !busy(), what);

/** The sign-in screen with the stored identity number in its field. */
async function signInScreen(c: FakeContext): Promise<SignInController> {
  c.navigator.clear(routes.signIn);
  const signIn = c.navigator.topOf("signIn");
  await until(() => signIn.text.length === 18, "the stored identity number");
  return signIn;
}

async function submit(_c: FakeContext, signIn: SignInController): Promise<SignInController> {
  await signIn.submit();
  return signIn;
}

/** Back from the phone screen the submission opened, and "إرسال" again. */
async function submitAgain(c: FakeContext, signIn: SignInController) {
  if (onTop(c) === "/PhoneScreen") c.navigator.back();
  return submit(c, signIn);
}

/** The UAE Pass page, the citizen signed in at the provider, and the redirect handed back. */
async function uaePassSignIn(c: FakeContext): Promise<UaePassController> {
  c.navigator.clear(routes.signIn);
  c.navigator.push(routes.uaePass, undefined, "dialog");
  const page = c.navigator.topOf("uaePass");
  await until(() => page.authState, "the authorize page");
  const redirect = await signInAtProvider(c.platform.webView.last.urls.at(-1)!);
  await page.hostCall({ method: UAE_PASS_CALLBACK_METHOD, args: { url: redirect } });
  return page;
}

/** Submits the provider's sign-in form as the citizen; gives the velox:// redirect. */
async function signInAtProvider(authorizeUrl: string): Promise<string> {
  const form = await (await fetch(authorizeUrl)).text();
  const action = /action="([^"]+)"/.exec(form)![1];
  const answer = await fetch(new URL(action, authorizeUrl), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: "user=" + uaePassUsers[0].sub,
  });
  const target = /location\.href = ("(?:[^"\\]|\\.)*")/.exec(await answer.text())![1];
  return JSON.parse(target) as string;
}

/** Signed in: the dashboard, its start steps done (not its counts, which follow the first frame). */
async function homeScreen(c: FakeContext): Promise<HomeController> {
  c.navigator.clear(routes.home, undefined, "fadeIn");
  const home = c.navigator.topOf("home");
  await until(() => home.notificationsFailed || home.homeNotifications.length > 0, "home start");
  return home;
}

/** A screen opened from the dashboard; its controller made. */
function fromHome<K extends RouteKey>(c: FakeContext, key: K, open: () => void): ControllerOf<K> {
  c.navigator.clear(routes.home);
  open();
  return c.navigator.topOf(key);
}

const homeNotes = (c: HomeController) =>
  c.homeNotifications.map((n) => n.id).join(" ") || "no notification";
const counts = (c: HomeController) =>
  `requests ${c.requestsCount}, actions ${c.actionsCount}, mail ${c.employeeMailCount}`;

/** The inbox as drawn: each card's id, starred when it still offers actions. */
const inbox = (c: NotificationsController) =>
  c.showFailure
    ? "could not be loaded"
    : c.notifications.map((n) => `${n.id}${n.actions?.length ? "*" : ""}`).join(" ");

async function inboxScreen(c: FakeContext): Promise<NotificationsController> {
  const list = fromHome(c, "notifications", () =>
    c.navigator.push(routes.notifications, {}, "platform"),
  );
  await settled("the inbox", () => list.loading);
  return list;
}

async function actionsList(c: FakeContext): Promise<ActionsController> {
  const list = fromHome(c, "actions", () =>
    c.navigator.push(routes.actions, { section: 1 }, "platform"),
  );
  list.ready();
  await settled("the actions list", () => list.busy);
  return list;
}

const PROFILE_LISTS: readonly LookupField[] = [
  "maritalStatus",
  "nationality",
  "emirate",
  "city",
  "employmentStatus",
  "workSector",
  "employer",
];

/** The profile as loaded: the mobile the phone rule checks and the lists that have entries. */
const profile = (c: ProfileController) =>
  `${c.phoneCheckText || "no mobile"}: ${PROFILE_LISTS.filter((f) => c.lists[f].length > 0).join(" ") || "no list"}`;

async function profileScreen(c: FakeContext): Promise<ProfileController> {
  const screen = fromHome(c, "profile", () => c.navigator.push(routes.profile));
  await settled("the profile", () => screen.busy);
  return screen;
}

const LOOKUP_FIELDS: Record<string, LookupField> = {
  [LookupPaths.nationalities]: "nationality",
  [LookupPaths.cities]: "city",
  [LookupPaths.maritalStatuses]: "maritalStatus",
  [LookupPaths.workSectors]: "workSector",
  [LookupPaths.employmentStatuses]: "employmentStatus",
  [LookupPaths.employers]: "employer",
};

async function questionnaireScreen(c: FakeContext, id: number): Promise<QuestionnaireController> {
  const item = await surveyItem(c, id);
  c.navigator.clear(routes.home);
  c.navigator.push(routes.actions, { section: 1 }, "platform");
  c.navigator.push(routes.questionnaire, item, "platform");
  const screen = c.navigator.topOf("questionnaire");
  await settled("the questionnaire", () => screen.busy);
  return screen;
}

/** Section 1 of the family questionnaire answered as it requires. */
const FAMILY_ANSWERS: Record<number, string[]> = {
  1006: ["M"],
  1007: ["1"],
  1009: ["DXB"],
  1010: ["DXB-01"],
};

async function familyAnswered(c: FakeContext): Promise<QuestionnaireController> {
  const screen = await questionnaireScreen(c, FAMILY);
  for (const [id, values] of Object.entries(FAMILY_ANSWERS))
    screen.setAnswer(question(screen, Number(id)), values, { everyCopy: true });
  return screen;
}

function question(c: QuestionnaireController, id: number) {
  const found = c.sections
    .flatMap((s) => s.groups.flatMap((g) => g.questions))
    .find((q) => q.id === id);
  if (!found) throw new Error(`no question ${id}`);
  return found;
}

const familyKept = (c: QuestionnaireController) => {
  for (const [id, values] of Object.entries(FAMILY_ANSWERS))
    expect(question(c, Number(id)).answerValue).toEqual(values);
};
const section = (c: QuestionnaireController) => `section ${c.currentSection}`;

async function forward(_c: FakeContext, screen: QuestionnaireController) {
  await screen.forward();
  return screen;
}

const STARS = 4;
const COMMENT = "الخدمة سريعة";

const rows: Row<unknown, unknown>[] = [
  // ---- start-up and sign-in ----
  row<SignInController, SignInController>({
    path: "utility/checkVersion",
    prepare: signInScreen,
    // what the screen starts when it is ready, in production
    act: async (_c, signIn) => {
      await signIn.gates.version();
      return signIn;
    },
    busy: (c) => c.busy,
    typed: (c) => expect(c.text).toBe("784-1987-1234567-1"),
    // decided so: a version check that fails lets the version be used, without a dialog
    failed: { dialogs: [], screen: "/SignInScreen" },
    succeeded: { dialogs: [], screen: "/SignInScreen" },
  }),
  row<SignInController, SignInController>({
    path: "system/health",
    prepare: signInScreen,
    act: submit,
    again: submitAgain,
    busy: (c) => c.busy,
    // decided so: a health check that fails counts as no maintenance, and sign-in goes on
    failed: { dialogs: [], screen: "/PhoneScreen" },
    succeeded: { dialogs: [], screen: "/PhoneScreen" },
  }),
  row<SignInController, SignInController>({
    path: "person/survey/registerDevice",
    prepare: signInScreen,
    act: submit,
    again: submitAgain,
    busy: (c) => c.busy,
    // the registration runs beside the sign-in, which never waits for it
    failed: { dialogs: [], screen: "/PhoneScreen" },
    succeeded: { dialogs: [], screen: "/PhoneScreen" },
  }),
  row<SignInController, SignInController>({
    path: "auth/m/validate",
    prepare: signInScreen,
    act: submit,
    busy: (c) => c.busy,
    typed: (c) => expect(c.text).toBe("784-1987-1234567-1"),
    failed: { dialogs: [GENERIC_ERROR], screen: "/SignInScreen" },
    succeeded: { dialogs: [], screen: "/PhoneScreen" },
  }),
  row<PhoneController, PhoneController>({
    path: "auth/m/otp",
    prepare: async (c) => {
      c.navigator.clear(routes.signIn);
      c.navigator.push(routes.phone, ["05xxxxxx12", person.emiratesId], "platform");
      const phone = c.navigator.topOf("phone");
      phone.edit(person.mobile.slice(0, -1));
      return phone;
    },
    // the tenth digit sends by itself
    act: async (_c, phone) => {
      phone.edit(person.mobile);
      await settled("the code request", () => phone.busy);
      return phone;
    },
    // "تأكيد الرقم"
    again: async (_c, phone) => {
      await phone.send();
      return phone;
    },
    busy: (c) => c.busy,
    typed: (c) => expect(c.text).toBe(person.mobile),
    failed: { dialogs: [GENERIC_ERROR], screen: "/PhoneScreen" },
    succeeded: { dialogs: [], screen: "/CodeScreen" },
  }),
  row<CodeController, CodeController>({
    path: "person/info",
    prepare: async (c) => {
      c.navigator.clear(routes.signIn);
      c.navigator.push(routes.code, person.emiratesId, "platform");
      const code = c.navigator.topOf("code");
      code.edit(person.otp.slice(0, -1));
      return code;
    },
    // the fifth digit verifies by itself
    act: async (_c, code) => {
      code.edit(person.otp);
      await settled("the code check", () => code.busy);
      return code;
    },
    // "تأكيد الرمز"
    again: async (_c, code) => {
      await code.verify();
      return code;
    },
    busy: (c) => c.busy,
    typed: (c) => expect(c.text).toBe(person.otp),
    failed: { dialogs: [GENERIC_ERROR], screen: "/CodeScreen" },
    succeeded: { dialogs: [], screen: "/HomeScreen" },
  }),
  row<unknown, UaePassController>({
    path: "idshub/token",
    act: uaePassSignIn,
    busy: (c) => c.busy,
    // decided so: without a token the profile is refused (the not-eligible message), and
    // the office, asked all the same, gives no record
    failed: { dialogs: [UAE_PASS_NOT_ELIGIBLE, UAE_PASS_NO_ANSWER], screen: "/UaePassScreen" },
    succeeded: { dialogs: [], screen: "/HomeScreen" },
  }),
  row<unknown, UaePassController>({
    path: "idshub/userinfo",
    act: uaePassSignIn,
    busy: (c) => c.busy,
    // decided so: without the profile the not-eligible message shows, then the office decides
    failed: { dialogs: [UAE_PASS_NOT_ELIGIBLE], screen: "/HomeScreen" },
    succeeded: { dialogs: [], screen: "/HomeScreen" },
  }),
  row<unknown, UaePassController>({
    path: "person/info/uaePass",
    act: uaePassSignIn,
    busy: (c) => c.busy,
    failed: { dialogs: [UAE_PASS_NO_ANSWER], screen: "/UaePassScreen" },
    succeeded: { dialogs: [], screen: "/HomeScreen" },
  }),

  // ---- the dashboard ----
  row<unknown, HomeController>({
    path: "person/notifications",
    act: homeScreen,
    // pull to refresh
    again: async (_c, home) => {
      await home.refresh();
      return home;
    },
    shows: homeNotes,
    busy: (c) => c.busy,
    failed: {
      dialogs: [translate("retrymessage")],
      screen: "/HomeScreen",
      shows: "no notification",
    },
    succeeded: { dialogs: [], screen: "/HomeScreen", shows: "5001 5002" },
  }),
  ...[
    { path: "person/m/requests", failed: "requests 0, actions 3, mail 2" },
    { path: "person/m/surveys", failed: "requests 3, actions 0, mail 0" },
  ].map(({ path, failed }) =>
    row<HomeController, HomeController>({
      path,
      prepare: homeScreen,
      act: async (_c, home) => {
        await home.loadCounts();
        return home;
      },
      shows: counts,
      busy: (c) => c.busy,
      // decided so: a count that cannot be loaded shows 0, without a message
      failed: { dialogs: [], screen: "/HomeScreen", shows: failed },
      succeeded: { dialogs: [], screen: "/HomeScreen", shows: "requests 3, actions 3, mail 2" },
    }),
  ),
  row<HomeController, HomeController>({
    path: "person/qrCode",
    prepare: homeScreen,
    act: async (_c, home) => {
      await home.loadQrCode();
      return home;
    },
    shows: (c) => (c.qrAvailable ? "QR badge" : "no QR badge"),
    busy: (c) => c.busy,
    failed: { dialogs: [], screen: "/HomeScreen", shows: "no QR badge" },
    succeeded: { dialogs: [], screen: "/HomeScreen", shows: "QR badge" },
  }),
  row<HomeController, HomeController>({
    path: "person/notifications/action",
    prepare: homeScreen,
    act: async (_c, home) => {
      const item = home.homeNotifications.find((n) => n.id === 5001)!;
      await home.answer(item, item.actions[0]);
      return home;
    },
    shows: homeNotes,
    busy: (c) => c.busy,
    failed: {
      dialogs: [translate("retrymessage")],
      screen: "/HomeScreen",
      shows: "5001 5002",
    },
    // decided so: any 200 counts as answered; its body is not read
    except: { "an HTML page": { dialogs: [], screen: "/HomeScreen", shows: "5001 5002" } },
    succeeded: { dialogs: [], screen: "/HomeScreen", shows: "5002" },
  }),

  // ---- the lists and the QR card ----
  row<unknown, NotificationsController>({
    path: "person/notifications",
    act: inboxScreen,
    // "إعادة المحاولة"
    again: async (_c, list) => {
      await list.load();
      return list;
    },
    shows: inbox,
    busy: (c) => c.loading,
    failed: { dialogs: [], screen: "/NotificationsScreen", shows: "could not be loaded" },
    succeeded: { dialogs: [], screen: "/NotificationsScreen", shows: "5001* 5002 5003 5004* 5005" },
  }),
  row<NotificationsController, NotificationsController>({
    path: "person/notifications/action",
    prepare: inboxScreen,
    act: async (_c, list) => {
      const item = list.notifications.find((n) => n.id === 5001)!;
      await list.answer(item, item.actions[0]);
      return list;
    },
    shows: inbox,
    busy: (c) => c.loading,
    failed: {
      dialogs: [translate("retrymessage")],
      screen: "/NotificationsScreen",
      shows: "5001* 5002 5003 5004* 5005",
    },
    // decided so: any 200 counts as answered; its body is not read
    except: {
      "an HTML page": {
        dialogs: [],
        screen: "/NotificationsScreen",
        shows: "5001* 5002 5003 5004* 5005",
      },
    },
    succeeded: { dialogs: [], screen: "/NotificationsScreen", shows: "5001 5002 5003 5004* 5005" },
  }),
  row<unknown, RequestsController>({
    path: "person/m/requests",
    act: async (c) => {
      const list = fromHome(c, "requests", () =>
        c.navigator.push(routes.requests, undefined, "platform"),
      );
      await settled("the requests", () => list.busy);
      return list;
    },
    // "إعادة المحاولة"
    again: async (_c, list) => {
      await list.load();
      return list;
    },
    shows: (c) => (c.showFailure ? "could not be loaded" : `${c.requests.length} requests`),
    busy: (c) => c.busy,
    failed: { dialogs: [], screen: "/RequestsScreen", shows: "could not be loaded" },
    succeeded: { dialogs: [], screen: "/RequestsScreen", shows: "3 requests" },
  }),
  row<unknown, ActionsController>({
    path: "person/m/surveys",
    act: actionsList,
    // "إعادة المحاولة"
    again: async (_c, list) => {
      await list.load();
      return list;
    },
    shows: (c) =>
      c.showFailure
        ? "could not be loaded"
        : c.surveyItems.map((i) => i.applicantSurveyId).join(" "),
    busy: (c) => c.busy,
    failed: { dialogs: [], screen: "/ActionsScreen", shows: "could not be loaded" },
    succeeded: { dialogs: [], screen: "/ActionsScreen", shows: "812 821 830" },
  }),
  row<ActionsController, ActionsController>({
    path: "Questionnaire/m",
    prepare: actionsList,
    // an entry that opens read-only loads its questionnaire first
    act: async (_c, list) => {
      await list.pick(list.surveyItems.find((i) => i.applicantSurveyId === REVIEW_ONLY)!);
      return list;
    },
    busy: (c) => c.busy,
    failed: { dialogs: [GENERIC_ERROR], screen: "/ActionsScreen" },
    succeeded: { dialogs: [], screen: "/ReviewScreen" },
  }),
  row<unknown, QrCodeController>({
    path: "person/qrCode",
    act: async (c) => {
      const card = fromHome(c, "qrCode", () => c.navigator.push(routes.qrCode, {}, "platform"));
      card.ready();
      await settled("the QR code", () => card.busy);
      return card;
    },
    // opened again to try again
    shows: (c) => (c.hasCode ? "the code" : "the header only"),
    busy: (c) => c.busy,
    failed: { dialogs: [], screen: "/QrCodeScreen", shows: "the header only" },
    succeeded: { dialogs: [], screen: "/QrCodeScreen", shows: "the code" },
  }),

  // ---- the profile ----
  row<unknown, ProfileController>({
    path: "person/details",
    // opened again to try again
    act: profileScreen,
    shows: profile,
    busy: (c) => c.busy,
    // decided so: a profile that cannot be loaded stays empty, without a message
    failed: { dialogs: [], screen: "/ProfileScreen", shows: "no mobile: no list" },
    succeeded: {
      dialogs: [],
      screen: "/ProfileScreen",
      shows: `${person.mobile}: ${PROFILE_LISTS.join(" ")}`,
    },
  }),
  ...Object.entries(LOOKUP_FIELDS).map(([path, field]) =>
    row<unknown, ProfileController>({
      path,
      act: profileScreen,
      shows: profile,
      busy: (c) => c.busy,
      // decided so: a list that cannot be loaded stays empty, without a message
      failed: {
        dialogs: [],
        screen: "/ProfileScreen",
        shows: `${person.mobile}: ${PROFILE_LISTS.filter((f) => f !== field).join(" ")}`,
      },
      succeeded: {
        dialogs: [],
        screen: "/ProfileScreen",
        shows: `${person.mobile}: ${PROFILE_LISTS.join(" ")}`,
      },
    }),
  ),
  row<ProfileController, ProfileController>({
    path: "person/details/save",
    prepare: async (c) => {
      const screen = await profileScreen(c);
      screen.editAlternativePhone("0561112223");
      screen.choose("maritalStatus", screen.lists.maritalStatus.at(-1)!);
      return screen;
    },
    act: async (_c, screen) => {
      await screen.save();
      return screen;
    },
    busy: (c) => c.busy,
    typed: (c) => {
      expect(c.alternativePhoneText).toBe("0561112223");
      expect(c.choices.maritalStatus).toBe(c.lists.maritalStatus.at(-1));
    },
    failed: { dialogs: [translate("RetryMessage")], screen: "/ProfileScreen" },
    // the success dialog's button closes the profile
    succeeded: { dialogs: [translate("SaveSuccess")], screen: "/HomeScreen" },
  }),

  // ---- the rating ----
  row<RatingController, RatingController>({
    path: "person/feedback",
    prepare: async (c) => {
      const rating = fromHome(c, "rating", () => c.navigator.push(routes.rating));
      rating.choose(STARS);
      rating.setComment(COMMENT);
      return rating;
    },
    act: async (_c, rating) => {
      await rating.send();
      return rating;
    },
    busy: (c) => c.busy,
    typed: (c) => expect([c.score, c.comment]).toEqual([STARS, COMMENT]),
    // decided so: a rating that was not saved shows nothing; the citizen may send again
    failed: { dialogs: [], screen: "/RatingScreen" },
    // decided so: any 200 counts as saved; its body is not read
    except: { "an HTML page": { dialogs: [SAVED_MESSAGE], screen: "/HomeScreen" } },
    succeeded: { dialogs: [SAVED_MESSAGE], screen: "/HomeScreen" },
  }),

  // ---- the questionnaire ----
  row<unknown, QuestionnaireController>({
    path: "Questionnaire/m",
    // opened again from the list to try again
    act: (c) => questionnaireScreen(c, FAMILY),
    shows: section,
    busy: (c) => c.busy,
    failed: { dialogs: [GENERIC_ERROR], screen: "/ActionsScreen", shows: "section 1" },
    succeeded: { dialogs: [], screen: "/QuestionnaireScreen", shows: "section 1" },
  }),
  row<QuestionnaireController, QuestionnaireController>({
    path: "questionnaire/save/m/v1",
    prepare: familyAnswered,
    // "التالي"
    act: forward,
    shows: section,
    busy: (c) => c.busy,
    typed: familyKept,
    failed: {
      dialogs: [translate("retrymessage")],
      screen: "/QuestionnaireScreen",
      shows: "section 1",
    },
    succeeded: { dialogs: [], screen: "/QuestionnaireScreen", shows: "section 2" },
  }),
  row<QuestionnaireController, QuestionnaireController>({
    path: "person/survey/status/m",
    prepare: familyAnswered,
    // "التالي": the answers are saved, then the status goes out
    act: forward,
    shows: section,
    busy: (c) => c.busy,
    typed: familyKept,
    // decided so: the status goes out twice on the way forward, and each failure says so
    failed: {
      dialogs: [GENERIC_ERROR, GENERIC_ERROR],
      screen: "/QuestionnaireScreen",
      shows: "section 1",
    },
    succeeded: { dialogs: [], screen: "/QuestionnaireScreen", shows: "section 2" },
  }),
  row<QuestionnaireController, QuestionnaireController>({
    path: "person/survey/status/m",
    // the only page, no review page: its button submits
    prepare: async (c) => {
      const screen = await questionnaireScreen(c, CONTACT);
      screen.setAnswer(question(screen, CONTACT_QUESTION), ["1"], { everyCopy: true });
      return screen;
    },
    act: forward,
    busy: (c) => c.busy,
    typed: (c) => expect(question(c, CONTACT_QUESTION).answerValue).toEqual(["1"]),
    // one outcome: the report's error, and nothing submitted
    failed: { dialogs: [GENERIC_ERROR], screen: "/QuestionnaireScreen" },
    succeeded: { dialogs: [CONTACT_SUBMITTED], screen: "/HomeScreen" },
  }),
];

const seen = <C>(r: Row<unknown, C>, c: C): Seen => ({
  dialogs: [...dialogsSeen],
  screen: onTop(ctx),
  ...(r.shows && { shows: r.shows(c) }),
});

/** Lets the dialogs' closing run (they close in a microtask after opening). */
const closed = () => until(() => ctx.dialogs.open.length === 0, "the dialogs to close");

describe.each(rows.map((r) => ({ ...r, name: `${r.path}, on the way to ${r.succeeded.screen}` })))(
  "$name",
  (r) => {
    it.each(Object.keys(faults) as Fault[])("after %s", async (fault) => {
      const prepared = await r.prepare?.(ctx);
      await control(session.sim, "fault", { path: r.path, ...faults[fault] });
      dialogsSeen.length = 0;
      const c = await r.act(ctx, prepared);
      await closed();
      expect(seen(r, c)).toEqual(r.except?.[fault] ?? r.failed);
      expect(r.busy(c)).toBe(false);
      r.typed?.(c);

      await control(session.sim, "fault", { path: r.path, clear: true });
      dialogsSeen.length = 0;
      const after = await (r.again ?? ((x) => r.act(x, prepared)))(ctx, c);
      await closed();
      expect(seen(r, after)).toEqual(r.succeeded);
      expect(r.busy(after)).toBe(false);
    });
  },
);

// ---- answers the office should not send ----

interface AnswerRow<P, C> extends Omit<Row<P, C>, "succeeded" | "except"> {
  /** What the answer is, said as the row's name. */
  what: string;
  answer: { status?: number; body?: string };
  /** What the citizen meets once the office answers as it should; none where the row ends there. */
  succeeded?: Seen;
}

const answerRow = <P, C>(r: AnswerRow<P, C>) => r as unknown as AnswerRow<unknown, unknown>;

/** The identity-number screen on top, its field holding the stored number. */
async function backAtIdentityNumber(): Promise<void> {
  const signIn = await until(
    () => onTop(ctx) === "/SignInScreen" && ctx.navigator.topOf("signIn"),
    "the identity-number screen",
  );
  await until(() => signIn.text === "784-1987-1234567-1", "the identity number kept");
  expect(Constants.userDetails).toBeUndefined();
}

const ended = { dialogs: [SESSION_ENDED_MESSAGE], screen: "/SignInScreen" };

const answerRows: AnswerRow<unknown, unknown>[] = [
  answerRow<HomeController, HomeController>({
    what: "a 401 to a signed-in call",
    path: "person/notifications",
    answer: { status: 401, body: JSON.stringify({ status: "FAIL", message: "غير مصرح" }) },
    prepare: homeScreen,
    act: async (_c, home) => {
      const before = (await control<unknown[]>(session.sim, "requests?path=person/m/requests"))
        .length;
      await home.refresh();
      await backAtIdentityNumber();
      // nothing more goes out for the screen the session ended under
      const after = await control<unknown[]>(session.sim, "requests?path=person/m/requests");
      expect(after.length).toBe(before);
      return home;
    },
    busy: (c) => c.busy,
    failed: ended,
  }),
  answerRow<ProfileController, ProfileController>({
    what: "a 401 to a save",
    path: "person/details/save",
    answer: { status: 401, body: "" },
    prepare: profileScreen,
    act: async (_c, screen) => {
      await screen.save();
      await backAtIdentityNumber();
      return screen;
    },
    busy: (c) => c.busy,
    failed: ended,
  }),
  answerRow<CodeController, CodeController>({
    what: "a success without a session token",
    path: "person/info",
    answer: { status: 200, body: JSON.stringify({ status: "SUCCESS", fullName: "محمد" }) },
    prepare: async (c) => {
      c.navigator.clear(routes.signIn);
      c.navigator.push(routes.code, person.emiratesId, "platform");
      const code = c.navigator.topOf("code");
      code.edit(person.otp.slice(0, -1));
      return code;
    },
    // the fifth digit verifies by itself
    act: async (_c, code) => {
      code.edit(person.otp);
      await settled("the code check", () => code.busy);
      return code;
    },
    again: async (_c, code) => {
      await code.verify();
      return code;
    },
    busy: (c) => c.busy,
    typed: (c) => expect(c.text).toBe(person.otp),
    failed: { dialogs: [GENERIC_ERROR], screen: "/CodeScreen" },
    succeeded: { dialogs: [], screen: "/HomeScreen" },
  }),
  answerRow<HomeController, HomeController>({
    what: "a list with unreadable entries among good ones",
    path: "person/notifications",
    answer: {
      status: 200,
      body: JSON.stringify([null, { id: "x" }, { id: 992, message: "مرحبا" }, 7]),
    },
    prepare: homeScreen,
    act: async (_c, home) => {
      await home.refresh();
      return home;
    },
    shows: homeNotes,
    busy: (c) => c.busy,
    failed: { dialogs: [], screen: "/HomeScreen", shows: "992" },
  }),
];

describe.each(answerRows.map((r) => ({ ...r, name: `${r.path}: ${r.what}` })))("$name", (r) => {
  it("shows the citizen one outcome and leaves no busy overlay", async () => {
    const prepared = await r.prepare?.(ctx);
    await control(session.sim, "fault", { path: r.path, ...r.answer });
    dialogsSeen.length = 0;
    const c = await r.act(ctx, prepared);
    await closed();
    expect(seen(r as Row<unknown, unknown>, c)).toEqual(r.failed);
    expect(r.busy(c)).toBe(false);
    r.typed?.(c);
    if (!r.succeeded) return;

    await control(session.sim, "fault", { path: r.path, clear: true });
    dialogsSeen.length = 0;
    const after = await (r.again ?? ((x) => r.act(x, prepared)))(ctx, c);
    await closed();
    expect(seen(r as Row<unknown, unknown>, after)).toEqual(r.succeeded);
  });
});

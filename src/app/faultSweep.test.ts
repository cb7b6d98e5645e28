// Every service call the app makes, through every fault the local office
// service can inject: an HTTP 500, a 200 whose body is an HTML page, a dropped
// connection and an answer later than the time limit. Each call must answer a
// failure (never throw, never hang), and answer as before once the fault is gone.

import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext, type FakeContext, type FakePlatform } from "./fakeContext";
import { checkVersion, fetchHealth } from "./calls";
import {
  checkCode,
  checkIdentityNumber,
  requestOneTimeCode,
  requestUaePassToken,
  requestUaePassUserInfo,
  uaePassPerson,
} from "../auth/calls";
import { Constants } from "../shared/session";
import { sendRating } from "../feedback/calls";
import { ratingRecord } from "../feedback/rating";
import {
  answerAction,
  fetchQrCode,
  fetchRequests,
  fetchSurveyItems,
  listNotifications,
} from "../home/calls";
import { bindDeviceCall, registerDeviceCall } from "../notifications/calls";
import { NodeHttpTransport } from "../platform/http/node";
import { fetchLookup, fetchPersonDetails, LookupPaths, savePersonDetails } from "../profile/calls";
import {
  fetchQuestionnaire,
  saveQuestionnaire,
  sendStatus,
  SurveyStatus,
} from "../questionnaire/calls";
import { buildPages, saveRequest } from "../questionnaire/engine";
import {
  control,
  signedInContext,
  startSession,
  type SimulatorSession,
} from "../questionnaire/testing/simulatorSession";
import { ErrorReporter } from "../service/errorReporter";
import type { Result } from "../service/result";
import { citizens } from "../../simulator/fixtures/citizens";

/**
 * One simulator serves the whole suite, so a fault set in one test would outlast it unless
 * cleared. `ctx`, by contrast, is made anew for each test.
 */
let session: SimulatorSession;
let ctx: FakeContext;
const person = citizens[0];
/**
 * The `applicantSurveyId` for the load, save, status and rating calls. The simulator has to serve
 * a questionnaire for it, or the save entry stops at its own load.
 */
const CONTACT = 821;

beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());
beforeEach(async () => {
  // Run for what it leaves behind, since its result is not kept. The calls go through the separate
  // context built below, which has the short time limit and a real HTTP transport.
  await signedInContext(session.sim);
  // the same client with a time limit of one second
  ctx = makeFakeContext({
    settings: {
      serviceBaseUrl: session.sim.serviceBaseUrl,
      identityProviderBaseUrl: session.sim.url + "idshub/",
      requestTimeoutSeconds: 1,
    },
    preferences: { SP_EMIRATESID: person.emiratesId },
    platform: { http: new NodeHttpTransport() } as unknown as Partial<FakePlatform>,
  });
});

/** What a call came to: "ok", or "failed" with the kind of failure. */
type Outcome = string;
/**
 * Folds a result into one string that can be compared exactly, such as "ok" or "failed network".
 * The value of a successful answer is dropped, so the sweep compares how calls end and not what
 * they return.
 */
const outcomeOf = (result: Result<unknown>): Outcome =>
  result.ok ? "ok" : `failed ${result.error.kind}`;

/**
 * One row of the sweep. `path` is both the test title and the key under which the fault is set in
 * the simulator, so it must be the path that `run` finally requests; otherwise the fault would hit
 * nothing and the call would still succeed.
 */
interface Call {
  path: string;
  /**
   * Takes the context as a parameter because `ctx` does not exist yet when the table is built, and
   * is replaced before each test.
   */
  run: (ctx: FakeContext) => Promise<Outcome>;
  /** outcomes that differ from the plain failure of each fault, decided so on purpose */
  html?: Outcome;
  status500?: Outcome;
  /** a dropped connection, and an answer past the time limit */
  network?: Outcome;
}

/**
 * A row without overrides expects "failed status", "failed unreadable" or "failed network",
 * depending on the fault. A row names an outcome of its own only where the call decides
 * differently.
 */
const calls: Call[] = [
  {
    path: "auth/m/validate",
    run: async (c) => outcomeOf(await checkIdentityNumber(c.api, person.emiratesId)),
  },
  {
    path: "auth/m/otp",
    run: async (c) => outcomeOf(await requestOneTimeCode(c.api, person.emiratesId, person.mobile)),
  },
  {
    path: "person/info",
    run: async (c) => outcomeOf(await checkCode(c.api, "00000", person.emiratesId)),
  },
  { path: "person/info/uaePass", run: async (c) => outcomeOf(await uaePassPerson(c.api, "token")) },
  {
    path: "idshub/token",
    run: async (c) => outcomeOf(await requestUaePassToken(c.api, c.config, "code&state=s")),
  },
  {
    path: "idshub/userinfo",
    run: async (c) => outcomeOf(await requestUaePassUserInfo(c.api, "token")),
  },
  { path: "system/health", run: async (c) => outcomeOf(await fetchHealth(c.api)) },
  {
    path: "utility/checkVersion",
    run: async (c) => outcomeOf(await checkVersion(c.api, c.config)),
  },
  {
    path: "person/survey/registerDevice",
    run: async (c) =>
      outcomeOf(
        await registerDeviceCall(c.api, {
          deviceId: "d",
          OS: "web",
          emiratesId: null,
          appVersion: "1",
        }),
      ),
  },
  {
    path: "person/survey/updateDeviceEid",
    run: async (c) =>
      outcomeOf(
        await bindDeviceCall(c.api, {
          deviceId: "d",
          OS: "web",
          emiratesId: person.emiratesId,
          appVersion: "1",
        }),
      ),
  },
  {
    path: "person/notifications",
    run: async (c) => outcomeOf(await listNotifications(c.api, true)),
  },
  {
    path: "person/notifications/action",
    run: async (c) => outcomeOf(await answerAction(c.api, 1, 1)),
    html: "ok", // any 200 counts as done; its body is not read
  },
  { path: "person/m/surveys", run: async (c) => outcomeOf(await fetchSurveyItems(c.api)) },
  { path: "person/m/requests", run: async (c) => outcomeOf(await fetchRequests(c.api)) },
  { path: "person/qrCode", run: async (c) => outcomeOf(await fetchQrCode(c.api, person)) },
  {
    path: "Questionnaire/m",
    run: async (c) =>
      outcomeOf(await fetchQuestionnaire(c.api, c.config, { applicantSurveyId: CONTACT })),
  },
  {
    path: "questionnaire/save/m/v1",
    // A save needs a request built from a real questionnaire, so this loads one first. The fault
    // is set for the save path, and the load is meant to get through. If it does not, the throw
    // stops the test, so that a failed load cannot pass for the expected failure of the save.
    run: async (c) => {
      const loaded = await fetchQuestionnaire(c.api, c.config, { applicantSurveyId: CONTACT });
      if (!loaded.ok) throw new Error("the load before the save failed");
      const built = buildPages(loaded.value);
      return outcomeOf(
        await saveQuestionnaire(c.api, saveRequest(built, built.questionnaireData, 1, true)),
      );
    },
  },
  {
    path: "person/survey/status/m",
    run: async (c) => {
      const accepted = await sendStatus(c.api, { applicantSurveyId: CONTACT }, SurveyStatus.saved);
      // This call can succeed and still carry false, which counts as a refusal. An HTML page with
      // status 200 ends that way, giving "failed refused", while a status 500 is not `ok` and goes
      // through `outcomeOf` as "failed status".
      return accepted.ok && !accepted.value ? "failed refused" : outcomeOf(accepted);
    },
    html: "failed refused", // a 200 whose body is not the text true
  },
  {
    path: "person/feedback",
    run: async (c) =>
      outcomeOf(
        await sendRating(
          c.api,
          ratingRecord({ applicantSurveyId: CONTACT, surveyId: 1, score: 5, note: "" }),
        ),
      ),
    html: "ok", // any 200 counts as saved; its body is not read
  },
  { path: "person/details", run: async (c) => outcomeOf(await fetchPersonDetails(c.api)) },
  ...Object.values(LookupPaths).map((path) => ({
    path,
    // The spread makes one row for each value of `LookupPaths`, so a lookup added there joins the
    // sweep without a change here.
    run: async (c: FakeContext) => outcomeOf(await fetchLookup(c.api, path)),
  })),
  {
    path: "person/details/save",
    // Sends the loaded details back as they came, which gives the save a complete record. As with
    // the questionnaire, a failed load throws so that it is not counted as the outcome of the
    // save.
    run: async (c) => {
      const details = await fetchPersonDetails(c.api);
      if (!details.ok) throw new Error("the details before the save failed");
      return outcomeOf(await savePersonDetails(c.api, details.value));
    },
  },
  {
    path: "utility/errorlog",
    // Builds a new reporter on every run, so the three runs within a test share no state a
    // reporter might hold.
    run: async (c) => {
      const reporter = new ErrorReporter({
        config: c.config,
        api: c.api,
        resolver: c.platform.resolver,
        log: c.log,
        // A function, so the id is looked up when the reporter asks for it; it yields undefined
        // when no user details are set.
        idNumber: () => Constants.userDetails?.emiratesId,
      });
      // `report` tells only whether it worked, not what went wrong. There is no failure kind to
      // append, hence the bare "failed" in all three overrides below.
      return (await reporter.report(new Error("boom"))) ? "ok" : "failed";
    },
    html: "failed",
    status500: "failed",
    network: "failed",
  },
];

/**
 * Each entry pairs the instruction sent to the simulator with the outcome a call should then have.
 * `outcome` is a function because the expected string depends on the row being tested.
 */
const faults = [
  {
    name: "status 500",
    fault: { status: 500, body: "error" },
    outcome: (c: Call) => c.status500 ?? "failed status",
  },
  {
    name: "an HTML page",
    fault: { status: 200, body: "<html><body>maintenance</body></html>" },
    // The status says success, so only reading the body reveals the fault. Calls that never look
    // at the body answer "ok" here and say so in `html`.
    outcome: (c: Call) => c.html ?? "failed unreadable",
  },
  {
    name: "a dropped connection",
    fault: { drop: true },
    outcome: (c: Call) => c.network ?? "failed network",
  },
  {
    name: "an answer past the time limit",
    fault: { delayMs: 1500 },
    // The delay must stay above the client's limit from `beforeEach`: at 1000 ms the client gives
    // up, 500 ms before the answer is due. With a limit of 2 seconds the answer would arrive in
    // time and the call would succeed. The expected outcome is the same as for a dropped
    // connection.
    outcome: (c: Call) => c.network ?? "failed network",
  },
];

// Crosses every call with every fault, giving four tests per row, each with a fresh context.
describe.each(calls)("$path", (call) => {
  it.each(faults)(
    "fails soundly after $name and goes on once it is gone",
    async ({ fault, outcome }) => {
      // Taken while the service is healthy, as the yardstick for the last check. It need not be
      // "ok": what matters is that the call ends the same way before and after the fault.
      const before = await call.run(ctx);
      // Spreading `fault` puts its fields (`status` and `body`, `drop`, or `delayMs`) beside the
      // path in one instruction. It is awaited so that the fault is in force before the call goes
      // out.
      await control(session.sim, "fault", { path: call.path, ...fault });
      // Compares the exact string, so a failure of the wrong kind does not pass. A call that
      // throws rejects here and fails the test as well.
      expect(await call.run(ctx)).toBe(outcome(call));
      await control(session.sim, "fault", { path: call.path, clear: true });
      // Uses the same `ctx` as the failed call, which shows that the failure left nothing in the
      // client that spoils the next request.
      expect(await call.run(ctx)).toBe(before);
    },
  );
});

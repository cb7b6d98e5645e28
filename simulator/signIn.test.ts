/*
 * Drives the sign-in sequence over HTTP: the identity number is checked, a one-time code is
 * requested, the code is exchanged for a session token, and the token is used on device calls. The
 * tests share one simulator, whose state is reset before each of them, so none may rely on what
 * another left behind. The server runs in the test process, so assertions read sim.state directly
 * where an HTTP answer would not show the effect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  citizens,
  officePhone,
  suspendedIdentity,
  unregisteredIdentities,
} from "./fixtures/citizens";
import { startSimulator, type Simulator } from "./server";
import { bearer, call, control, signIn } from "./testClient";

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());
// Drops tokens, sent codes and devices; the checks below for an empty map depend on it.
beforeEach(() => sim.state.reset());

/**
 * Taken from the fixtures at load time because it.each builds its tables while tests are
 * collected, before beforeAll has started the simulator.
 */
const active = citizens.filter((c) => c.account === "active");
const inactive = citizens.find((c) => c.account === "inactive")!;

/**
 * The order counts: the list is compared with Object.keys of the answer, so an added, missing or
 * moved key fails the test.
 */
const userDetailsKeys = [
  "id",
  "fullName",
  "emiratesId",
  "mainContact",
  "photo",
  "surveyStatus",
  "token",
  "currentSection",
  "redirectionLink",
  "welcome",
  "disclaimer",
  "surveyId",
  "applicantSurveyId",
  "promptForOTP",
  "majlisId",
  "majlisName",
  "en",
  "nationality",
  "markComplete",
  "CitizenImageURL",
  "lastupdatedOn",
  "status",
  "message",
  "code",
  "phone",
  "email",
  "zeloMobileNo",
];

describe("identity-number check", () => {
  // Each row gives the HTTP status and part of the body, because refusals do not share one status:
  // "12345" is refused with 200, an unknown number of 15 digits with 555. The case of the status
  // text matters too: "fail" for the suspended number, "FAIL" for the others.
  it.each([
    ["a registered number", active[0].emiratesId, 200, { status: "SUCCESS", mobile: "05XXXXXX12" }],
    [
      "the suspended number",
      suspendedIdentity.emiratesId,
      200,
      { status: "fail", message: suspendedIdentity.message },
    ],
    ["the number answered 555", unregisteredIdentities.status555, 555, { status: "FAIL" }],
    ["the number answered 401", unregisteredIdentities.status401, 401, { status: "FAIL" }],
    ["any other unknown number", "784000000000000", 555, { status: "FAIL" }],
    [
      "a number of the wrong shape",
      "12345",
      200,
      { status: "FAIL", message: "رقم الهوية غير صحيح" },
    ],
  ])("%s", async (_name, emiratesID, status, body) => {
    const answer = await call(sim, "auth/m/validate", { emiratesID });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject(body);
  });

  it("refuses a body without the key emiratesID (capital D) with 400", async () => {
    // The other sign-in calls do spell the key emiratesId, so the two are easily mixed up; this
    // value would pass under the right key.
    const answer = await call(sim, "auth/m/validate", { emiratesId: active[0].emiratesId });
    expect(answer.status).toBe(400);
  });
});

describe("one-time-code request", () => {
  it("sends the code to the registered mobile and the control API reports it", async () => {
    const c = active[1];
    const answer = await call(sim, "auth/m/otp", {
      emiratesId: c.emiratesId,
      en: "",
      mainContact: c.mobile,
    });
    expect(answer.json).toMatchObject({ status: "SUCCESS" });
    // Without a body, control() sends a GET, so this only reads the code back.
    expect(await control(sim, `otp?emiratesId=${c.emiratesId}`)).toMatchObject({
      code: c.otp,
      mobile: c.mobile,
    });
  });

  // All three refusals come with HTTP 200, so a client can tell them from success only by the
  // body.
  it.each([
    ["an inactive account", inactive.emiratesId, inactive.mobile, { code: 3, phone: officePhone }],
    [
      "a mobile that is not the registered one",
      active[0].emiratesId,
      "0509999999",
      { status: "FAIL" },
    ],
    ["an unknown identity number", "784000000000000", "0501234512", { status: "FAIL" }],
  ])("answers %s without sending a code", async (_name, emiratesId, mainContact, body) => {
    const answer = await call(sim, "auth/m/otp", { emiratesId, en: "", mainContact });
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject(body);
    expect((answer.json as { message: string }).message).not.toBe("");
    // The answer cannot prove that nothing was sent, so the record of sent codes is checked as
    // well.
    expect(sim.state.sentCodes.has(emiratesId)).toBe(false);
  });
});

describe("code check", () => {
  // "as const" keeps each row a pair of name and citizen; without it both parameters would get the
  // union of the two types.
  it.each(active.map((c) => [c.fullName, c] as const))(
    "returns the full record with a fresh token for %s",
    async (_name, c) => {
      // No code is requested first, and the same code is used twice: the citizen's fixed code is
      // accepted both times, and each success gives its own token.
      const first = await call(sim, "person/info", { otp: c.otp, emiratesId: c.emiratesId });
      const second = await call(sim, "person/info", { otp: c.otp, emiratesId: c.emiratesId });
      const record = first.json as Record<string, unknown>;
      expect(Object.keys(record)).toEqual(userDetailsKeys);
      expect(record).toMatchObject({
        id: c.personId,
        emiratesId: c.emiratesId,
        status: "SUCCESS",
        photo: c.photo,
      });
      expect(record.token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
      expect((second.json as { token: string }).token).not.toBe(record.token);
    },
  );

  it("offers the three forms of photo across the citizens", () => {
    const forms = active.map((c) =>
      c.photo === null
        ? "none"
        : c.photo.startsWith("data:image/png;base64,")
          ? "prefixed"
          : "bare",
    );
    // Comparing sets ignores order and repeats, so it is enough that each form occurs once among
    // the active citizens. Changing a fixture photo can break this.
    expect(new Set(forms)).toEqual(new Set(["none", "prefixed", "bare"]));
    for (const c of active.filter((x) => x.photo)) {
      // A bare photo has no prefix to replace and passes through unchanged, so both forms decode
      // the same way.
      const bytes = Buffer.from(c.photo!.replace("data:image/png;base64,", ""), "base64");
      // A PNG file starts with one non-ASCII byte followed by the letters "PNG", hence bytes 1 to
      // 3.
      expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
    }
  });

  it("answers a wrong code with FAIL and the Arabic message", async () => {
    const answer = await call(sim, "person/info", {
      otp: "00000",
      emiratesId: active[0].emiratesId,
    });
    // toEqual, unlike toMatchObject above, allows no further keys, so a token slipping into a
    // refusal would fail here.
    expect(answer.json).toEqual({ status: "FAIL", code: 1, message: "رمز التفعيل غير صحيح" });
    expect(sim.state.tokens.size).toBe(0);
  });
});

describe("session token", () => {
  // Null stands for a device whose user has not signed in yet.
  const device = (emiratesId: string | null) => ({
    deviceId: "push-1",
    OS: "A",
    emiratesId,
    appVersion: "10.0.3",
  });

  it("registers a device before sign-in and binds it with the session token after", async () => {
    const c = active[0];
    // Registration accepts an empty bearer, since no session exists at this point; the table below
    // shows updateDeviceEid refusing the same header.
    expect(
      (await call(sim, "person/survey/registerDevice", device(null), { Authorization: "Bearer " }))
        .json,
    ).toBe(true);
    const token = await signIn(sim, c.emiratesId, c.mobile, c.otp);
    expect(
      (await call(sim, "person/survey/updateDeviceEid", device(c.emiratesId), bearer(token))).json,
    ).toBe(true);
    // Devices are keyed by push token, so the second call replaced the record whose emiratesId was
    // null.
    expect(sim.state.devices.get("push-1")).toEqual(device(c.emiratesId));
  });

  // citizenForAuthorization wants the word Bearer, a space and a token. Three rows fail on that
  // form; "not-a-session" has the right form but is not among the issued tokens.
  it.each([
    ["no header", {}],
    ["an empty bearer", { Authorization: "Bearer " }],
    ["an unknown token", { Authorization: "Bearer not-a-session" }],
    ["a token without the Bearer word", { Authorization: "x" }],
  ])("refuses a person path with %s (401)", async (_name, headers) => {
    const answer = await call(
      sim,
      "person/survey/updateDeviceEid",
      device(active[0].emiratesId),
      headers,
    );
    expect(answer.status).toBe(401);
    expect(sim.state.devices.size).toBe(0);
  });

  it("does not let a session bind a device to another person", async () => {
    const token = await signIn(sim, active[0].emiratesId, active[0].mobile, active[0].otp);
    const answer = await call(
      sim,
      "person/survey/updateDeviceEid",
      device(active[1].emiratesId),
      bearer(token),
    );
    // The session itself is valid, so the refusal shows in the body, and the identity number has
    // to match the token's owner.
    expect(answer.json).toBe(false);
  });
});

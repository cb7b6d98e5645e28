/*
 * Runs ApiClient.call and callText against a fake transport and compares the whole Result, so a
 * thrown error fails a test just as a wrong value does. Each test builds its own transport and
 * client, which keeps the recorded requests apart. The tests look both at what comes back and at
 * what http.requests shows was sent.
 */
import { describe, expect, it } from "vitest";
import { FakeHttpTransport, reply } from "../platform/http/fake";
import { FakePinning } from "../platform/pinning/fake";
import { Calls } from "./catalogue";
import { AppEnvironment } from "./config";
import { CallFailedError, type Result } from "./result";
import { makeClient, makeConfig } from "./testSupport";

/**
 * Returns undefined for a body without a string name, which the client reports as unreadable with
 * "unexpected shape". The array [1] passes the object test but has no name. The null test is
 * needed because typeof null is also "object".
 */
const readName = (json: unknown) =>
  typeof json === "object" && json !== null && typeof (json as { name?: unknown }).name === "string"
    ? (json as { name: string }).name
    : undefined;

describe("ApiClient.call answers every outcome as a value", () => {
  // Each row scripts the transport and gives the exact outcome. The HTML row matches only part of
  // the message, since JSON parsers word their errors differently.
  const cases: [string, (http: FakeHttpTransport) => void, Result<string>][] = [
    [
      "200 with the expected shape",
      (h) => h.answer(() => reply(200, { name: "n" })),
      { ok: true, value: "n" },
    ],
    [
      "another status",
      (h) => h.answer(() => reply(500, "oops")),
      { ok: false, error: { kind: "status", path: "person/info", status: 500, bodyText: "oops" } },
    ],
    [
      "200 with an HTML page",
      (h) => h.answer(() => reply(200, "<html>")),
      {
        ok: false,
        error: {
          kind: "unreadable",
          path: "person/info",
          message: expect.stringContaining("JSON") as string,
        },
      },
    ],
    [
      "200 with JSON of another shape",
      (h) => h.answer(() => reply(200, [1])),
      {
        ok: false,
        error: { kind: "unreadable", path: "person/info", message: "unexpected shape" },
      },
    ],
    [
      "a dropped connection",
      (h) => h.failWith(new Error("socket hang up")),
      {
        ok: false,
        error: { kind: "network", path: "person/info", message: "Error: socket hang up" },
      },
    ],
  ];
  it.each(cases)("%s", async (_name, script, expected) => {
    const http = new FakeHttpTransport();
    const { api } = makeClient({ http });
    script(http);
    expect(await api.call(Calls.personInfo, { otp: "1", emiratesId: "2" }, readName)).toEqual(
      expected,
    );
    // Holds for the failing rows too: even the dropped connection was recorded as a request.
    expect(http.requests[0].url).toBe("http://127.0.0.1:8787/zeloapi/person/info");
  });

  it("fails like a dropped connection once the time limit passes", async () => {
    // This promise never settles, so only the time limit can end the call. The 20 ms given below
    // appear in the message as 0.02 s.
    const http = new FakeHttpTransport(() => new Promise(() => undefined));
    const { api } = makeClient({ http, requestTimeoutMs: 20 });
    const result = await api.call(Calls.health, null, readName);
    expect(result).toEqual({
      ok: false,
      error: {
        kind: "network",
        path: "system/health",
        message: "RequestTimeoutError: No answer within 0.02 s",
      },
    });
    // The abort signal reaches the transport, so a timed-out request is cancelled and not merely
    // ignored.
    expect(http.requests[0].signal?.aborted).toBe(true);
  });

  it("sends nothing and answers notSecure when the pin check fails in production", async () => {
    const http = new FakeHttpTransport();
    const { api } = makeClient({
      http,
      pinning: new FakePinning("AB:CD"),
      config: makeConfig({ environment: AppEnvironment.PRODUCTION, pins: ["01:02"] }),
    });
    // The presented AB:CD is not among the pins, here just 01:02, so the call is refused before
    // the transport is used.
    const result = await api.call(Calls.health, null, readName);
    expect(result).toEqual({ ok: false, error: { kind: "notSecure", path: "system/health" } });
    expect(http.requests).toHaveLength(0);
    // the failure names its own path, and so does its error report
    expect(!result.ok && String(new CallFailedError(result.error))).toBe(
      "CallFailedError: system/health: connection is not secure",
    );
  });

  it("sends the body-less form for a null body", async () => {
    const http = new FakeHttpTransport(() => reply(200, { name: "x" }));
    const { api } = makeClient({ http });
    await api.call(Calls.health, null, readName);
    // A null body still goes out as the four characters null.
    expect(http.requests[0].bodyText).toBe("null");
  });
});

describe("ApiClient.callText", () => {
  // The reader gets the text untrimmed, so " true" gives false, still as an ok result. In the last
  // row the body would satisfy the reader, yet the status decides.
  it.each([
    ["the text true", reply(200, "true"), { ok: true, value: true }],
    ["true with a blank", reply(200, " true"), { ok: true, value: false }],
    [
      "another status",
      reply(500, "true"),
      {
        ok: false,
        error: { kind: "status", path: "person/survey/status/m", status: 500, bodyText: "true" },
      },
    ],
  ] as const)("reads the body as it came: %s", async (_name, answer, expected) => {
    const http = new FakeHttpTransport(() => answer);
    const { api } = makeClient({ http });
    expect(
      await api.callText(
        Calls.surveyStatus,
        { SurveyStatus: 5, ApplicantSurveyId: 1 },
        (t) => t === "true",
      ),
    ).toEqual(expected);
  });
});

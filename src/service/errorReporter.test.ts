import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSimulator, type Simulator } from "../../simulator/server";
import { FakeResolver } from "../platform/connectivity/fake";
import { FakeHttpTransport, reply } from "../platform/http/fake";
import { nodeHttp } from "../platform/http/node";
import {
  ErrorReporter,
  formatSaveErrorDesc,
  localIsoTimestamp,
  type ErrorRecord,
} from "./errorReporter";
import { makeClient, makeConfig } from "./testSupport";

const online = () => new FakeResolver({ localhost: [{ address: "127.0.0.1", family: 4 }] });
const fixedNow = () => new Date(2024, 4, 1, 9, 5, 7, 42);

function reporterWith(opts: {
  http?: FakeHttpTransport;
  resolver?: FakeResolver;
  idNumber?: () => string | undefined;
}) {
  const http = opts.http ?? new FakeHttpTransport(() => reply(200, true));
  const { api, config, log } = makeClient({ http });
  const resolver = opts.resolver ?? online();
  const reporter = new ErrorReporter({
    config,
    api,
    resolver,
    log,
    idNumber: opts.idNumber ?? (() => undefined),
    now: fixedNow,
  });
  return { reporter, http, log, resolver };
}

describe("ErrorReporter", () => {
  it("sends the record with its keys in order to utility/errorlog", async () => {
    const { reporter, http, log } = reporterWith({ idNumber: () => "784199012345671" });
    await expect(reporter.report(new TypeError("x is undefined"), "at main.ts:1")).resolves.toBe(
      true,
    );
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0].url).toBe("http://127.0.0.1:8787/zeloapi/utility/errorlog");
    expect(http.requests[0].bodyText).toBe(
      JSON.stringify({
        id: 0,
        idNumber: "784199012345671",
        errorDesc: "TypeError: x is undefined",
        errorDetails: "at main.ts:1",
        insertedDate: "2024-05-01T09:05:07.042",
      }),
    );
    expect(log.lines.slice(0, 2)).toEqual([
      'error result [{"address":"127.0.0.1","family":4}]',
      "connected",
    ]);
    expect(reporter.lastCallFailed).toBe(false);
  });

  it.each([
    ["nobody signed in", undefined],
    ["a record without an identity number", ""],
  ])("uses idNumber 0 with %s", async (_name, id) => {
    const { reporter, http } = reporterWith({ idNumber: () => id });
    await reporter.report("boom");
    expect(JSON.parse(http.requests[0].bodyText)).toMatchObject({
      idNumber: "0",
      errorDesc: "boom",
    });
  });

  it.each([
    ["the lookup fails", () => Object.assign(online(), { offline: true })],
    ["the lookup gives no address", () => new FakeResolver({ localhost: [] })],
    [
      "the first address is empty",
      () => new FakeResolver({ localhost: [{ address: "", family: 4 }] }),
    ],
  ])("sends nothing and answers false when %s", async (_name, resolver) => {
    const { reporter, http, log } = reporterWith({ resolver: resolver() });
    await expect(reporter.report(new Error("e"))).resolves.toBe(false);
    expect(http.requests).toHaveLength(0);
    expect(reporter.lastCallFailed).toBe(false);
    expect(log.lines).not.toContain("connected");
  });

  it.each([
    ["status 500", () => reply(500, true)],
    ["a body that is not JSON", () => reply(200, "<html>")],
    ["a body that is not a boolean", () => reply(200, { ok: true })],
  ])("answers false and flags the failure on %s", async (_name, answer) => {
    const { reporter } = reporterWith({ http: new FakeHttpTransport(answer) });
    await expect(reporter.report(new Error("e"))).resolves.toBe(false);
    expect(reporter.lastCallFailed).toBe(true);
  });

  it("answers the service's false as false without flagging a failure", async () => {
    const { reporter } = reporterWith({ http: new FakeHttpTransport(() => reply(200, false)) });
    await expect(reporter.report(new Error("e"))).resolves.toBe(false);
    expect(reporter.lastCallFailed).toBe(false);
  });

  it("never throws, whatever fails", async () => {
    const http = new FakeHttpTransport();
    http.failWith(new Error("socket hang up"));
    const broken = reporterWith({
      http,
      idNumber: () => {
        throw new Error("no session");
      },
    });
    await expect(broken.reporter.report(new Error("e"))).resolves.toBe(false);
    const unreachable = reporterWith({ http });
    await expect(unreachable.reporter.report(new Error("e"))).resolves.toBe(false);
    expect(unreachable.reporter.lastCallFailed).toBe(true);
  });

  it("sends one report per error", async () => {
    const { reporter, http } = reporterWith({});
    await Promise.all([reporter.report(new Error("a")), reporter.report(new Error("b"))]);
    expect(
      http.requests.map((r) => (JSON.parse(r.bodyText) as ErrorRecord).errorDesc).sort(),
    ).toEqual(["Error: a", "Error: b"]);
  });
});

describe("record texts", () => {
  it("formats the failed-save description as a map", () => {
    expect(formatSaveErrorDesc({ userId: "784", exception: "Error: x", payLoad: '{"a":1}' })).toBe(
      '{UserID: 784, exception: Error: x, payLoad: {"a":1}}',
    );
    expect(formatSaveErrorDesc({ userId: "", exception: "e", payLoad: "" })).toBe(
      "{UserID: , exception: e, payLoad: }",
    );
  });

  it("writes local time with milliseconds and no zone", () => {
    expect(localIsoTimestamp(new Date(2023, 11, 31, 23, 59, 59, 5))).toBe(
      "2023-12-31T23:59:59.005",
    );
  });
});

describe("against the local service", () => {
  let sim: Simulator;
  beforeAll(async () => {
    sim = await startSimulator();
  });
  afterAll(async () => {
    await sim.close();
  });
  beforeEach(() => sim.state.reset());

  it("is accepted by utility/errorlog", async () => {
    const config = makeConfig({ serviceBaseUrl: sim.serviceBaseUrl });
    const { api, log } = makeClient({ config, http: nodeHttp });
    const reporter = new ErrorReporter({
      config,
      api,
      resolver: online(),
      log,
      idNumber: () => "784",
    });
    await expect(reporter.report(new Error("from a test"), "stack")).resolves.toBe(true);
    expect(sim.state.errorLogs).toEqual([
      expect.objectContaining({ id: 0, idNumber: "784", errorDesc: "Error: from a test" }),
    ]);
  });
});

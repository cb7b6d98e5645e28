/*
 * Pins down what ApiClient puts on the wire and in its log for each form of request: JSON,
 * body-less, given bearer, upload and identity provider. Small helpers send one request of each
 * form. The tests then read the fake transport's recorded requests, the fake pin check's recorded
 * calls and the log lines. Failures are expected as returned values, so the helpers are awaited
 * without any catch. Tokens come from a mutable holder, which lets a test change them between two
 * requests of one client.
 */
import { describe, expect, it } from "vitest";
import { FakeHttpTransport, reply } from "../platform/http/fake";
import { FakePinning } from "../platform/pinning/fake";
import {
  CertificateNotVerifiedException,
  HttpStatusError,
  isPinnedUrl,
  type ApiClient,
} from "./apiClient";
import { Calls, IdentityProviderCalls } from "./catalogue";
import { AppEnvironment } from "./config";
import { makeClient, makeConfig, MutableTokens } from "./testSupport";

/**
 * Written out in full, not built from the config, so a change in how the client joins base URL and
 * path shows up here.
 */
const url = "http://127.0.0.1:8787/zeloapi/person/info";
const bodylessUrl = "http://127.0.0.1:8787/zeloapi/system/health";
const info = { otp: "12345", emiratesId: "784" };
/**
 * Accepts any JSON. Parsing never yields undefined, so an unreadable result in these tests comes
 * from the parsing and not from the reader.
 */
const asIs = (json: unknown) => json;
/** The JSON form to "person/info", and the body-less form to "system/health". */
const json = (api: ApiClient) => api.call(Calls.personInfo, info, asIs);
const bodyless = (api: ApiClient) => api.call(Calls.health, null, asIs);
/**
 * Sends an empty object and not null, which keeps this call in the JSON form with its charset in
 * Content-Type.
 */
const withBearer = (api: ApiClient, token: string) =>
  api.call(Calls.personInfoUaePass, {}, asIs, { bearer: token });
const userinfo = (api: ApiClient) =>
  api.callIdentityProvider(IdentityProviderCalls.userinfo, { headers: {}, body: undefined }, asIs);
/**
 * By default an upload has no files, which is enough for tests that look only at the outcome or
 * the pin check.
 */
const save = (api: ApiClient, data = "{}", files: { name: string; bytes: Uint8Array }[] = []) =>
  api.callUpload(Calls.questionnaireSave, { fields: { data }, files }, asIs);

describe("request headers", () => {
  // The third entry picks the helper that sends the request, because the same tokens give
  // different headers in each form.
  type Case = [string, MutableTokens, "json" | "bodyless" | "bearer", Record<string, string>];
  // The JSON form puts the user token in Authorization, with nothing after "Bearer " before
  // sign-in. The body-less form puts the UAE Pass token there, or the text null when it is missing
  // or empty. X-Authorization carries the UAE Pass token or null in every form, and a given bearer
  // replaces just the user token.
  const cases: Case[] = [
    [
      "JSON before sign-in",
      new MutableTokens(),
      "json",
      {
        "Content-Type": "application/json; charset=utf-8",
        Authorization: "Bearer ",
        "X-Authorization": "null",
      },
    ],
    [
      "JSON after an identity-number sign-in",
      new MutableTokens("user-tok"),
      "json",
      {
        "Content-Type": "application/json; charset=utf-8",
        Authorization: "Bearer user-tok",
        "X-Authorization": "null",
      },
    ],
    [
      "JSON after a UAE Pass sign-in",
      new MutableTokens("user-tok", "uae-tok"),
      "json",
      {
        "Content-Type": "application/json; charset=utf-8",
        Authorization: "Bearer user-tok",
        "X-Authorization": "uae-tok",
      },
    ],
    [
      "body-less after an identity-number sign-in",
      new MutableTokens("user-tok"),
      "bodyless",
      {
        "Content-Type": "application/json",
        Authorization: "Bearer null",
        "X-Authorization": "null",
      },
    ],
    [
      "body-less with an empty UAE Pass token",
      new MutableTokens("user-tok", ""),
      "bodyless",
      {
        "Content-Type": "application/json",
        Authorization: "Bearer null",
        "X-Authorization": "null",
      },
    ],
    [
      "body-less after a UAE Pass sign-in",
      new MutableTokens("user-tok", "uae-tok"),
      "bodyless",
      {
        "Content-Type": "application/json",
        Authorization: "Bearer uae-tok",
        "X-Authorization": "uae-tok",
      },
    ],
    [
      "given bearer",
      new MutableTokens("user-tok", "uae-tok"),
      "bearer",
      {
        "Content-Type": "application/json; charset=utf-8",
        Authorization: "Bearer given-tok",
        "X-Authorization": "uae-tok",
      },
    ],
  ];

  it.each(cases)("%s", async (_name, tokens, form, expected) => {
    const { api, http } = makeClient({ tokens });
    // makeClient uses a fake transport when none is passed; the cast gives access to its recorded
    // requests.
    const fake = http as FakeHttpTransport;
    if (form === "json") await json(api);
    if (form === "bodyless") await bodyless(api);
    if (form === "bearer") await withBearer(api, "given-tok");
    expect(fake.requests).toHaveLength(1);
    // The whole header set is compared, so an additional header fails the row as well.
    expect(fake.requests[0].headers).toEqual(expected);
    expect(fake.requests[0].method).toBe("POST");
  });

  it("reads the tokens when each request is built", async () => {
    const tokens = new MutableTokens();
    const { api, http } = makeClient({ tokens });
    await json(api);
    // Changed after the client was built and used once: a client that kept a copy of the token
    // would send "Bearer " twice.
    tokens.user = "later";
    await json(api);
    const sent = (http as FakeHttpTransport).requests.map((r) => r.headers.Authorization);
    expect(sent).toEqual(["Bearer ", "Bearer later"]);
  });
});

describe("bodies and responses", () => {
  it("sends the JSON-encoded body, and the text null without one", async () => {
    const { api, http } = makeClient();
    await json(api);
    await bodyless(api);
    const bodies = (http as FakeHttpTransport).requests.map((r) => r.bodyText);
    // Compared as text, so key order and the absence of spaces count too.
    expect(bodies).toEqual(['{"otp":"12345","emiratesId":"784"}', "null"]);
  });

  it("answers a non-200 response as a failure with its status, body and path", async () => {
    const http = new FakeHttpTransport(() => reply(500, "boom", {}));
    const { api } = makeClient({ http });
    expect(await json(api)).toEqual({
      ok: false,
      error: { kind: "status", path: "person/info", status: 500, bodyText: "boom" },
    });
  });

  // Without a charset, JSON is read as UTF-8, and quotes around a charset name are ignored. An
  // unknown charset falls back to ISO-8859-1: the lone byte 0xE9 is not valid UTF-8, yet it comes
  // out as é.
  it.each([
    ["application/json; charset=utf-8", new TextEncoder().encode("رقم"), "رقم"],
    ["application/json", new TextEncoder().encode("رقم"), "رقم"],
    ["text/plain; charset=ISO-8859-1", Uint8Array.of(0xe9), "é"],
    ['text/plain; charset="UTF-8"', Uint8Array.of(0xc3, 0xa9), "é"],
    ["text/plain; charset=no-such-set", Uint8Array.of(0xe9), "é"],
  ])("decodes a %s body", async (contentType, bytes, text) => {
    // Built by hand and not with reply, so that the exact bytes and content type reach the
    // decoder.
    const http = new FakeHttpTransport(() => ({
      status: 200,
      headers: { "content-type": contentType },
      bodyBytes: bytes,
    }));
    const { api } = makeClient({ http });
    const answer = await api.callText(
      Calls.surveyStatus,
      { SurveyStatus: 5, ApplicantSurveyId: 1 },
      (body) => body,
    );
    expect(answer).toEqual({ ok: true, value: text });
  });

  it("answers a network failure of every form as a failure, and logs it", async () => {
    const http = new FakeHttpTransport();
    http.failWith(new TypeError("fetch failed"));
    const { api, log } = makeClient({ http });
    // The message is the error's name and text together, as String(error) gives them. Only the
    // path differs between the three forms.
    const network = (path: string) => ({
      ok: false,
      error: { kind: "network", path, message: "TypeError: fetch failed" },
    });
    expect(await json(api)).toEqual(network("person/info"));
    expect(await bodyless(api)).toEqual(network("system/health"));
    expect(await withBearer(api, "t")).toEqual(network("person/info/uaePass"));
    expect(log.lines).toContain("TypeError: fetch failed");
  });
});

describe("pin check", () => {
  // Two pins of 32 pairs each, one in capitals and one in small letters, to show below that
  // removing the colons leaves the case alone.
  const production = () =>
    makeConfig({
      environment: AppEnvironment.PRODUCTION,
      pins: ["AB:".repeat(31) + "AB", "cd:".repeat(31) + "cd"],
    });

  it("asks the check with the pins without colons before each request", async () => {
    // Equals the first pin once its colons are removed, so the check passes and both requests go
    // out.
    const pinning = new FakePinning("AB".repeat(32));
    const { api, http } = makeClient({ config: production(), pinning });
    await json(api);
    await bodyless(api);
    // One check is made per request, in order and with that request's own URL, so an earlier pass
    // is not reused. The empty headers show that the tokens are not handed to the check.
    expect(pinning.calls).toEqual([
      {
        url,
        headers: {},
        type: "SHA256",
        fingerprints: ["AB".repeat(32), "cd".repeat(32)],
        timeout: 50,
      },
      {
        url: bodylessUrl,
        headers: {},
        type: "SHA256",
        fingerprints: ["AB".repeat(32), "cd".repeat(32)],
        timeout: 50,
      },
    ]);
    expect((http as FakeHttpTransport).requests).toHaveLength(2);
  });

  type Outcome = ["answer" | "error", string];
  // The answer must contain CONNECTION_SECURE in capitals. CONNECTION_NOT_SECURE does not contain
  // it, because NOT_ stands in between, and the small-letter form does not match either. An error
  // raised by the check refuses the request in the same way.
  it.each<Outcome>([
    ["answer", "CONNECTION_NOT_SECURE"],
    ["answer", ""],
    ["answer", "connection_secure"],
    ["error", "plugin missing"],
  ])("stops the request on %s %j", async (kind, value) => {
    const pinning = new FakePinning();
    // Replaces the method on this one fake, so the pins and the fingerprint play no part and the
    // raw answer alone decides.
    pinning.check = kind === "error" ? () => Promise.reject(new Error(value)) : async () => value;
    const { api, http, log } = makeClient({ config: production(), pinning });
    expect(await json(api)).toEqual({
      ok: false,
      error: { kind: "notSecure", path: "person/info" },
    });
    expect(await bodyless(api)).toEqual({
      ok: false,
      error: { kind: "notSecure", path: "system/health" },
    });
    expect((http as FakeHttpTransport).requests).toHaveLength(0);
    expect(log.lines).toContain("CertificateNotVerifiedException: Connection is not secure");
  });

  it("lets an answer containing CONNECTION_SECURE through", async () => {
    const pinning = new FakePinning();
    // The text may have more around it, here a prefix and a number.
    pinning.check = async () => "status: CONNECTION_SECURE (200)";
    const { api } = makeClient({ config: production(), pinning });
    expect((await json(api)).ok).toBe(true);
  });

  it("checks uploads, the given bearer and the identity provider on the service's host in production, and skips the plain client", async () => {
    const pinning = new FakePinning("AB".repeat(32));
    // Shares its pin check with the production client below, so the calls of the plain one must
    // come first for the count of zero to mean anything.
    const plain = makeClient({ pinning });
    await json(plain.api);
    await bodyless(plain.api);
    expect(pinning.calls).toHaveLength(0);
    const pinned = makeClient({ config: production(), pinning });
    await save(pinned.api);
    await withBearer(pinned.api, "t");
    await userinfo(pinned.api);
    // the local identity provider shares the service's host, so it is pinned too
    expect(pinning.calls).toHaveLength(3);
    expect((plain.http as FakeHttpTransport).requests).toHaveLength(2);
    // Each of the three was checked and then sent; a check without a request would mean it had
    // been refused.
    expect((pinned.http as FakeHttpTransport).requests).toHaveLength(3);
  });

  it("sends no upload, no bearer call and no identity-provider request when the pin does not match", async () => {
    // The fake server presents no pinned fingerprint.
    const pinning = new FakePinning();
    const { api, http } = makeClient({ config: production(), pinning });
    // The array awaits each call in turn and the map keeps just the failure kind, so one
    // comparison covers all three forms.
    const kinds = [await save(api), await withBearer(api, "t"), await userinfo(api)].map((r) =>
      r.ok ? "ok" : r.error.kind,
    );
    expect(kinds).toEqual(["notSecure", "notSecure", "notSecure"]);
    expect((http as FakeHttpTransport).requests).toHaveLength(0);
  });

  it("pins only the service's host", () => {
    const config = production();
    expect(isPinnedUrl(config, config.serviceBaseUrl + "person/info")).toBe(true);
    expect(isPinnedUrl(config, "https://id.elsewhere.test/idshub/token")).toBe(false);
    // A URL that cannot be parsed counts as pinned, so in doubt the check is made and not skipped.
    expect(isPinnedUrl(config, "not a url")).toBe(true);
    // The same host is not pinned when the config is not for production.
    expect(isPinnedUrl(makeConfig(), config.serviceBaseUrl)).toBe(false);
  });

  it("raises the exception with its full text", () => {
    // String() joins the error's name and message. The pin check tests look for this same text in
    // the log.
    expect(String(new CertificateNotVerifiedException())).toBe(
      "CertificateNotVerifiedException: Connection is not secure",
    );
  });
});

describe("upload", () => {
  // Lets the platform's own form parser read the bytes that were sent. It takes the boundary from
  // the request's Content-Type, so a header that does not fit the body makes the parsing fail.
  // Reads the first request only.
  async function partsOf(fake: FakeHttpTransport) {
    const req = fake.requests[0];
    const form = await new Response(req.body as Uint8Array<ArrayBuffer>, {
      headers: { "content-type": req.headers["Content-Type"] },
    }).formData();
    return form;
  }

  // The type is image/ followed by the last extension in small letters, so archive.tar.Gz gives
  // image/gz. The name scan.pdf gives application/pdf, but that match depends on case: scan.PDF
  // takes the image/ route and gives image/pdf.
  it.each([
    ["scan.pdf", "application/pdf"],
    ["scan.PDF", "image/pdf"],
    ["photo.JPG", "image/jpg"],
    ["photo.png", "image/png"],
    ["archive.tar.Gz", "image/gz"],
  ])("sends %s as %s in a part named File", async (name, type) => {
    const { api, http } = makeClient();
    await save(api, '{"a":1}', [{ name, bytes: Uint8Array.of(1, 2, 3) }]);
    const form = await partsOf(http as FakeHttpTransport);
    expect(form.get("data")).toBe('{"a":1}');
    const file = form.get("File") as File;
    // The file name keeps its case, even where the type was made from a lower-case extension.
    expect(file.name).toBe(name);
    expect(file.type).toBe(type);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
  });

  it("sends multipart headers with the identity-provider token and logs the counts", async () => {
    // Only the user token is set. An upload takes its Authorization from the UAE Pass token as the
    // body-less form does, so "Bearer null" is expected below.
    const tokens = new MutableTokens("user-tok");
    const { api, http, log } = makeClient({ tokens });
    const files = [
      { name: "a.png", bytes: new Uint8Array(10) },
      { name: "b.pdf", bytes: new Uint8Array(20) },
    ];
    expect(await save(api, "{}", files)).toEqual({ ok: true, value: {} });
    const req = (http as FakeHttpTransport).requests[0];
    // The boundary itself is not fixed, so only the start of the header is matched.
    expect(req.headers["Content-Type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.Authorization).toBe("Bearer null");
    expect(req.headers["X-Authorization"]).toBe("null");
    expect((await partsOf(http as FakeHttpTransport)).getAll("File")).toHaveLength(2);
    // The length of the whole encoded body, with boundaries and part headers, and so more than the
    // 30 bytes of the two files.
    const length = (req.body as Uint8Array).byteLength;
    // The file count is logged as it grows, once per file. The matcher asks for these lines in any
    // order and allows others between them.
    expect(log.lines).toEqual(
      expect.arrayContaining([
        "Files: 1",
        "Files: 2",
        `Request legnth: ${length}`,
        "MultipartRequest",
      ]),
    );
  });

  it.each([
    [500, '{"message":"no"}'],
    [404, "not found"],
  ])("answers status %i as a failure caused by an HttpStatusError", async (status, body) => {
    const http = new FakeHttpTransport(() => reply(status, body));
    const { api, log } = makeClient({ http });
    const result = await save(api);
    expect(result).toMatchObject({
      ok: false,
      error: { kind: "status", path: "questionnaire/save/m/v1", status, bodyText: body },
    });
    // The error exists only on a failed result, so TypeScript needs the ok test before it can be
    // read.
    const cause = !result.ok ? result.error.cause : undefined;
    expect(cause).toBeInstanceOf(HttpStatusError);
    expect(String(cause)).toBe(`HttpStatusError: Request failed with status ${status}`);
    expect(log.lines).toContain("MultipartRequest failed");
  });

  // The class of the cause tells the two apart: SyntaxError comes from parsing the body, TypeError
  // from the transport. The transport's error is passed on as raised, not wrapped in another
  // class.
  it.each([
    ["a 200 body that is not JSON", () => reply(200, "<html>"), "unreadable", SyntaxError],
    [
      "a dropped connection",
      () => Promise.reject(new TypeError("fetch failed")),
      "network",
      TypeError,
    ],
  ] as const)(
    "answers %s as a failure caused by the raised error",
    async (_n, answer, kind, type) => {
      const http = new FakeHttpTransport(answer);
      const { api } = makeClient({ http });
      const result = await save(api);
      expect(result).toMatchObject({ ok: false, error: { kind, path: "questionnaire/save/m/v1" } });
      expect(!result.ok && result.error.cause).toBeInstanceOf(type);
      // The cause is an error object with its stack, not just its text, so a report can show where
      // it was raised.
      expect(!result.ok && (result.error.cause as Error).stack).toBeTruthy();
    },
  );
});

describe("identity provider requests", () => {
  it("go to the provider's path with the given headers and body, read like any call", async () => {
    const http = new FakeHttpTransport(() => reply(200, { access_token: "تم" }));
    const { api } = makeClient({ http });
    const headers = {
      Authorization: "Basic x",
      "Content-Type": "application/x-www-form-urlencoded",
    };
    const answer = await api.callIdentityProvider(
      IdentityProviderCalls.token,
      { headers, body: "grant_type=authorization_code&code=c" },
      asIs,
    );
    expect(answer).toEqual({ ok: true, value: { access_token: "تم" } });
    // The provider's path lies beside the service's, under the same host, and not below its base
    // URL. The form body arrives as given, without JSON encoding.
    expect(http.requests[0]).toMatchObject({
      url: "http://127.0.0.1:8787/idshub/token",
      method: "POST",
      headers,
      bodyText: "grant_type=authorization_code&code=c",
    });
  });

  // Rows give only what differs. The path is added in the comparison, and details such as the
  // message are left open.
  it.each([
    ["another status", () => reply(401, "no"), { kind: "status", status: 401, bodyText: "no" }],
    ["a body that is not JSON", () => reply(200, "<html>"), { kind: "unreadable" }],
    [
      "a dropped connection",
      () => Promise.reject(new TypeError("fetch failed")),
      { kind: "network" },
    ],
  ] as const)("answer %s as a failure naming the provider's path", async (_n, answer, error) => {
    const { api, log } = makeClient({ http: new FakeHttpTransport(answer) });
    const result = await api.callIdentityProvider(
      IdentityProviderCalls.userinfo,
      { headers: { Authorization: "Bearer secret-token" }, body: undefined },
      asIs,
    );
    expect(result).toMatchObject({ ok: false, error: { ...error, path: "userinfo" } });
    // A failure is logged too, and that must not bring the bearer of the failed request into the
    // log.
    expect(log.text).not.toContain("secret-token");
  });
});

describe("diagnostic log", () => {
  it("logs the URL, the request body, SAVING and Response lines with secrets masked", async () => {
    const http = new FakeHttpTransport(() =>
      reply(200, {
        status: "SUCCESS",
        token: "srv-secret",
        photo: "iVBORw0KGgo=",
        fullName: "Ali",
      }),
    );
    const tokens = new MutableTokens("user-secret", "uae-secret");
    const { api, log } = makeClient({ http, tokens });
    await api.call(Calls.personInfo, { otp: "54321", emiratesId: "784199012345671" }, asIs);
    // Masking replaces the values of token and photo but keeps the keys, their order and the other
    // values, so the line is still readable JSON.
    const masked = '{"status":"SUCCESS","token":"***","photo":"***","fullName":"Ali"}';
    // The complete log of one call, in order: the URL with its masked body, the URL alone, then
    // the response twice in different wording. One more line would fail the test.
    expect(log.lines).toEqual([
      `${url} {"otp":"***","emiratesId":"784199012345671"}`,
      url,
      "SAVING :" + masked,
      "Response: 200 " + masked,
    ]);
    // Searches the whole text, and includes the two tokens that travel only in headers and so
    // appear in no expected line.
    for (const secret of ["srv-secret", "iVBORw0KGgo=", "54321", "user-secret", "uae-secret"]) {
      expect(log.text).not.toContain(secret);
    }
  });

  it("never logs header values of any form", async () => {
    const tokens = new MutableTokens("user-secret", "uae-secret");
    const { api, log } = makeClient({ tokens });
    await json(api);
    await bodyless(api);
    await withBearer(api, "given-secret");
    // The upload builds its headers for multipart, so it is tried here along with the other three
    // forms.
    await save(api, "{}", [{ name: "a.png", bytes: new Uint8Array(1) }]);
    // The word Bearer is in the pattern so that a logged Authorization header is caught even when
    // its token is masked or null.
    expect(log.text).not.toMatch(/user-secret|uae-secret|given-secret|Bearer/);
  });
});

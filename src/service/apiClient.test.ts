import { describe, expect, it } from "vitest";
import { FakeHttpTransport, reply } from "../platform/http/fake";
import { FakePinning } from "../platform/pinning/fake";
import { CertificateNotVerifiedException, HttpStatusError } from "./apiClient";
import { AppEnvironment } from "./config";
import { makeClient, makeConfig, MutableTokens } from "./testSupport";

const url = "http://127.0.0.1:8787/zeloapi/person/info";

describe("request headers", () => {
  type Case = [string, MutableTokens, "json" | "bodyless" | "bearer", Record<string, string>];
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
    const fake = http as FakeHttpTransport;
    if (form === "json") await api.send(url, { a: 1 });
    if (form === "bodyless") await api.send(url);
    if (form === "bearer") await api.sendWithBearer(url, {}, "given-tok");
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0].headers).toEqual(expected);
    expect(fake.requests[0].method).toBe("POST");
  });

  it("reads the tokens when each request is built", async () => {
    const tokens = new MutableTokens();
    const { api, http } = makeClient({ tokens });
    await api.send(url, {});
    tokens.user = "later";
    await api.send(url, {});
    const sent = (http as FakeHttpTransport).requests.map((r) => r.headers.Authorization);
    expect(sent).toEqual(["Bearer ", "Bearer later"]);
  });
});

describe("bodies and responses", () => {
  it("sends the JSON-encoded body, and the text null without one", async () => {
    const { api, http } = makeClient();
    await api.send(url, { otp: "12345", emiratesId: "784" });
    await api.send(url);
    const bodies = (http as FakeHttpTransport).requests.map((r) => r.bodyText);
    expect(bodies).toEqual(['{"otp":"12345","emiratesId":"784"}', "null"]);
  });

  it("returns non-200 responses to the caller", async () => {
    const http = new FakeHttpTransport(() => reply(500, "boom", {}));
    const { api } = makeClient({ http });
    const res = await api.send(url, {});
    expect(res?.status).toBe(500);
    expect(res?.bodyText).toBe("boom");
  });

  it.each([
    ["application/json; charset=utf-8", new TextEncoder().encode("رقم"), "رقم"],
    ["application/json", new TextEncoder().encode("رقم"), "رقم"],
    ["text/plain; charset=ISO-8859-1", Uint8Array.of(0xe9), "é"],
    ['text/plain; charset="UTF-8"', Uint8Array.of(0xc3, 0xa9), "é"],
    ["text/plain; charset=no-such-set", Uint8Array.of(0xe9), "é"],
  ])("decodes a %s body", async (contentType, bytes, text) => {
    const http = new FakeHttpTransport(() => ({
      status: 200,
      headers: { "content-type": contentType },
      bodyBytes: bytes,
    }));
    const { api } = makeClient({ http });
    const res = await api.send(url, {});
    expect(res?.bodyText).toBe(text);
    expect(res?.bodyBytes).toEqual(bytes);
  });

  it("yields nothing for a failed JSON call but raises for a failed body-less call", async () => {
    const http = new FakeHttpTransport();
    http.failWith(new TypeError("fetch failed"));
    const { api, log } = makeClient({ http });
    await expect(api.send(url, {})).resolves.toBeUndefined();
    await expect(api.send(url)).rejects.toThrow("fetch failed");
    expect(log.lines).toContain("TypeError: fetch failed");
  });

  it("yields nothing from sendWithBearer on a network failure", async () => {
    const http = new FakeHttpTransport();
    http.failWith(new TypeError("fetch failed"));
    const { api } = makeClient({ http });
    await expect(api.sendWithBearer(url, {}, "t")).resolves.toBeUndefined();
  });
});

describe("pin check", () => {
  const production = () =>
    makeConfig({
      environment: AppEnvironment.PRODUCTION,
      pins: ["AB:".repeat(31) + "AB", "cd:".repeat(31) + "cd"],
    });

  it("asks the check with the pins without colons before each request", async () => {
    const pinning = new FakePinning("AB".repeat(32));
    const { api, http } = makeClient({ config: production(), pinning });
    await api.send(url, {});
    await api.send(url);
    expect(pinning.calls).toEqual([
      {
        url,
        headers: {},
        type: "SHA256",
        fingerprints: ["AB".repeat(32), "cd".repeat(32)],
        timeout: 50,
      },
      {
        url,
        headers: {},
        type: "SHA256",
        fingerprints: ["AB".repeat(32), "cd".repeat(32)],
        timeout: 50,
      },
    ]);
    expect((http as FakeHttpTransport).requests).toHaveLength(2);
  });

  type Outcome = ["answer" | "error", string];
  it.each<Outcome>([
    ["answer", "CONNECTION_NOT_SECURE"],
    ["answer", ""],
    ["answer", "connection_secure"],
    ["error", "plugin missing"],
  ])("stops the request on %s %j", async (kind, value) => {
    const pinning = new FakePinning();
    pinning.check = kind === "error" ? () => Promise.reject(new Error(value)) : async () => value;
    const { api, http, log } = makeClient({ config: production(), pinning });
    await expect(api.send(url, { a: 1 })).resolves.toBeUndefined();
    const failure = api.send(url);
    await expect(failure).rejects.toBeInstanceOf(CertificateNotVerifiedException);
    await expect(failure).rejects.toThrow("Connection is not secure");
    expect((http as FakeHttpTransport).requests).toHaveLength(0);
    expect(log.lines).toContain("CertificateNotVerifiedException: Connection is not secure");
  });

  it("lets an answer containing CONNECTION_SECURE through", async () => {
    const pinning = new FakePinning();
    pinning.check = async () => "status: CONNECTION_SECURE (200)";
    const { api } = makeClient({ config: production(), pinning });
    expect((await api.send(url, {}))?.status).toBe(200);
  });

  it("skips the check for the plain client, uploads and the given bearer", async () => {
    const pinning = new FakePinning();
    pinning.error = new Error("must not be asked");
    const plain = makeClient({ pinning });
    await plain.api.send(url, {});
    await plain.api.send(url);
    const pinned = makeClient({ config: production(), pinning });
    await pinned.api.upload(url, {}, []);
    await pinned.api.sendWithBearer(url, {}, "t");
    expect(pinning.calls).toHaveLength(0);
    expect((plain.http as FakeHttpTransport).requests).toHaveLength(2);
    expect((pinned.http as FakeHttpTransport).requests).toHaveLength(2);
  });

  it("raises the exception with its full text", () => {
    expect(String(new CertificateNotVerifiedException())).toBe(
      "CertificateNotVerifiedException: Connection is not secure",
    );
  });
});

describe("upload", () => {
  async function partsOf(fake: FakeHttpTransport) {
    const req = fake.requests[0];
    const form = await new Response(req.body as Uint8Array<ArrayBuffer>, {
      headers: { "content-type": req.headers["Content-Type"] },
    }).formData();
    return form;
  }

  it.each([
    ["scan.pdf", "application/pdf"],
    ["scan.PDF", "image/pdf"],
    ["photo.JPG", "image/jpg"],
    ["photo.png", "image/png"],
    ["archive.tar.Gz", "image/gz"],
  ])("sends %s as %s in a part named File", async (name, type) => {
    const { api, http } = makeClient();
    await api.upload(url, { data: '{"a":1}' }, [{ name, bytes: Uint8Array.of(1, 2, 3) }]);
    const form = await partsOf(http as FakeHttpTransport);
    expect(form.get("data")).toBe('{"a":1}');
    const file = form.get("File") as File;
    expect(file.name).toBe(name);
    expect(file.type).toBe(type);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
  });

  it("sends multipart headers with the identity-provider token and logs the counts", async () => {
    const tokens = new MutableTokens("user-tok");
    const { api, http, log } = makeClient({ tokens });
    const files = [
      { name: "a.png", bytes: new Uint8Array(10) },
      { name: "b.pdf", bytes: new Uint8Array(20) },
    ];
    await expect(api.upload(url, { data: "{}" }, files)).resolves.toEqual({});
    const req = (http as FakeHttpTransport).requests[0];
    expect(req.headers["Content-Type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.Authorization).toBe("Bearer null");
    expect(req.headers["X-Authorization"]).toBe("null");
    expect((await partsOf(http as FakeHttpTransport)).getAll("File")).toHaveLength(2);
    const length = (req.body as Uint8Array).byteLength;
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
  ])("raises an error with the status on %i", async (status, body) => {
    const http = new FakeHttpTransport(() => reply(status, body));
    const { api, log } = makeClient({ http });
    const failure = api.upload(url, {}, []);
    await expect(failure).rejects.toBeInstanceOf(HttpStatusError);
    await expect(failure).rejects.toMatchObject({ status });
    expect(log.lines).toContain("MultipartRequest failed");
  });

  it("raises when a 200 body is not JSON", async () => {
    const http = new FakeHttpTransport(() => reply(200, "<html>"));
    const { api } = makeClient({ http });
    await expect(api.upload(url, {}, [])).rejects.toThrow(SyntaxError);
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
    await api.send(url, { otp: "54321", emiratesId: "784199012345671" });
    const masked = '{"status":"SUCCESS","token":"***","photo":"***","fullName":"Ali"}';
    expect(log.lines).toEqual([
      `${url} {"otp":"***","emiratesId":"784199012345671"}`,
      url,
      "SAVING :" + masked,
      "Response: 200 " + masked,
    ]);
    for (const secret of ["srv-secret", "iVBORw0KGgo=", "54321", "user-secret", "uae-secret"]) {
      expect(log.text).not.toContain(secret);
    }
  });

  it("never logs header values of any form", async () => {
    const tokens = new MutableTokens("user-secret", "uae-secret");
    const { api, log } = makeClient({ tokens });
    await api.send(url, {});
    await api.send(url);
    await api.sendWithBearer(url, {}, "given-secret");
    await api.upload(url, { data: "{}" }, [{ name: "a.png", bytes: new Uint8Array(1) }]);
    expect(log.text).not.toMatch(/user-secret|uae-secret|given-secret|Bearer/);
  });
});

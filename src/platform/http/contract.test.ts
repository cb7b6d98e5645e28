// The same contract on the fake, the Node transport and the fetch transport,
// the last two against a real local HTTP server.

import http from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FakeHttpTransport, reply } from "./fake";
import { NodeHttpTransport } from "./node";
import type { HttpReply, HttpTransport } from "./types";
import { FetchTransport } from "./web";

interface Seen {
  method: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** Answers with what it received, as JSON. */
function echo(seen: Seen): HttpReply {
  const contentType = String(seen.headers["content-type"] ?? "");
  return reply(201, {
    method: seen.method,
    authorization: seen.headers.authorization,
    xAuthorization: seen.headers["x-authorization"],
    contentType,
    body: contentType.startsWith("multipart/") ? "(multipart)" : seen.body.toString("utf8"),
    multipartFile: contentType.startsWith("multipart/") && seen.body.includes('name="File"'),
  });
}

let server: http.Server;
let base: string;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const answer = echo({
        method: req.method ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      res.writeHead(answer.status, { ...answer.headers, "x-extra": "1" });
      res.end(Buffer.from(answer.bodyBytes));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function fakeEcho(): Promise<HttpTransport> {
  return new FakeHttpTransport(async (req) => {
    const body =
      req.body instanceof FormData
        ? Buffer.from(await new Response(req.body).arrayBuffer())
        : Buffer.from(req.bodyText, "utf8");
    const headers: http.IncomingHttpHeaders = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = v;
    if (req.body instanceof FormData) headers["content-type"] = "multipart/form-data; boundary=x";
    return echo({ method: req.method, headers, body });
  });
}

const implementations: [string, () => Promise<HttpTransport>][] = [
  ["fake", fakeEcho],
  ["node", async () => new NodeHttpTransport()],
  ["fetch", async () => new FetchTransport()],
];

const decode = (r: HttpReply) => JSON.parse(new TextDecoder().decode(r.bodyBytes)) as unknown;

describe.each(implementations)("%s transport", (_name, make) => {
  it.each([
    ["text", "null", "null"],
    ["bytes", new TextEncoder().encode('{"a":"ب"}'), '{"a":"ب"}'],
  ])("posts a %s body with the given headers and reads the whole reply", async (_k, body, text) => {
    const transport = await make();
    const res = await transport.request({
      url: base + "zeloapi/system/health",
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: "Bearer null",
        "X-Authorization": "null",
      },
      body,
    });
    expect(res.status).toBe(201);
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(decode(res)).toMatchObject({
      method: "POST",
      authorization: "Bearer null",
      xAuthorization: "null",
      contentType: "application/json",
      body: text,
    });
  });

  it("sends a FormData body as multipart with its own boundary", async () => {
    const transport = await make();
    const form = new FormData();
    form.append("File", new Blob([Uint8Array.of(1)], { type: "image/png" }), "a.png");
    const res = await transport.request({
      url: base,
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: form,
    });
    expect(decode(res)).toMatchObject({
      contentType: expect.stringMatching(/^multipart\/form-data; boundary=/) as string,
      multipartFile: true,
    });
  });
});

describe("real transports", () => {
  it.each([
    ["node", () => new NodeHttpTransport()],
    ["fetch", () => new FetchTransport()],
  ])("%s rejects when nothing listens", async (_name, make) => {
    await expect(
      make().request({ url: "http://127.0.0.1:1/", method: "POST", headers: {}, body: "null" }),
    ).rejects.toThrow();
  });
});

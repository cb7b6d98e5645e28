// The phone transport against a stand-in of the native plugin: what it is asked
// to send, and how its answer becomes the reply's bytes.

import { describe, expect, it } from "vitest";
import type { HttpOptions, HttpResponse } from "@capacitor/core";
import { NativeHttpTransport } from "./capacitor";

function transportAnswering(answer: Partial<HttpResponse>) {
  const sent: HttpOptions[] = [];
  const transport = new NativeHttpTransport({
    request: async (options) => {
      sent.push(options);
      return { status: 200, headers: {}, url: options.url, data: "", ...answer };
    },
  });
  return { transport, sent };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("NativeHttpTransport", () => {
  it("sends a JSON text as it is, with the headers unchanged", async () => {
    const { transport, sent } = transportAnswering({ data: { ok: true } });
    await transport.request({
      url: "https://s.test/zeloapi/system/health",
      method: "POST",
      headers: { "Content-Type": "application/json", "X-Authorization": "null" },
      body: "null",
    });
    expect(sent).toEqual([
      {
        url: "https://s.test/zeloapi/system/health",
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Authorization": "null" },
        data: "null",
        responseType: "text",
      },
    ]);
  });

  it("sends a GET without a body", async () => {
    const { transport, sent } = transportAnswering({ data: { sub: "u" } });
    const reply = await transport.request({
      url: "https://id.test/idshub/userinfo",
      method: "GET",
      headers: { Authorization: "Bearer t" },
    });
    expect(sent).toEqual([
      {
        url: "https://id.test/idshub/userinfo",
        method: "GET",
        headers: { Authorization: "Bearer t" },
        responseType: "text",
      },
    ]);
    expect(text(reply.bodyBytes)).toBe('{"sub":"u"}');
  });

  it("sends multipart bytes as a file body in base64, keeping the boundary header", async () => {
    const { transport, sent } = transportAnswering({});
    const bytes = new Uint8Array(70000).map((_, i) => i % 251);
    await transport.request({
      url: "https://s.test/zeloapi/upload",
      method: "POST",
      headers: { "Content-Type": "multipart/form-data; boundary=b1" },
      body: bytes,
    });
    expect(sent[0].dataType).toBe("file");
    expect(sent[0].headers).toEqual({ "Content-Type": "multipart/form-data; boundary=b1" });
    expect(new Uint8Array(Buffer.from(sent[0].data as string, "base64"))).toEqual(bytes);
  });

  it("sends a form encoded with its own boundary in place of the given content type", async () => {
    const { transport, sent } = transportAnswering({});
    const form = new FormData();
    form.append("data", "{}");
    await transport.request({
      url: "https://s.test/u",
      method: "POST",
      headers: { "content-type": "x" },
      body: form,
    });
    const type = sent[0].headers!["Content-Type"];
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const body = Buffer.from(sent[0].data as string, "base64").toString();
    expect(body).toContain(type.split("boundary=")[1]);
    expect(body).toContain('name="data"');
  });

  it.each([
    ["parsed JSON", { a: [1, "ب"] }, '{"a":[1,"ب"]}'],
    ["a JSON null", null, "null"],
    ["a JSON boolean", false, "false"],
    ["text", "<html>خطأ</html>", "<html>خطأ</html>"],
    ["no body", undefined, ""],
  ])("turns %s into the body's UTF-8 bytes", async (_name, data, body) => {
    const { transport } = transportAnswering({
      data,
      status: 500,
      headers: { "Content-Type": "x/y" },
    });
    const reply = await transport.request({ url: "u", method: "POST", headers: {}, body: "{}" });
    expect(reply.status).toBe(500);
    expect(reply.headers).toEqual({ "content-type": "x/y" });
    expect(text(reply.bodyBytes)).toBe(body);
  });
});

describe("NativeHttpTransport and the caller's time limit", () => {
  it("hands the limit to the native request and fails at once when the caller gives up", async () => {
    const sent: HttpOptions[] = [];
    const transport = new NativeHttpTransport({
      // The native side never answers.
      request: (options) => {
        sent.push(options);
        return new Promise<HttpResponse>(() => undefined);
      },
    });
    const abort = new AbortController();
    const reply = transport.request({
      url: "https://s.test/zeloapi/questionnaire/save/m/v1",
      method: "POST",
      headers: {},
      body: "null",
      signal: abort.signal,
      timeoutMs: 60_000,
    });
    await Promise.resolve();
    abort.abort(new Error("given up"));
    await expect(reply).rejects.toThrow("given up");
    expect(sent.map((o) => [o.connectTimeout, o.readTimeout])).toEqual([[60_000, 60_000]]);
  });

  it("sends nothing for a request given up before it left", async () => {
    const sent: HttpOptions[] = [];
    const transport = new NativeHttpTransport({
      request: async (options) => {
        sent.push(options);
        return { status: 200, headers: {}, url: options.url, data: "" };
      },
    });
    const abort = new AbortController();
    abort.abort(new Error("given up"));
    await expect(
      transport.request({
        url: "https://s.test/x",
        method: "POST",
        headers: {},
        body: "null",
        signal: abort.signal,
      }),
    ).rejects.toThrow("given up");
    expect(sent).toEqual([]);
  });
});

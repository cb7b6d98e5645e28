import { describe, expect, it } from "vitest";
import { makeConsoleLog, redactBody, redactJson } from "./log";

describe("redactBody", () => {
  it.each([
    ["session token", '{"token":"abc","status":"SUCCESS"}', '{"token":"***","status":"SUCCESS"}'],
    [
      "identity-provider tokens",
      '{"access_token":"a","id_token":"b","refresh_token":"c","token_type":"Bearer"}',
      '{"access_token":"***","id_token":"***","refresh_token":"***","token_type":"Bearer"}',
    ],
    [
      "one-time code, any type",
      '{"otp":12345,"emiratesId":"784"}',
      '{"otp":"***","emiratesId":"784"}',
    ],
    [
      "client secret",
      '{"client_secret":"s3cr3t","client_id":"id"}',
      '{"client_secret":"***","client_id":"id"}',
    ],
    ["photo", '{"photo":"iVBORw0KGgo=","fullName":"x"}', '{"photo":"***","fullName":"x"}'],
    [
      "QR image",
      '{"id":1,"message":"m","qrcode":"data:image/png;base64,AAA"}',
      '{"id":1,"message":"m","qrcode":"***"}',
    ],
    [
      "keys in any letter case",
      '{"Token":"a","OTP":"1","Photo":"p"}',
      '{"Token":"***","OTP":"***","Photo":"***"}',
    ],
    [
      "nested objects and lists",
      '{"data":[{"user":{"token":"t","name":"n"}},{"photo":"p"}]}',
      '{"data":[{"user":{"token":"***","name":"n"}},{"photo":"***"}]}',
    ],
    [
      "inline image under any key",
      '{"CitizenImageURL":"data:image/jpeg;base64,/9j/"}',
      '{"CitizenImageURL":"***"}',
    ],
    [
      "image URL kept",
      '{"CitizenImageURL":"https://x/y.png"}',
      '{"CitizenImageURL":"https://x/y.png"}',
    ],
    ["null secret left null", '{"token":null}', '{"token":null}'],
    ["plain values untouched", "true", "true"],
    ["no secrets", '{"maintenanceMode":false}', '{"maintenanceMode":false}'],
    ["cut-off JSON", '{"fullName":"x","token":"abc', '{"fullName":"x","token":"***"'],
    ["non-JSON with a pair", 'error {"otp": 98765, "x": 1}', 'error {"otp": "***", "x": 1}'],
    ["non-JSON text", "<html>Bad Gateway</html>", "<html>Bad Gateway</html>"],
  ])("%s", (_name, input, expected) => {
    expect(redactBody(input)).toBe(expected);
  });

  it("does not confuse keys that merely contain a secret word", () => {
    expect(redactBody('{"promptForOTP":true,"tokenExpiry":"x"}')).toBe(
      '{"promptForOTP":true,"tokenExpiry":"x"}',
    );
  });
});

describe("redactJson", () => {
  it("masks a value before it is encoded", () => {
    expect(redactJson({ otp: "1", emiratesId: "2" })).toBe('{"otp":"***","emiratesId":"2"}');
  });
});

describe("the console log of a build", () => {
  it.each([
    [true, ['u {"name":"سالم"}', "Response: 200 {}"], 2],
    [false, ["u", "Response: 200"], 0],
  ] as const)("with bodies %s writes %j and makes %i body texts", (bodies, lines, made) => {
    const written: unknown[] = [];
    const original = console.debug;
    console.debug = (...parts: unknown[]) => void written.push(parts.join(" "));
    let texts = 0;
    try {
      const log = makeConsoleLog({ bodies });
      log.body("u ", () => (texts++, '{"name":"سالم"}'));
      log.body("Response: 200 ", () => (texts++, "{}"));
    } finally {
      console.debug = original;
    }
    expect(written).toEqual(lines);
    expect(texts).toBe(made);
  });
});

describe("a log written later", () => {
  it("writes nothing while logging, then every line in order with its body as it was", () => {
    const written: string[] = [];
    const original = console.debug;
    console.debug = (...parts: unknown[]) => void written.push(parts.join(" "));
    const runs: (() => void)[] = [];
    try {
      const log = makeConsoleLog({ bodies: true, later: (run) => void runs.push(run) });
      const record = { name: "سالم" };
      log.debug("first", 1);
      log.body("u ", () => JSON.stringify(record));
      record.name = "changed after the call";
      expect(written).toEqual([]);
      // one flush asked for the lines queued together
      expect(runs).toHaveLength(1);
      runs[0]();
      log.debug("after the flush");
      expect(runs).toHaveLength(2);
      runs[1]();
    } finally {
      console.debug = original;
    }
    expect(written).toEqual(["first 1", 'u {"name":"سالم"}', "after the flush"]);
  });
});

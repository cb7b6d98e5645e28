import { readFileSync } from "node:fs";
import { mkdtempSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { loadSettings } from "../../scripts/settingsPlugin";
import { createAppConfig, AppEnvironment } from "./config";
import { parseSettings, SettingsError } from "./settingsReader";

const root = path.resolve(__dirname, "../..");
const readJson = (name: string): Record<string, unknown> =>
  JSON.parse(readFileSync(path.join(root, "settings", name), "utf8")) as Record<string, unknown>;

const pin = "0A:".repeat(31) + "FF";
const valid = (): Record<string, unknown> => ({
  ...readJson("production.example.json"),
  pins: [pin],
});

const spkiPin = "n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=";

describe("parseSettings", () => {
  it("reads both committed settings files", () => {
    expect(parseSettings(readJson("local.json")).environment).toBe(AppEnvironment.DEVELOPMENT);
    const prod = parseSettings(readJson("production.example.json"), "Abcdefgh12345678");
    expect(prod.environment).toBe(AppEnvironment.PRODUCTION);
    expect(prod.pins).toHaveLength(3);
    expect(prod.oauthClientSecret).toBe("Abcdefgh12345678");
  });

  it("reads the optional key pins only when they are given", () => {
    expect(parseSettings(valid()).spkiPins).toBeUndefined();
    const backup = "Q".repeat(43) + "=";
    expect(parseSettings({ ...valid(), spkiPins: [spkiPin, backup] }).spkiPins).toEqual([
      spkiPin,
      backup,
    ]);
  });

  it("leaves the secret empty when the environment has none", () => {
    expect(parseSettings(valid()).oauthClientSecret).toBe("");
  });

  type Case = [string, (s: Record<string, unknown>) => void, string];
  const cases: Case[] = [
    ["a missing key", (s) => delete s.serviceBaseUrl, "serviceBaseUrl"],
    ["an unknown key", (s) => (s.serviceBaseURL = "https://x/"), "serviceBaseURL"],
    ["a secret in the file", (s) => (s.oauthClientSecret = "x"), "oauthClientSecret"],
    ["an unknown environment", (s) => (s.environment = "STAGING"), "environment"],
    [
      "a base URL without the final slash",
      (s) => (s.serviceBaseUrl = "https://a/zeloapi"),
      "serviceBaseUrl",
    ],
    ["plain http in production", (s) => (s.serviceBaseUrl = "http://a/zeloapi/"), "serviceBaseUrl"],
    ["a plain http push hub in production", (s) => (s.pushHubUrl = "http://a/push/"), "pushHubUrl"],
    [
      "a plain http identity provider in production",
      (s) => (s.identityProviderBaseUrl = "http://id.a/idshub/"),
      "identityProviderBaseUrl",
    ],
    [
      "a plain http staging sign-in page in production",
      (s) => (s.identityProviderAuthorizeUrlStaging = "http://stg.a/idshub/authorize"),
      "identityProviderAuthorizeUrlStaging",
    ],
    [
      "a plain http logout page in production",
      (s) => (s.identityProviderLogoutUrl = "http://id.a/idshub/logout"),
      "identityProviderLogoutUrl",
    ],
    [
      "a plain http store page in production",
      (s) => (s.storePageUrl = "http://store.a/"),
      "storePageUrl",
    ],
    ["a relative URL", (s) => (s.privacyPolicyUrl = "/privacy"), "privacyPolicyUrl"],
    ["a number for a text", (s) => (s.oauthClientId = 12), "oauthClientId"],
    ["an empty text", (s) => (s.oauthClientId = " "), "oauthClientId"],
    ["pins not a list", (s) => (s.pins = pin), "pins"],
    ["a lower-case pin", (s) => (s.pins = [pin.toLowerCase()]), "pins[0]"],
    ["a pin without colons", (s) => (s.pins = [pin, pin.replace(/:/g, "")]), "pins[1]"],
    ["a short pin", (s) => (s.pins = ["AB:CD"]), "pins[0]"],
    ["no pins in production", (s) => (s.pins = []), "pins"],
    [
      "a probe host with a scheme",
      (s) => (s.connectivityProbeHost = "https://x"),
      "connectivityProbeHost",
    ],
    ["a push hub without the final slash", (s) => (s.pushHubUrl = "https://a/push"), "pushHubUrl"],
    [
      "a time limit that is not whole seconds",
      (s) => (s.requestTimeoutSeconds = 1.5),
      "requestTimeoutSeconds",
    ],
    ["key pins not a list", (s) => (s.spkiPins = spkiPin), "spkiPins"],
    ["a key pin in hex", (s) => (s.spkiPins = [spkiPin, "AB".repeat(32)]), "spkiPins[1]"],
    ["one key pin without a backup", (s) => (s.spkiPins = [spkiPin]), "spkiPins"],
  ];

  it.each(cases)("rejects %s, naming the key", (_name, spoil, key) => {
    const settings = valid();
    spoil(settings);
    let caught: unknown;
    try {
      parseSettings(settings);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(SettingsError);
    expect((caught as SettingsError).key).toBe(key);
    expect((caught as Error).message).toContain(`"${key}"`);
  });

  it.each([
    ["not an object", [] as unknown],
    ["null", null],
  ])("rejects a file that is %s", (_n, json) => {
    expect(() => parseSettings(json)).toThrow(SettingsError);
  });

  it("accepts plain http and no pins in development, and an app-store link", () => {
    const dev = { ...readJson("local.json"), storePageUrl: "market://details?id=ae.gov.zelo" };
    expect(parseSettings(dev).storePageUrl).toBe("market://details?id=ae.gov.zelo");
  });

  it("rejects a malformed secret without showing it", () => {
    expect(() => parseSettings(valid(), "short-Secret!")).toThrow(/OAUTH_CLIENT_SECRET/);
    try {
      parseSettings(valid(), "short-Secret!");
    } catch (error) {
      expect((error as Error).message).not.toContain("short-Secret!");
    }
  });
});

describe("loadSettings", () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), "zelo-settings-"));

  it("reads the file named by APP_SETTINGS and the secret from the environment", () => {
    const file = path.join(dir, "other.json");
    writeFileSync(
      file,
      JSON.stringify({ ...valid(), serviceBaseUrl: "https://other.example/zeloapi/" }),
    );
    const { settings } = loadSettings({
      APP_SETTINGS: file,
      OAUTH_CLIENT_SECRET: "Abcdefgh12345678",
    });
    expect(settings.serviceBaseUrl).toBe("https://other.example/zeloapi/");
    expect(settings.oauthClientSecret).toBe("Abcdefgh12345678");
  });

  it.each([
    ["pushHubUrl", "http://services.zelo.gov.ae/push/"],
    ["identityProviderBaseUrl", "http://id.zelo.gov.ae/idshub/"],
  ])("refuses a PRODUCTION settings file whose %s is plain http", (key, url) => {
    const file = path.join(
      mkdtempSync(path.join(os.tmpdir(), "zelo-settings-")),
      "production.json",
    );
    writeFileSync(file, JSON.stringify({ ...readJson("production.example.json"), [key]: url }));
    expect(() => loadSettings({ APP_SETTINGS: file })).toThrow(
      `"${key}" must be an https URL in a PRODUCTION build`,
    );
  });

  it("defaults to the local settings", () => {
    expect(loadSettings({}, root).settings.serviceBaseUrl).toBe("http://127.0.0.1:8787/zeloapi/");
  });

  it.each([
    ["a missing key", JSON.stringify({ ...valid(), pins: undefined }), /pins/],
    ["text that is not JSON", "{", /cannot be read as JSON/],
  ])("fails with the file and the problem on %s", (_name, content, message) => {
    const file = path.join(dir, "bad.json");
    writeFileSync(file, content);
    expect(() => loadSettings({ APP_SETTINGS: file })).toThrow(message);
    expect(() => loadSettings({ APP_SETTINGS: file })).toThrow(file);
  });
});

describe("AppConfig", () => {
  it("is made once from the settings, cannot change, and appends paths to the base URL without a separator", () => {
    const config = createAppConfig(parseSettings(valid()));
    expect(config.environment).toBe(AppEnvironment.PRODUCTION);
    expect(Object.isFrozen(config)).toBe(true);
    expect(() => ((config as { serviceBaseUrl: string }).serviceBaseUrl = "https://x/")).toThrow();
    expect(config.requestTimeoutMs).toBe(60_000);
    expect(config.serviceUrl("person/info")).toBe(
      "https://services.zelo.gov.ae/zeloapi/person/info",
    );
    expect(config.serviceUrl("Questionnaire/m")).toMatch(/zeloapi\/Questionnaire\/m$/);
    expect([config.appVersion, config.appType, config.platformCode]).toEqual([
      "10.0.3",
      "APP_VERSION_ANDROID",
      "A",
    ]);
  });
});

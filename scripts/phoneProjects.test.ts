// The static check of the phone projects: the committed projects pass it, and a
// copy broken in one place fails it, naming the fault. The native settings step
// writes the deployment's pins when its settings carry them, and nothing else.

import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import os from "node:os";
import path from "node:path";
import plist, { type PlistObject, type PlistValue } from "plist";
import { afterEach, describe, expect, it } from "vitest";
import { parseSettings } from "../src/service/settingsReader";
import type { AppSettings } from "../src/service/config";
import { CHECKED_FILES, checkPhoneProjects, networkConfigProblems } from "./phoneCheck";
import {
  ANDROID_NETWORK_CONFIG,
  IOS_DEPLOYMENT_PLIST,
  IOS_INFO_PLIST,
  applyNativeSettings,
} from "./phoneNative";

const root = path.resolve(__dirname, "..");
const copies: string[] = [];
afterEach(() => {
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the files the check reads (and of what the settings step writes into). */
function copyOfProjects(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), "phone-check-"));
  copies.push(dir);
  for (const file of CHECKED_FILES) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(dir, file));
  }
  mkdirSync(path.join(dir, path.dirname(ANDROID_NETWORK_CONFIG)), { recursive: true });
  symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"));
  return dir;
}

function edit(dir: string, file: string, change: (text: string) => string): void {
  const full = path.join(dir, file);
  const before = readFileSync(full, "utf8");
  const after = change(before);
  expect(after, `the edit of ${file} changed nothing`).not.toBe(before);
  writeFileSync(full, after);
}

const editPlist = (change: (entries: Record<string, PlistValue>) => void) => (text: string) => {
  const entries = plist.parse(text) as Record<string, PlistValue>;
  change(entries);
  return plist.build(entries);
};

describe("static check of the phone projects", () => {
  it("passes on the committed projects", () => {
    expect(checkPhoneProjects(root)).toEqual([]);
  });

  const manifest = "android/app/src/main/AndroidManifest.xml";
  type Spoil = [string, string, (text: string) => string, RegExp];
  const spoils: Spoil[] = [
    [
      "the velox:// intent filter removed",
      manifest,
      (t) => t.replace('<data android:scheme="velox" />', ""),
      /no intent filter for velox/,
    ],
    [
      "the camera usage text removed",
      IOS_INFO_PLIST,
      editPlist((e) => delete e.NSCameraUsageDescription),
      /NSCameraUsageDescription has no Arabic text/,
    ],
    [
      "a usage text in English only",
      IOS_INFO_PLIST,
      editPlist((e) => (e.NSPhotoLibraryUsageDescription = "Photos for your requests")),
      /NSPhotoLibraryUsageDescription has no Arabic text/,
    ],
    [
      "the staging scheme left out of the iOS queries",
      IOS_INFO_PLIST,
      editPlist((e) => (e.LSApplicationQueriesSchemes = ["uaepass"])),
      /LSApplicationQueriesSchemes lacks uaepassstg/,
    ],
    [
      "the velox URL type removed",
      IOS_INFO_PLIST,
      editPlist((e) => delete e.CFBundleURLTypes),
      /CFBundleURLTypes lacks velox/,
    ],
    [
      "the UAE Pass package left out of the Android queries",
      manifest,
      (t) => t.replace('<package android:name="ae.uaepass.mainapp" />', ""),
      /<queries> lacks package ae\.uaepass\.mainapp/,
    ],
    [
      "the notification permission removed",
      manifest,
      (t) =>
        t.replace('<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />', ""),
      /POST_NOTIFICATIONS missing/,
    ],
    [
      "the pin plugin no longer registered on Android",
      "android/app/src/main/java/ae/zelo/citizen/MainActivity.java",
      (t) => t.replace("registerPlugin(SslPinningPlugin.class);", ""),
      /MainActivity\.java lacks registerPlugin\(SslPinningPlugin\.class\)/,
    ],
    [
      "the integrity plugin no longer registered on iOS",
      "ios/App/App/ZeloBridgeViewController.swift",
      (t) => t.replace("bridge?.registerPluginInstance(DeviceIntegrityPlugin())", ""),
      /lacks registerPluginInstance\(DeviceIntegrityPlugin\(\)\)/,
    ],
    [
      "a pin case missing from the iOS check's table",
      "ios/App/App/SslPinningPlugin.swift",
      (t) => t.replace(/\/\/ {3}time-out .*\n/, ""),
      /SslPinningPlugin\.swift does not state the case "time-out"/,
    ],
    [
      "a plugin of package.json not synced to Android",
      "android/capacitor.settings.gradle",
      (t) => t.replace(/include ':capawesome-capacitor-file-picker'\n.*\n/, ""),
      /capacitor\.settings\.gradle lists .*run npm run phone:sync/,
    ],
    [
      "a plugin synced to iOS that package.json no longer has",
      "package.json",
      (t) => t.replace(/\s*"@capacitor\/text-zoom": "[^"]+",/, ""),
      /Package\.swift lists .*@capacitor\/text-zoom/,
    ],
    [
      "the Android pin check's steps out of the Node check's order",
      "android/app/src/main/java/ae/zelo/citizen/PinCheck.java",
      (t) => t.replace("// 3. A TLS connection", "// 3. A TCP connection"),
      /PinCheck\.java does not state the Node check's steps in order/,
    ],
    [
      "an HTTP request in the iOS pin check",
      "ios/App/App/SslPinningPlugin.swift",
      (t) => t + '\nlet request = URLRequest(url: URL(string: "https://example.test")!)\n',
      /SslPinningPlugin\.swift sends an HTTP request/,
    ],
    [
      "the Android pin check back on an HTTP connection",
      "android/app/src/main/java/ae/zelo/citizen/PinCheck.java",
      (t) =>
        t.replace(
          "import java.net.URI;",
          "import java.net.URI;\nimport javax.net.ssl.HttpsURLConnection;",
        ),
      /PinCheck\.java sends an HTTP request \(HttpsURLConnection\)/,
    ],
    [
      "the privacy manifest left out of the app's resources",
      "ios/App/App.xcodeproj/project.pbxproj",
      (t) => t.replace(/\s*\S+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ""),
      /PrivacyInfo\.xcprivacy in Resources/,
    ],
    [
      "the user-defaults reason left out of the privacy manifest",
      "ios/App/App/PrivacyInfo.xcprivacy",
      editPlist((e) => (e.NSPrivacyAccessedAPITypes = [])),
      /PrivacyInfo\.xcprivacy gives no reason for NSPrivacyAccessedAPICategoryUserDefaults/,
    ],
    [
      "the photo-library add usage text removed",
      IOS_INFO_PLIST,
      editPlist((e) => delete e.NSPhotoLibraryAddUsageDescription),
      /NSPhotoLibraryAddUsageDescription has no Arabic text/,
    ],
    [
      "Capacitor's native logging left on for debug builds",
      "capacitor.config.json",
      (t) => t.replace(/"loggingBehavior": "none"/, '"loggingBehavior": "debug"'),
      /capacitor\.config\.json: loggingBehavior is not "none"/,
    ],
    [
      "Capacitor's native logging switched on for Android alone",
      "capacitor.config.json",
      (t) => t.replace(/\{\s*"appId"/, '{ "android": { "loggingBehavior": "production" }, "appId"'),
      /capacitor\.config\.json: android\.loggingBehavior is not "none"/,
    ],
    [
      "cloud backup switched back on",
      manifest,
      (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      /allowBackup is not false/,
    ],
    [
      "a manifest that is no XML",
      manifest,
      (t) => t.replace("</manifest>", ""),
      /AndroidManifest\.xml is not XML/,
    ],
  ];

  it.each(spoils)("fails with %s", (_name, file, spoil, problem) => {
    const dir = copyOfProjects();
    edit(dir, file, spoil);
    const problems = checkPhoneProjects(dir);
    expect(
      problems.some((p) => problem.test(p)),
      problems.join("\n"),
    ).toBe(true);
  });
});

const readSettings = (name: string, extra: Record<string, unknown> = {}): AppSettings =>
  parseSettings({
    ...JSON.parse(readFileSync(path.join(root, "settings", name), "utf8")),
    ...extra,
  });

const spkiPins = ["n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=", "QQ".repeat(21) + "Q="];

describe("native settings step", () => {
  it("writes a pin-set and pinned domains for the service's host when the settings carry key pins", () => {
    const dir = copyOfProjects();
    const settings = readSettings("production.example.json", { spkiPins });
    expect(applyNativeSettings(dir, settings).sort()).toEqual([
      ANDROID_NETWORK_CONFIG,
      IOS_DEPLOYMENT_PLIST,
    ]);
    const xml = readFileSync(path.join(dir, ANDROID_NETWORK_CONFIG), "utf8");
    expect(xml).toContain('<domain includeSubdomains="false">services.zelo.gov.ae</domain>');
    for (const pin of spkiPins) expect(xml).toContain(`<pin digest="SHA-256">${pin}</pin>`);
    expect(xml).not.toContain('cleartextTrafficPermitted="true"');
    const info = plist.parse(
      readFileSync(path.join(dir, IOS_DEPLOYMENT_PLIST), "utf8"),
    ) as PlistObject;
    expect(info.NSAppTransportSecurity).toEqual({
      NSPinnedDomains: {
        "services.zelo.gov.ae": {
          NSIncludesSubdomains: false,
          NSPinnedLeafIdentities: spkiPins.map((pin) => ({ "SPKI-SHA256-BASE64": pin })),
        },
      },
    });
    // the rest of the app's Info.plist is carried over
    expect(info.CFBundleURLTypes).toEqual(
      (plist.parse(readFileSync(path.join(dir, IOS_INFO_PLIST), "utf8")) as PlistObject)
        .CFBundleURLTypes,
    );
    expect(applyNativeSettings(dir, settings)).toEqual([]);
  });

  it("writes no pins without key pins, and allows plain HTTP only to a development deployment's hosts", () => {
    const dir = copyOfProjects();
    applyNativeSettings(dir, readSettings("production.example.json"));
    const production = readFileSync(path.join(dir, ANDROID_NETWORK_CONFIG), "utf8");
    expect(production).not.toContain("<pin");
    expect(production).not.toContain('cleartextTrafficPermitted="true"');
    const prodInfo = plist.parse(
      readFileSync(path.join(dir, IOS_DEPLOYMENT_PLIST), "utf8"),
    ) as PlistObject;
    expect(prodInfo.NSAppTransportSecurity).toBeUndefined();

    applyNativeSettings(dir, readSettings("local.json"));
    const local = readFileSync(path.join(dir, ANDROID_NETWORK_CONFIG), "utf8");
    expect(local).not.toContain("<pin");
    expect(local).toMatch(
      /cleartextTrafficPermitted="true">\s*<domain includeSubdomains="false">127\.0\.0\.1<\/domain>/,
    );
    const localInfo = plist.parse(
      readFileSync(path.join(dir, IOS_DEPLOYMENT_PLIST), "utf8"),
    ) as PlistObject;
    expect(localInfo.NSAppTransportSecurity).toEqual({
      NSExceptionDomains: { "127.0.0.1": { NSExceptionAllowsInsecureHTTPLoads: true } },
    });
  });

  it("gives a development deployment's pinned http host one domain-config, with plain HTTP and the pins", () => {
    const dir = copyOfProjects();
    applyNativeSettings(dir, readSettings("local.json", { spkiPins }));
    const xml = readFileSync(path.join(dir, ANDROID_NETWORK_CONFIG), "utf8");
    expect(networkConfigProblems(xml)).toEqual([]);
    const entries = [...xml.matchAll(/<domain-config[^>]*>[\s\S]*?<\/domain-config>/g)].map(
      (m) => m[0],
    );
    const service = entries.filter((e) => e.includes(">127.0.0.1</domain>"));
    expect(service).toHaveLength(1);
    expect(service[0]).toContain('cleartextTrafficPermitted="true"');
    for (const pin of spkiPins) expect(service[0]).toContain(`<pin digest="SHA-256">${pin}</pin>`);
  });

  it("finds a host named by two domain-config entries, which Android refuses", () => {
    const twice = [
      "<network-security-config>",
      '  <domain-config cleartextTrafficPermitted="true"><domain>a.test</domain><domain>b.test</domain></domain-config>',
      '  <domain-config><domain includeSubdomains="false">B.test</domain><pin-set /></domain-config>',
      "</network-security-config>",
    ].join("\n");
    expect(networkConfigProblems(twice)).toEqual([
      "network security configuration: b.test is named by 2 domain-config entries",
    ]);
  });

  it("refuses a backup key pin that is the pin in use", () => {
    const dir = copyOfProjects();
    const settings = readSettings("production.example.json", {
      spkiPins: [spkiPins[0], spkiPins[0]],
    });
    expect(() => applyNativeSettings(dir, settings)).toThrow(/spkiPins: the backup pin .* differ/);
  });
});

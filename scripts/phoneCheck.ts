// A static check of the committed phone projects, which needs no Android SDK and
// no Xcode: it parses the manifest, the plists, the Xcode project and the synced
// plugin lists, and answers the list of problems found (empty when sound).

import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { DOMParser } from "@xmldom/xmldom";
import plist, { type PlistObject } from "plist";
import { PIN_CASES } from "../src/platform/pinning/cases";

/** Every file the check reads, relative to the repository. */
export const CHECKED_FILES = [
  "package.json",
  "capacitor.config.json",
  "android/.gitignore",
  "android/capacitor.settings.gradle",
  "android/app/src/main/AndroidManifest.xml",
  "android/app/src/main/java/ae/zelo/citizen/MainActivity.java",
  "android/app/src/main/java/ae/zelo/citizen/SslPinningPlugin.java",
  "android/app/src/main/java/ae/zelo/citizen/PinCheck.java",
  "android/app/src/main/java/ae/zelo/citizen/DeviceIntegrityPlugin.java",
  "ios/.gitignore",
  "ios/App/App/Info.plist",
  "ios/App/App/PrivacyInfo.xcprivacy",
  "ios/App/App/App.entitlements",
  "ios/App/App/SceneDelegate.swift",
  "ios/App/App/AppDelegate.swift",
  "ios/App/App/ZeloBridgeViewController.swift",
  "ios/App/App/SslPinningPlugin.swift",
  "ios/App/App/DeviceIntegrityPlugin.swift",
  "ios/App/App.xcodeproj/project.pbxproj",
  "ios/App/CapApp-SPM/Package.swift",
  "src/platform/pinning/node.ts",
] as const;

export const APP_ID = "ae.zelo.citizen";
export const APP_SCHEME = "velox";
/** The identity app's schemes and packages the installed-app check asks about. */
export const UAE_PASS_SCHEMES = ["uaepass", "uaepassstg"];
export const UAE_PASS_PACKAGES = ["ae.uaepass.mainapp", "uaepassqa"];
export const ANDROID_PERMISSIONS = [
  "android.permission.INTERNET",
  "android.permission.CAMERA",
  "android.permission.POST_NOTIFICATIONS",
];
export const IOS_USAGE_TEXTS = [
  "NSCameraUsageDescription",
  "NSPhotoLibraryUsageDescription",
  "NSPhotoLibraryAddUsageDescription",
];
/** Required-reason APIs the app or its plugins use (the preferences plugin: UserDefaults). */
export const IOS_REQUIRED_REASON_APIS = ["NSPrivacyAccessedAPICategoryUserDefaults"];
const ARABIC = /[\u0600-\u06FF]/;

/**
 * Problems of an Android network security configuration that Android itself
 * would refuse: a host named by more than one domain-config ("already been
 * specified" on the first connection).
 */
export function networkConfigProblems(xml: string): string[] {
  const doc = parseXml(xml);
  if (!doc) return ["network security configuration is not XML"];
  const entries = new Map<string, number>();
  for (const config of Array.from(doc.getElementsByTagName("domain-config"))) {
    const hosts = new Set(
      Array.from(config.getElementsByTagName("domain")).map((d) =>
        (d.textContent ?? "").trim().toLowerCase(),
      ),
    );
    for (const host of hosts) entries.set(host, (entries.get(host) ?? 0) + 1);
  }
  return [...entries]
    .filter(([, count]) => count > 1)
    .map(
      ([host, count]) =>
        `network security configuration: ${host} is named by ${count} domain-config entries`,
    );
}

/** The numbered step comments ("// 1. …") of a pin check, in the order they stand. */
export function pinCheckSteps(source: string): string[] {
  return [...source.matchAll(/^\s*\/\/ (\d+\. .+)$/gm)].map((m) => m[1].trim());
}

/** Parses XML; undefined for a malformed text. */
function parseXml(text: string): Document | undefined {
  let malformed = false;
  try {
    const doc = new DOMParser({
      onError: (level) => {
        if (level !== "warning") malformed = true;
      },
    }).parseFromString(text, "application/xml");
    return malformed ? undefined : (doc as unknown as Document);
  } catch {
    return undefined;
  }
}

export function checkPhoneProjects(root: string): string[] {
  const problems: string[] = [];
  const fail = (problem: string) => problems.push(problem);
  const read = (file: string): string => {
    const full = path.join(root, file);
    if (!existsSync(full)) {
      fail(`${file} is missing`);
      return "";
    }
    return readFileSync(full, "utf8");
  };
  const expectText = (file: string, text: string, ...needles: string[]) => {
    for (const needle of needles) {
      if (!text.includes(needle)) fail(`${file} lacks ${needle}`);
    }
  };

  // Capacitor configuration
  const config = JSON.parse(read("capacitor.config.json") || "{}") as Record<string, unknown>;
  if (config.appId !== APP_ID) fail(`capacitor.config.json: appId is not ${APP_ID}`);
  if (config.webDir !== "dist") fail("capacitor.config.json: webDir is not dist");
  // Capacitor's native logging writes every plugin call's options (native HTTP
  // headers, the token exchange's secret) to the system log: none, in every build.
  const logging: [string, unknown][] = [["loggingBehavior", config.loggingBehavior]];
  for (const platform of ["android", "ios"]) {
    const own = config[platform] as Record<string, unknown> | undefined;
    if (own?.loggingBehavior !== undefined)
      logging.push([`${platform}.loggingBehavior`, own.loggingBehavior]);
  }
  for (const [key, value] of logging) {
    if (value !== "none") fail(`capacitor.config.json: ${key} is not "none"`);
  }

  // Android manifest
  const manifestFile = "android/app/src/main/AndroidManifest.xml";
  const parsed = parseXml(read(manifestFile));
  if (!parsed) fail(`${manifestFile} is not XML`);
  const manifest = parsed ?? parseXml("<manifest/>")!;
  const attr = (el: Element, name: string) => el.getAttribute(`android:${name}`);
  const all = (el: Document | Element, tag: string) => Array.from(el.getElementsByTagName(tag));
  const activity = all(manifest, "activity").find((a) => attr(a, "name") === ".MainActivity");
  if (!activity) fail(`${manifestFile}: no MainActivity`);
  else {
    const opensScheme = all(activity, "intent-filter").some((filter) => {
      const values = (tag: string) => all(filter, tag).map((e) => attr(e, "name"));
      return (
        values("action").includes("android.intent.action.VIEW") &&
        values("category").includes("android.intent.category.DEFAULT") &&
        values("category").includes("android.intent.category.BROWSABLE") &&
        all(filter, "data").some((d) => attr(d, "scheme") === APP_SCHEME)
      );
    });
    if (!opensScheme)
      fail(`${manifestFile}: MainActivity has no intent filter for ${APP_SCHEME}://`);
    if (attr(activity, "screenOrientation") !== "portrait") {
      fail(`${manifestFile}: MainActivity is not held in portrait`);
    }
  }
  const queries = all(manifest, "queries");
  const queried = {
    packages: queries.flatMap((q) => all(q, "package").map((p) => attr(p, "name"))),
    schemes: queries.flatMap((q) => all(q, "data").map((d) => attr(d, "scheme"))),
  };
  for (const name of UAE_PASS_PACKAGES) {
    if (!queried.packages.includes(name)) fail(`${manifestFile}: <queries> lacks package ${name}`);
  }
  for (const scheme of UAE_PASS_SCHEMES) {
    if (!queried.schemes.includes(scheme))
      fail(`${manifestFile}: <queries> lacks scheme ${scheme}`);
  }
  const permissions = all(manifest, "uses-permission").map((p) => attr(p, "name"));
  for (const permission of ANDROID_PERMISSIONS) {
    if (!permissions.includes(permission))
      fail(`${manifestFile}: permission ${permission} missing`);
  }
  const application = all(manifest, "application")[0];
  if (application && attr(application, "allowBackup") !== "false") {
    fail(
      `${manifestFile}: allowBackup is not false (the stored identity number would be backed up)`,
    );
  }
  if (
    application &&
    attr(application, "networkSecurityConfig") !== "@xml/network_security_config"
  ) {
    fail(`${manifestFile}: the application names no network security configuration`);
  }

  // Android plugins of the app's own
  const java = "android/app/src/main/java/ae/zelo/citizen/";
  expectText(
    `${java}MainActivity.java`,
    read(`${java}MainActivity.java`),
    "registerPlugin(SslPinningPlugin.class)",
    "registerPlugin(DeviceIntegrityPlugin.class)",
  );
  const androidPin = read(`${java}SslPinningPlugin.java`);
  expectText(
    `${java}SslPinningPlugin.java`,
    androidPin,
    '@CapacitorPlugin(name = "SslPinning")',
    "public void check(",
  );
  expectText(
    `${java}DeviceIntegrityPlugin.java`,
    read(`${java}DeviceIntegrityPlugin.java`),
    '@CapacitorPlugin(name = "DeviceIntegrity")',
    "public void check(",
  );
  expectText("android/.gitignore", read("android/.gitignore"), "app/google-services.json");

  // iOS Info.plist
  const infoFile = "ios/App/App/Info.plist";
  let info: PlistObject = {};
  try {
    info = plist.parse(read(infoFile)) as PlistObject;
  } catch {
    fail(`${infoFile} is not a property list`);
  }
  const urlTypes = (info.CFBundleURLTypes ?? []) as PlistObject[];
  const schemes = urlTypes.flatMap((t) => (t.CFBundleURLSchemes ?? []) as string[]);
  if (!schemes.includes(APP_SCHEME)) fail(`${infoFile}: CFBundleURLTypes lacks ${APP_SCHEME}`);
  const queriesSchemes = (info.LSApplicationQueriesSchemes ?? []) as string[];
  for (const scheme of UAE_PASS_SCHEMES) {
    if (!queriesSchemes.includes(scheme))
      fail(`${infoFile}: LSApplicationQueriesSchemes lacks ${scheme}`);
  }
  for (const key of IOS_USAGE_TEXTS) {
    const text = info[key];
    if (typeof text !== "string" || !ARABIC.test(text))
      fail(`${infoFile}: ${key} has no Arabic text`);
  }
  if (info.CFBundleDevelopmentRegion !== "ar")
    fail(`${infoFile}: the development region is not ar`);
  for (const key of ["UISupportedInterfaceOrientations", "UISupportedInterfaceOrientations~ipad"]) {
    const orientations = (info[key] ?? []) as string[];
    if (orientations.join() !== "UIInterfaceOrientationPortrait")
      fail(`${infoFile}: ${key} is not portrait only`);
  }
  const privacyFile = "ios/App/App/PrivacyInfo.xcprivacy";
  const privacyText = read(privacyFile);
  let privacy: PlistObject = {};
  try {
    if (privacyText) privacy = plist.parse(privacyText) as PlistObject;
  } catch {
    fail(`${privacyFile} is not a property list`);
  }
  const accessed = (privacy.NSPrivacyAccessedAPITypes ?? []) as PlistObject[];
  for (const api of IOS_REQUIRED_REASON_APIS) {
    const entry = accessed.find((a) => a.NSPrivacyAccessedAPIType === api);
    const reasons = (entry?.NSPrivacyAccessedAPITypeReasons ?? []) as string[];
    if (reasons.length === 0) fail(`${privacyFile} gives no reason for ${api}`);
  }
  if (privacy.NSPrivacyTracking !== false) fail(`${privacyFile}: NSPrivacyTracking is not false`);
  if (info.NSAppTransportSecurity !== undefined) {
    fail(`${infoFile}: NSAppTransportSecurity belongs to the deployment's generated copy`);
  }

  // iOS project, plugins of the app's own, push
  const pbxFile = "ios/App/App.xcodeproj/project.pbxproj";
  const pbx = read(pbxFile);
  expectText(
    pbxFile,
    pbx,
    "INFOPLIST_FILE = App/Info.deployment.plist;",
    "CODE_SIGN_ENTITLEMENTS = App/App.entitlements;",
    "developmentRegion = ar;",
    "SslPinningPlugin.swift in Sources",
    "DeviceIntegrityPlugin.swift in Sources",
    "ZeloBridgeViewController.swift in Sources",
  );
  const resources = /Begin PBXResourcesBuildPhase section[\s\S]*?End PBXResourcesBuildPhase/.exec(
    pbx,
  );
  if (!resources?.[0].includes("/* PrivacyInfo.xcprivacy in Resources */,"))
    fail(`${pbxFile}: the app's resources lack PrivacyInfo.xcprivacy in Resources`);
  expectText("ios/.gitignore", read("ios/.gitignore"), "App/App/Info.deployment.plist");
  expectText(
    "android/.gitignore",
    read("android/.gitignore"),
    "app/src/main/res/xml/network_security_config.xml",
  );
  const ios = "ios/App/App/";
  expectText(
    `${ios}ZeloBridgeViewController.swift`,
    read(`${ios}ZeloBridgeViewController.swift`),
    "registerPluginInstance(SslPinningPlugin())",
    "registerPluginInstance(DeviceIntegrityPlugin())",
  );
  expectText(
    `${ios}SceneDelegate.swift`,
    read(`${ios}SceneDelegate.swift`),
    "ZeloBridgeViewController()",
  );
  expectText(
    `${ios}AppDelegate.swift`,
    read(`${ios}AppDelegate.swift`),
    ".capacitorDidRegisterForRemoteNotifications",
  );
  const iosPin = read(`${ios}SslPinningPlugin.swift`);
  expectText(
    `${ios}SslPinningPlugin.swift`,
    iosPin,
    'jsName = "SslPinning"',
    'CAPPluginMethod(name: "check"',
  );
  expectText(
    `${ios}DeviceIntegrityPlugin.swift`,
    read(`${ios}DeviceIntegrityPlugin.swift`),
    'jsName = "DeviceIntegrity"',
  );
  expectText(
    `${ios}App.entitlements`,
    read(`${ios}App.entitlements`),
    "<key>aps-environment</key>",
  );

  // Both native pin checks state the shared table of cases.
  for (const [file, text] of [
    [`${java}SslPinningPlugin.java`, androidPin],
    [`${ios}SslPinningPlugin.swift`, iosPin],
  ] as const) {
    for (const { name, verdict } of PIN_CASES) {
      const answer = verdict === "secure" ? "CONNECTION_SECURE" : "CONNECTION_NOT_SECURE";
      if (!new RegExp(`${name}\\s+-> ${answer}`).test(text))
        fail(`${file} does not state the case "${name}"`);
    }
  }

  // Both native pin checks take the Node check's steps, in its order, and make a
  // TLS handshake only, as it does (no request, so no redirect to follow).
  const nodeSteps = pinCheckSteps(read("src/platform/pinning/node.ts"));
  if (nodeSteps.length === 0) fail("src/platform/pinning/node.ts states no numbered steps");
  const androidCheck = `${java}PinCheck.java`;
  for (const [file, text] of [
    [androidCheck, read(androidCheck)],
    [`${ios}SslPinningPlugin.swift`, iosPin],
  ] as const) {
    if (pinCheckSteps(text).join("\n") !== nodeSteps.join("\n"))
      fail(`${file} does not state the Node check's steps in order`);
  }
  const httpClients: [string, string, string[]][] = [
    [
      androidCheck,
      read(androidCheck),
      ["HttpsURLConnection", "HttpURLConnection", "openConnection"],
    ],
    [`${ios}SslPinningPlugin.swift`, iosPin, ["URLSession", "URLRequest", "httpMethod"]],
  ];
  for (const [file, text, clients] of httpClients) {
    const client = clients.find((name) => text.includes(name));
    if (client !== undefined)
      fail(`${file} sends an HTTP request (${client}): the check is a TLS handshake only`);
  }

  problems.push(...checkSyncedPlugins(root, read));
  return problems;
}

/** The Capacitor plugins among package.json's dependencies: those with native code. */
export function nativePlugins(root: string, dependencies: Record<string, string>): string[] {
  return Object.keys(dependencies)
    .filter(
      (name) =>
        !["@capacitor/core", "@capacitor/android", "@capacitor/ios", "@capacitor/cli"].includes(
          name,
        ),
    )
    .filter((name) => {
      const file = path.join(root, "node_modules", name, "package.json");
      if (!existsSync(file)) return false;
      const capacitor = (JSON.parse(readFileSync(file, "utf8")) as { capacitor?: unknown })
        .capacitor;
      return capacitor !== undefined;
    })
    .sort();
}

function checkSyncedPlugins(root: string, read: (file: string) => string): string[] {
  const problems: string[] = [];
  const pkg = JSON.parse(read("package.json") || "{}") as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  const wanted = nativePlugins(root, pkg.dependencies ?? {});
  if (wanted.length === 0) problems.push("package.json names no Capacitor plugin");
  const gradle = read("android/capacitor.settings.gradle");
  const android = [...gradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)]
    .map((m) => m[1])
    .sort();
  if (android.join() !== wanted.join()) {
    problems.push(
      `android/capacitor.settings.gradle lists [${android.join(", ")}], package.json [${wanted.join(", ")}]: run npm run phone:sync`,
    );
  }
  const spm = read("ios/App/CapApp-SPM/Package.swift");
  const iosPlugins = [...spm.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)]
    .map((m) => m[1])
    .sort();
  if (iosPlugins.join() !== wanted.join()) {
    problems.push(
      `ios/App/CapApp-SPM/Package.swift lists [${iosPlugins.join(", ")}], package.json [${wanted.join(", ")}]: run npm run phone:sync`,
    );
  }
  const iosVersion = pkg.dependencies?.["@capacitor/ios"] ?? "";
  if (!spm.includes(`capacitor-swift-pm.git", exact: "${iosVersion}"`)) {
    problems.push(
      `ios/App/CapApp-SPM/Package.swift does not pin Capacitor ${iosVersion} of package.json`,
    );
  }
  for (const name of ["@capacitor/android", "@capacitor/ios"]) {
    if (!/^\d+\.\d+\.\d+$/.test(pkg.dependencies?.[name] ?? "")) {
      problems.push(`package.json: ${name} is not pinned to one version`);
    }
  }
  return problems;
}

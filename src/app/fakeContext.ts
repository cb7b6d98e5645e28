// An AppContext for controller tests: fake ports, a scriptable HTTP transport,
// the real navigator (with a record of every operation) and the real dialog
// store. Screens never render here; a controller is made when a test asks
// navigator.top for it.

import { FakeResolver } from "../platform/connectivity/fake";
import { FakeHttpTransport } from "../platform/http/fake";
import { FakeIntegrityCheck } from "../platform/integrity/fake";
import { FakeLocalNotifications } from "../platform/localNotifications/fake";
import { FakeOrientationLock } from "../platform/orientation/fake";
import { FakeTextScaleLock } from "../platform/textScale/fake";
import { FakePackageInfo } from "../platform/packageInfo/fake";
import { FakePickers } from "../platform/pickers/fake";
import { FakeFiles } from "../platform/files/fake";
import { FakePinning } from "../platform/pinning/fake";
import { FakePreferenceBackend } from "../platform/preferences/fake";
import type { Platform } from "../platform/ports";
import { FakePushService } from "../platform/push/fake";
import { FakeUrlLauncher } from "../platform/urlLauncher/fake";
import { FakeInstalledApps } from "../platform/installedApps/fake";
import { FakeWebViews } from "../platform/webview/fake";
import { FakeSystemBack } from "../platform/back/fake";
import { FakeLeavePrompt } from "../platform/leavePrompt/fake";
import { FakeHostChannel } from "../platform/hostChannel/fake";
import { createAppConfig, AppEnvironment, type AppSettings } from "../service/config";
import type { Log } from "../service/log";
import { Preferences } from "../service/preferences";
import type { AppContext } from "./context";
import { DialogStore } from "./dialogs";
import { endSession } from "../auth/sessionEnd";
import { buildServices } from "./services";
import { AppNavigator, type NavigatorTiming, type RouteArgs, type Transition } from "./navigator";
import { bindingTable, type ControllerOf } from "./bindings";
import { routeId, routes, type Route, type RouteKey } from "./routes";

/**
 * Base settings that a test overrides field by field through `makeFakeContext`.
 * `connectivityProbeHost` has to equal the host that the FakeResolver there is given an address
 * for; change one without the other and the probe host has no scripted answer.
 */
export const fakeSettings: AppSettings = {
  environment: AppEnvironment.DEVELOPMENT,
  serviceBaseUrl: "https://service.test/zeloapi/",
  identityProviderBaseUrl: "https://idp.test/idshub/",
  identityProviderAuthorizeUrlProduction: "https://idp.test/idshub/authorize",
  identityProviderAuthorizeUrlStaging: "https://stg.idp.test/idshub/authorize",
  identityProviderLogoutUrl: "https://idp.test/idshub/logout?redirect_uri=velox://",
  oauthClientId: "test-client",
  oauthClientSecret: "",
  pins: [],
  storePageUrl: "https://store.test/zelo",
  privacyPolicyUrl: "https://service.test/privacy",
  connectivityProbeHost: "probe.test",
  pushHubUrl: "https://push.test/",
  requestTimeoutSeconds: 60,
};

/**
 * One navigator call as the test made it. `back` entries carry `op` alone. `args` is `unknown`
 * because each route has its own argument type and one list holds them all.
 */
export interface NavigationRecord {
  op: "push" | "replace" | "clear" | "back";
  screen?: string;
  args?: unknown;
  transition?: Transition;
}

/** Runs frame and transition callbacks only when the test flushes them. */
export class ManualTiming implements NavigatorTiming {
  /**
   * Frames and transitions wait in separate queues, so a test can look at the state in which a
   * frame has been drawn but the transition is still running.
   */
  private frames: (() => void)[] = [];
  private transitions: (() => void)[] = [];
  afterFrame(run: () => void): void {
    this.frames.push(run);
  }
  afterTransition(run: () => void): void {
    this.transitions.push(run);
  }
  flushFrames(): void {
    // `splice(0)` empties the queue before the first callback runs, so work queued during a flush
    // waits for the next one. With two callbacks queued, the first of which queues a third, this
    // flush runs two and leaves one. If a callback throws, those after it are already out of the
    // queue and will not run.
    for (const run of this.frames.splice(0)) run();
  }
  flushTransitions(): void {
    for (const run of this.transitions.splice(0)) run();
  }
}

/**
 * Writes down each call and then passes it on to the real navigator, so tests can check both what
 * was asked for and the stack that came of it. `records` is never cleared here: entries made while
 * a test sets up its screens stay in front of the later ones.
 */
export class RecordingNavigator extends AppNavigator {
  readonly records: NavigationRecord[] = [];

  override push<A>(route: Route<A>, ...rest: RouteArgs<NoInfer<A>>): void {
    // `rest` is the optional tail of the call: the route's arguments, then the transition.
    // Whichever the caller left out is recorded as undefined. The entry is added before
    // `super.push`, so it is there even if that call throws.
    this.records.push({ op: "push", screen: route.name, args: rest[0], transition: rest[1] });
    super.push(route, ...rest);
  }
  override replace<A>(route: Route<A>, ...rest: RouteArgs<NoInfer<A>>): void {
    this.records.push({ op: "replace", screen: route.name, args: rest[0], transition: rest[1] });
    super.replace(route, ...rest);
  }
  override clear<A>(route: Route<A>, ...rest: RouteArgs<NoInfer<A>>): void {
    this.records.push({ op: "clear", screen: route.name, args: rest[0], transition: rest[1] });
    super.clear(route, ...rest);
  }
  override back(): void {
    this.records.push({ op: "back" });
    super.back();
  }

  /**
   * The controller of the top screen, typed by its route (made now if its
   * screen was never built). Throws when another screen, or none, is on top.
   */
  topOf<K extends RouteKey>(key: K): ControllerOf<K> {
    // On an empty stack this index gives undefined, and the comparison below then fails like it
    // does for a wrong screen. One check therefore covers both cases, and the error text tells
    // them apart.
    const entry = this.stack[this.stack.length - 1];
    const wanted = routeId(routes[key]);
    if (entry?.id !== wanted) {
      throw new Error(`${wanted} is not on top: ${entry?.id ?? "the stack is empty"}`);
    }
    // The binding of this route made it (bindings.ts types each one).
    return this.controllerOf(entry) as ControllerOf<K>;
  }

  /** The stack as screen identities, bottom first. */
  get ids(): string[] {
    // Makes a new array on each read, so an earlier result keeps showing the stack as it was then.
    return this.stack.map((e) => e.id);
  }
}

/**
 * Keeps log lines in memory for tests to search. Each context made by `makeFakeContext` gets its
 * own, so lines do not mix between contexts.
 */
export class MemoryLog implements Log {
  readonly lines: string[] = [];
  debug(...parts: unknown[]): void {
    // Strings go in as they are and everything else as JSON: `debug("a", { b: 1 })` adds `a
    // {"b":1}`. An Error turns into `{}`, since its message and stack are not enumerable; log its
    // text to find it again.
    this.lines.push(parts.map((p) => (typeof p === "string" ? p : JSON.stringify(p))).join(" "));
  }
  body(head: string, text: () => string): void {
    // Calls `text` at once instead of putting it off, so the body can be checked as soon as the
    // call returns. Head and body are joined without a separator.
    this.lines.push(head + text());
  }
  get text(): string {
    return this.lines.join("\n");
  }
}

/**
 * Types each port as its fake, so tests can script and inspect it without casts. `textScale` is
 * required here although the browser platform does without it.
 */
export interface FakePlatform extends Platform {
  readonly preferences: FakePreferenceBackend;
  readonly pinning: FakePinning;
  readonly http: FakeHttpTransport;
  readonly resolver: FakeResolver;
  readonly orientation: FakeOrientationLock;
  readonly textScale: FakeTextScaleLock;
  readonly urlLauncher: FakeUrlLauncher;
  readonly integrity: FakeIntegrityCheck;
  readonly push: FakePushService;
  readonly localNotifications: FakeLocalNotifications;
  readonly packageInfo: FakePackageInfo;
  readonly pickers: FakePickers;
  readonly files: FakeFiles;
  readonly webView: FakeWebViews;
  readonly installedApps: FakeInstalledApps;
  readonly back: FakeSystemBack;
  readonly hostChannel: FakeHostChannel;
  readonly leavePrompt: FakeLeavePrompt;
}

/**
 * The object handed to controllers as an AppContext, seen by the test with its fakes, its recorded
 * navigation and its manual timing.
 */
export interface FakeContext extends AppContext {
  readonly navigator: RecordingNavigator;
  readonly dialogs: DialogStore;
  readonly platform: FakePlatform;
  readonly log: MemoryLog;
  readonly timing: ManualTiming;
}

export interface FakeContextOptions {
  settings?: Partial<AppSettings>;
  /** Initial preference values. */
  preferences?: Record<string, string>;
  /**
   * Replaces whole ports, not single members of one. A replaced `preferences` port also makes the
   * `preferences` option above ineffective, because those values go into the fake that it
   * displaces.
   */
  platform?: Partial<FakePlatform>;
}

/**
 * Wires the parts in the same order as `createAppContext`, with the same `buildServices`, `attach`
 * and session-end handler, so controllers under test run on the real services above fake ports. A
 * change to the wiring there usually belongs here too.
 */
export function makeFakeContext(options: FakeContextOptions = {}): FakeContext {
  const platform: FakePlatform = {
    preferences: new FakePreferenceBackend(options.preferences),
    pinning: new FakePinning(),
    http: new FakeHttpTransport(),
    resolver: new FakeResolver({ "probe.test": [{ address: "10.0.0.1", family: 4 }] }),
    orientation: new FakeOrientationLock(),
    textScale: new FakeTextScaleLock(),
    urlLauncher: new FakeUrlLauncher(),
    integrity: new FakeIntegrityCheck(),
    push: new FakePushService(),
    localNotifications: new FakeLocalNotifications(),
    packageInfo: new FakePackageInfo(),
    pickers: new FakePickers(),
    files: new FakeFiles(),
    webView: new FakeWebViews(),
    installedApps: new FakeInstalledApps(),
    back: new FakeSystemBack(),
    leavePrompt: new FakeLeavePrompt(),
    hostChannel: new FakeHostChannel(),
    ...options.platform,
  };
  // A shallow merge in which the later spread wins: `{ requestTimeoutSeconds: 1 }` changes the
  // limit from 60 to 1 and leaves the other settings alone.
  const config = createAppConfig({ ...fakeSettings, ...options.settings });
  const log = new MemoryLog();
  const { api, reporter } = buildServices(config, platform, log);
  const dialogs = new DialogStore();
  const timing = new ManualTiming();
  // The navigator and `ctx.timing` share one ManualTiming, which is how flushing through the
  // context releases this navigator's callbacks.
  const navigator = new RecordingNavigator(dialogs, timing);
  const ctx: FakeContext = {
    config,
    api,
    prefs: new Preferences(platform.preferences, log),
    navigator,
    dialogs,
    platform,
    log,
    reporter,
    timing,
  };
  // Uses the app's own binding table, so `topOf` yields the controllers the real routes would
  // make.
  navigator.attach(ctx, bindingTable());
  api.onSessionEnded(() => endSession(ctx));
  return ctx;
}

/** Lets pending promise callbacks run (the fakes answer in microtasks). */
export async function settle(rounds = 20): Promise<void> {
  // Each round waits for a zero-delay timer, and all pending microtasks run before it fires.
  // Twenty rounds give chains that themselves go through a few such timers room to finish. It
  // relies on real timers: under mocked ones the wait would not end until the test advanced them.
  for (let i = 0; i < rounds; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

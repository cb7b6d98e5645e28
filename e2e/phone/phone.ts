// Phone journeys: the journeys' production build, served as Capacitor's local
// server serves it on Android (https://localhost/), with the scripts the
// Android bridge injects at document start: the global object, Capacitor's own
// native-bridge.js from @capacitor/android, the plugin headers. The Android
// side is the emulator of nativeSide.ts; its pin check is the Node check
// against the local service, its native HTTP a Node request, its in-app
// browser a second page of the same browser context.
import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";
import { createRequire } from "node:module";
import { readFileSync } from "node:fs";
import { request as httpsRequest } from "node:https";
import { extname, join, normalize } from "node:path";
import { nodePinning } from "../../src/platform/pinning/node";
import type { PinCheckArgs } from "../../src/platform/pinning/types";
import { e2eDir, readRun } from "../run";
import { SimControl } from "../simControl";
import { freshService, recordedRequests } from "../support";
import {
  installNativeSide,
  type DeviceSetup,
  type DeviceState,
  type NextPick,
  type TrayEntry,
} from "./nativeSide";

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, "..", "..");
const nativeBridgeJs = readFileSync(
  require.resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js"),
  "utf8",
);
const capacitorConfig = JSON.parse(readFileSync(join(root, "capacitor.config.json"), "utf8")) as {
  appId: string;
  appName: string;
  plugins?: { PushNotifications?: { presentationOptions?: string[] } };
};

export const SERVER_URL = "https://localhost";
const distDir = join(e2eDir, "dist");

// What JSExport.getPluginJS writes: each plugin's object and the headers the core reads.
const pluginJs = `(function (w) {
  var a = w.Capacitor;
  w.__phonePluginHeaders.forEach(function (h) {
    var t = (a.Plugins[h.name] = {});
    t.addListener = function (e, cb) { return a.addListener(h.name, e, cb); };
    h.methods.forEach(function (m) {
      if (m.rtype === "promise") t[m.name] = function (o) { return a.nativePromise(h.name, m.name, o); };
    });
  });
  a.PluginHeaders = w.__phonePluginHeaders;
})(window);`;

const mediaTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".woff2": "font/woff2",
  ".json": "application/json",
  ".jpg": "image/jpeg",
  ".pdf": "application/pdf",
};

/** A file the citizen picks in the camera or the file picker. */
export interface PickedFile {
  name: string;
  mimeType: string;
  bytes: Buffer;
}

interface HttpOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  dataType?: string;
  responseType?: string;
  connectTimeout?: number;
  readTimeout?: number;
}

/** Where the device's network sends a connection: the real service, or somewhere else. */
export type Network = (url: URL) => { host: string; port: number; ca: string };

export class Phone {
  readonly files = new Map<string, Buffer>();
  /** Links of other apps' schemes the in-app browser handed to the system. */
  readonly handedToSystem: string[] = [];
  private browserPage: Page | undefined;
  private fileCount = 0;

  constructor(
    readonly page: Page,
    private readonly context: BrowserContext,
  ) {}

  /** Starts the app as the launcher does. */
  async launch(): Promise<void> {
    await this.page.goto(`${SERVER_URL}/`);
  }

  state(): Promise<DeviceState> {
    return this.page.evaluate(() => window.__phone.state);
  }

  async tray(): Promise<TrayEntry[]> {
    return (await this.state()).tray;
  }

  /** Waits until the app has a listener for the plugin's event. */
  async listening(plugin: string, event: string): Promise<void> {
    await expect
      .poll(() =>
        this.page.evaluate(([p, e]) => window.__phone.listeners(p, e), [plugin, event] as const),
      )
      .toBeGreaterThan(0);
  }

  receivePush(message: { title?: string; body?: string; data: Record<string, string> }) {
    return this.page.evaluate((m) => window.__phone.receivePush(m), message);
  }

  receivePushInBackground(message: { title: string; body: string; data: Record<string, string> }) {
    return this.page.evaluate((m) => window.__phone.receivePushInBackground(m), message);
  }

  tapTray(index: number) {
    return this.page.evaluate((i) => window.__phone.tapTray(i), index);
  }

  tapPush(data: Record<string, string>) {
    return this.page.evaluate((d) => window.__phone.tapPush(d), data);
  }

  back() {
    return this.page.evaluate(() => window.__phone.back());
  }

  /** The system opens the app with a URL (a link of its scheme). */
  openUrl(url: string) {
    return this.page.evaluate((u) => window.__phone.notify("App", "appUrlOpen", { url: u }), url);
  }

  private nextPick(file: PickedFile | "cancel"): NextPick {
    if (file === "cancel") return "cancel";
    this.fileCount += 1;
    const uri = `file:///data/user/0/ae.zelo.citizen/cache/${this.fileCount}/${file.name}`;
    this.files.set(uri.slice("file://".length), file.bytes);
    return { uri, name: file.name, mimeType: file.mimeType, size: file.bytes.length };
  }

  nextCamera(file: PickedFile | "cancel") {
    return this.page.evaluate(
      (p) => void (window.__phone.state.nextCamera = p),
      this.nextPick(file),
    );
  }

  nextGallery(file: PickedFile | "cancel") {
    return this.page.evaluate(
      (p) => void (window.__phone.state.nextGallery = p),
      this.nextPick(file),
    );
  }

  nextFile(file: PickedFile | "cancel") {
    return this.page.evaluate((p) => void (window.__phone.state.nextFile = p), this.nextPick(file));
  }

  /** The in-app browser's page, once the app has opened it. */
  async browser(): Promise<Page> {
    await expect.poll(() => this.browserPage !== undefined).toBe(true);
    return this.browserPage!;
  }

  /** The citizen closes the in-app browser with its close button. */
  async closeBrowser(): Promise<void> {
    const open = (await this.state()).browser;
    if (open === undefined) throw new Error("no in-app browser is open");
    await this.page.evaluate((id) => {
      const c = window.__phone;
      const url = c.state.browser?.url;
      c.state.browser = undefined;
      c.notify("InAppBrowser", "closeEvent", { id, url });
    }, open.id);
    await this.browserPage?.close();
    this.browserPage = undefined;
  }

  /** The browser's side of the in-app browser plugin. */
  async hostBrowser(kind: string, payload: { id: string; url: string }): Promise<void> {
    const fire = (event: string, data: Record<string, unknown>) =>
      this.page.evaluate(([e, d]) => window.__phone.notify("InAppBrowser", e, d), [
        event,
        data,
      ] as const);
    if (kind === "browser.open") {
      const page = await this.context.newPage();
      this.browserPage = page;
      const cdp = await this.context.newCDPSession(page);
      await cdp.send("Page.enable");
      // Every navigation the page asks for, before it happens: http(s) ones are
      // reported as URL changes, other schemes are handed to the system.
      cdp.on("Page.frameRequestedNavigation", (e: { url: string }) => {
        if (/^https?:/i.test(e.url)) return;
        // The system opens the app that owns the scheme: this one for velox://.
        const own = e.url.toLowerCase().startsWith("velox:");
        if (!own) this.handedToSystem.push(e.url);
        void fire("customSchemeIntercepted", { id: payload.id, url: e.url }).then(() =>
          own ? this.openUrl(e.url) : undefined,
        );
      });
      page.on("request", (r) => {
        const web = /^https?:/i.test(r.url());
        if (web && r.isNavigationRequest() && r.frame() === page.mainFrame()) {
          void fire("urlChangeEvent", { id: payload.id, url: r.url() });
        }
      });
      page.on("load", () => void fire("browserPageLoaded", { id: payload.id }));
      void page.goto(payload.url).catch(() => undefined);
    } else if (kind === "browser.go") {
      void this.browserPage?.goto(payload.url).catch(() => undefined);
    } else if (kind === "browser.close") {
      await this.browserPage?.close();
      this.browserPage = undefined;
    }
  }
}

/** The native request of CapacitorHttp (Android's HttpRequestHandler), made from Node. */
function nativeHttp(network: Network, options: HttpOptions): Promise<Record<string, unknown>> {
  const url = new URL(options.url);
  const target = network(url);
  const headers = { ...(options.headers ?? {}) };
  const contentType =
    Object.entries(headers).find(([k]) => k.toLowerCase() === "content-type")?.[1] ?? "";
  let body: Buffer | undefined;
  const method = (options.method ?? "GET").toUpperCase();
  if (method !== "GET" && options.data !== undefined && contentType !== "") {
    if (options.dataType === "file" && !contentType.includes("application/json")) {
      // A file's bytes cross the bridge as base64 text.
      if (typeof options.data !== "string") throw new Error("a file's data must be base64 text");
      body = Buffer.from(options.data, "base64");
    } else {
      body = Buffer.from(
        typeof options.data === "string" ? options.data : JSON.stringify(options.data),
      );
    }
  }
  return new Promise((resolve, reject) => {
    const req = httpsRequest(
      {
        host: target.host,
        port: target.port,
        servername: url.hostname === "127.0.0.1" ? undefined : url.hostname,
        path: url.pathname + url.search,
        method,
        headers: { ...headers, host: url.host },
        ca: target.ca,
        agent: false,
        timeout: options.readTimeout,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          const type = String(res.headers["content-type"] ?? "");
          const responseHeaders: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) {
            responseHeaders[k] = Array.isArray(v) ? v.join(", ") : String(v);
          }
          resolve({
            status: res.statusCode,
            headers: responseHeaders,
            url: options.url,
            // JSON comes back parsed, as HttpRequestHandler.readData gives it.
            data: type.includes("application/json") ? parseJsonLikeAndroid(text) : text,
          });
        });
      },
    );
    req.on("timeout", () => req.destroy(new Error("timeout")));
    req.on("error", reject);
    if (body) req.write(body);
    req.end();
  });
}

/** HttpRequestHandler.parseJSON: literals by hand, a quoted text without its quotes, else the text. */
function parseJsonLikeAndroid(input: string): unknown {
  const t = input.trim();
  if (t === "null") return null;
  if (t === "true") return true;
  if (t === "false") return false;
  if (t.length === 0) return "";
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const v: unknown = JSON.parse(t);
    return typeof v === "object" ? v : input;
  } catch {
    return input;
  }
}

export interface PhoneOptions {
  /** How the device differs from the default one. */
  device: Partial<Omit<DeviceSetup, "serverUrl">>;
  /** The device's network; by default every host is reached as it is. */
  network: Network | undefined;
}

interface Fixtures {
  sim: SimControl;
  phone: Phone;
  /** Every request the web view itself made, beside the native ones. */
  webViewRequests: string[];
}

export const test = base.extend<PhoneOptions & Fixtures>({
  device: [{}, { option: true }],
  network: [undefined, { option: true }],
  sim: [freshService, { auto: true }],
  webViewRequests: recordedRequests,
  phone: async ({ page, context, device, network }, use) => {
    const run = readRun();
    const ca = readFileSync(run.caPath, "utf8");
    const reach: Network =
      network ?? ((url) => ({ host: url.hostname, port: Number(url.port || 443), ca }));
    const phone = new Phone(page, context);
    const pinning = (url: URL) => {
      const target = reach(url);
      return nodePinning({ ca: target.ca });
    };

    await context.route(`${SERVER_URL}/**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      // Capacitor.convertFileSrc: a picked file:// path read through the local server.
      if (path.startsWith("/_capacitor_file_/")) {
        const bytes = phone.files.get(path.slice("/_capacitor_file_".length));
        await (bytes
          ? route.fulfill({ status: 200, body: bytes })
          : route.fulfill({ status: 404, body: "" }));
        return;
      }
      const file = normalize(join(distDir, path));
      let bytes: Buffer;
      try {
        if (!file.startsWith(distDir)) throw new Error("outside");
        bytes = readFileSync(path.endsWith("/") ? join(file, "index.html") : file);
      } catch {
        // The local server answers index.html for a path that is no file.
        bytes = readFileSync(join(distDir, "index.html"));
        await route.fulfill({ status: 200, body: bytes, contentType: mediaTypes[".html"] });
        return;
      }
      const type = mediaTypes[extname(path.endsWith("/") ? "index.html" : path)];
      await route.fulfill({
        status: 200,
        body: bytes,
        contentType: type ?? "application/octet-stream",
      });
    });

    await page.exposeFunction("__phoneHost", async (kind: string, payload: unknown) => {
      if (kind === "pin") {
        const args = payload as PinCheckArgs;
        // The check is made through the device's network, as the phone makes it.
        const url = new URL(args.url);
        const target = reach(url);
        const seen = new URL(args.url);
        seen.hostname = target.host;
        seen.port = String(target.port);
        return pinning(url).check({ ...args, url: seen.toString() });
      }
      if (kind === "http") return nativeHttp(reach, payload as HttpOptions);
      return phone.hostBrowser(kind, payload as { id: string; url: string });
    });

    const setup: DeviceSetup = {
      serverUrl: SERVER_URL,
      presentationOptions: capacitorConfig.plugins?.PushNotifications?.presentationOptions ?? [],
      integrity: { safe: true },
      pushToken: "fcm-token-emulated-device-1",
      appInfo: {
        name: capacitorConfig.appName,
        id: capacitorConfig.appId,
        version: "10.0.3",
        build: "1003",
      },
      systemTextZoom: 1.3,
      installedApps: [],
      ...device,
    };
    await page.addInitScript({
      content: `(${installNativeSide.toString()})(${JSON.stringify(setup)});\n${nativeBridgeJs}\n${pluginJs}`,
    });

    const refused: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await use(phone);
    const state = await phone.state().catch(() => undefined);
    expect(state?.faults ?? [], "calls a phone would not answer").toEqual([]);
    expect(refused, "content the policy refused").toEqual([]);
  },
});

export { expect };

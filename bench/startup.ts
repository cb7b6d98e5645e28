// Start-up benchmark: the production build against hand-written floor pages, in
// Chromium with the CPU slowed four times (as on a mid-range phone), 390x844, a
// fresh profile for every load, app and floor loaded in turn.
//
// 1. From navigation to a sign-in field that has taken a keystroke (the field
//    counts once the page has painted and a tap at its middle reaches it, the
//    keystroke once the first frame holding the digit is laid out; the page
//    is asked nothing meanwhile), for two links: the files read
//    from the device (as the phone app's web view reads them; no compression,
//    no network delay) and slow 4G (150 ms round trip, 1.6 Mb/s down, 750 kb/s
//    up; the files gzip-compressed, as a web server sends them). The floor
//    (startup/signInFloor.html) is the same first screen written by hand:
//    title, explanation, one field, one button, no script, in the faces the
//    app's page declares (its @font-face rules, copied from the built page).
//    Also printed: the bytes on the wire and the script the page had read by
//    that moment (the page's own files, from its resource timing).
// 2. From the code's last digit to the home screen's name drawn, the local
//    office service answering at once (on this machine), files from the
//    device. The floor (startup/homeFloor.html) makes the same requests as the
//    app did in its first run, in the same waves, and as soon as the answer
//    that carries the person's record is in, draws the header the home screen
//    draws in its first frame (app bar, photo circle, name, file number), in
//    the same faces.
//
// The measured loads run in a Chromium driven over its DevTools pipe with no
// domain enabled that changes how the page runs (pipeBrowser.ts): with
// Playwright's Runtime domain on, every Error the page made cost V8 a stack
// trace with source positions, 50 to 70 ms at 4x for the one React DOM makes
// as it loads. Playwright drives the rest: the first code-to-home run, whose
// requests the home floor replays, and the static screen's pictures.
//
// It prints figures only and never fails on them; figures vary with the
// machine's load.
//
// Run: npm run bench -- startup (or npx tsx bench/startup.ts). BENCH_APP_ROOT=dir
// measures the app of another checkout (its own vite.config.ts) against the
// same floors.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";
import { build } from "vite";
import { citizens } from "../simulator/fixtures/citizens";
import { productionSettings } from "../simulator/deployment";
import { startSimulator, type Simulator } from "../simulator/server";
import { chromiumPath } from "./chromium";
import { PipeBrowser, type PipePage } from "./pipeBrowser";
import { serveStatic } from "./staticServer";

const here = path.dirname(fileURLToPath(import.meta.url));
const work = path.resolve(here, "../.tmp/bench-startup");
const appRoot = path.resolve(process.env.BENCH_APP_ROOT ?? path.join(here, ".."));
const outDir = path.join(work, "dist");
const LOADS = Number(process.env.BENCH_LOADS) || 5;
/** The code-to-home step is short and its figures scatter more: more loads, each a few seconds. */
const HOME_LOADS = Number(process.env.BENCH_HOME_LOADS) || 11;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TARGETS = { device: 1.5, slow4g: 2.0, home: 1.5 };
const citizen = citizens[0];
const SECRET = "BenchSecret00001";

interface Link {
  name: "device" | "slow4g";
  title: string;
  compressed: boolean;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const LINKS: Link[] = [
  { name: "device", title: "files on the device", compressed: false },
  {
    name: "slow4g",
    title: "slow 4G (150 ms, 1.6 Mb/s)",
    compressed: true,
    network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
  },
];

declare global {
  interface Window {
    __homeMarks?: { key?: number };
    /** When the first frame holding the name has been laid out. */
    __homeDrawn?: Promise<number>;
    __homePlan?: HomePlan;
  }
}

/** Where a floor page's style sheet takes the app's @font-face rules. */
const FACES_PLACE = "/* the page's faces */";

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Builds the app for a PRODUCTION deployment on the local service, and puts
 * the floors beside it, each given the built page's @font-face rules: a floor
 * draws its screen in the same faces as the app, from the same files.
 */
async function buildApp(sim: Simulator): Promise<void> {
  mkdirSync(work, { recursive: true });
  if (!sim.fingerprint256) throw new Error("the service did not start over HTTPS");
  const settings = productionSettings(sim, {
    oauthClientId: "zelo_citizen_bench",
    pins: [sim.fingerprint256],
  });

  const settingsFile = path.join(work, "settings.json");
  writeFileSync(settingsFile, JSON.stringify(settings, null, 2));
  process.env.APP_SETTINGS = settingsFile;
  process.env.OAUTH_CLIENT_SECRET = SECRET;
  await build({
    root: appRoot,
    configFile: path.join(appRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  const page = readFileSync(path.join(outDir, "index.html"), "utf8");
  const faces = (page.match(/@font-face\s*\{[^}]*\}/g) ?? []).join("\n");
  for (const floor of ["signInFloor.html", "homeFloor.html"]) {
    const text = readFileSync(path.join(here, "startup", floor), "utf8");
    if (!text.includes(FACES_PLACE)) throw new Error(`${floor} has no place for the faces`);
    writeFileSync(path.join(outDir, floor), text.replace(FACES_PLACE, faces));
  }
}

/** The host's pin check, answering at once (a phone's native layer does the handshake). */
const HOST_PIN_CHECK = `window.zeloHost = { pinCheck: () => Promise.resolve("CONNECTION_SECURE") };`;

async function openContext(browser: Browser, plan?: HomePlan): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    locale: "ar-AE",
    ignoreHTTPSErrors: true,
  });
  // (A text, not a function: the page has none of the helpers the compiled function may call.)
  await context.addInitScript({ content: HOST_PIN_CHECK });
  if (plan)
    await context.addInitScript({ content: `window.__homePlan = ${JSON.stringify(plan)};` });
  return context;
}

async function slowed(page: Page, link?: Link): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  if (link?.network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...link.network });
  }
}

interface SignInFigures {
  ms: number;
  /** the first frame painted (the field is in it on both pages) */
  paintedMs: number;
  /** when the app's own screen took the static screen's place (the app only) */
  takenOverMs: number | undefined;
  wireKb: number;
  scriptKb: number;
}

/**
 * In the page from its start, so that nothing of the benchmark's own (such as
 * Playwright's injected script, tens of milliseconds at 4x) runs in the page
 * until the digit is shown (the bench only waits on `__benchNext()`, a
 * one-line evaluation, for the next word): on every frame, once something is painted and the
 * field is there and a tap at its middle would reach it, it focuses the field
 * and says "bench:ready"; once the "7" key has been pressed, it
 * takes the moment the first frame that holds the digit has been laid out
 * ("bench:shown"; the same end as code to home's, the paint left out on both
 * pages alike). A task the page runs after that frame is not counted: the
 * digit is on the screen by then. A frame is only made once the page may draw,
 * so a digit taken by a field not yet painted, while the style sheets load, is
 * not "shown" before the page is.
 * When the page takes the focus away before the digit shows (as a screen may
 * when it is ready), it says "bench:retry" and waits for the field again.
 * It also takes the moment the app's own screen takes the static screen's
 * place (the app marks its root "data-started"), for the table's last column:
 * what the citizen waits for before the app itself answers (the send button,
 * the UAE Pass page), the cost of anything that hastens the static screen by
 * putting the app's start off.
 */
const FIELD_WATCH = `(() => {
  // The words, in order; the bench takes the next with __benchNext().
  const heard = [];
  const waiting = [];
  const say = (word) => (waiting.length ? waiting.shift()(word) : heard.push(word));
  window.__benchNext = () =>
    heard.length ? Promise.resolve(heard.shift()) : new Promise((resolve) => waiting.push(resolve));
  let state = "waiting";
  const frame = () => {
    const field = document.getElementById("emirates-id");
    if (state === "waiting" && field && performance.getEntriesByName("first-contentful-paint").length > 0) {
      const box = field.getBoundingClientRect();
      if (document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) === field) {
        field.focus();
        if (document.activeElement === field) {
          state = "ready";
          say("bench:ready");
        }
      }
    } else if (state === "typed") {
      if (field && field.value.includes("7")) {
        // This frame draws the digit: a newly watched element's size is
        // reported in the same frame, once its style and layout are done.
        new ResizeObserver((_, sizes) => {
          sizes.disconnect();
          window.__shownAt = performance.now();
          say("bench:shown");
        }).observe(field);
        return;
      }
      if (document.activeElement !== field) {
        state = "waiting";
        say("bench:retry");
      }
    }
    requestAnimationFrame(frame);
  };
  // The app's mark that it has taken over from the static screen (an attribute
  // watched alone: nothing runs here until it is set).
  window.__takenOver = new Promise((resolve) =>
    new MutationObserver((_, watch) => {
      watch.disconnect();
      resolve(performance.now());
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ["data-started"] }),
  );
  addEventListener("keydown", (e) => {
    if (e.key === "7" && state === "ready") state = "typed";
  }, true);
  requestAnimationFrame(frame);
})();`;

/** What a page's resource timing says it had read by a moment: all bytes, and its scripts. */
const SIZES_UNTIL = (until: number) => `(() => {
  const entries = [...performance.getEntriesByType("navigation"), ...performance.getEntriesByType("resource")];
  const own = entries.filter((e) => e.responseEnd <= ${until} && new URL(e.name).origin === location.origin);
  return {
    wire: own.reduce((sum, e) => sum + e.transferSize, 0),
    script: own.filter((e) => e.name.endsWith(".js")).reduce((sum, e) => sum + e.decodedBodySize, 0),
  };
})()`;

/**
 * A fresh page of the pipe browser (a profile of its own) at the benchmark's
 * viewport, locale and CPU slowdown, the host's pin check and the scripts
 * given installed before any of the page's own, the link's network
 * conditions if it has any, navigated to the URL: resolves once its document
 * is in.
 */
async function openPipePage(
  browser: PipeBrowser,
  url: string,
  scripts: string[],
  link?: Link,
): Promise<PipePage> {
  const page = await browser.newPage();
  let stop = () => {};
  const committed = new Promise<void>((resolve) => {
    stop = page.on((method, params) => {
      const frame = params.frame as { parentId?: string; url?: string } | undefined;
      if (method === "Page.frameNavigated" && !frame?.parentId && frame?.url === url) resolve();
    });
  });
  try {
    await page.send("Page.enable");
    await page.send("Emulation.setDeviceMetricsOverride", {
      ...VIEWPORT,
      deviceScaleFactor: 1,
      mobile: false,
    });
    await page.send("Emulation.setLocaleOverride", { locale: "ar-AE" });
    for (const source of [HOST_PIN_CHECK, ...scripts])
      await page.send("Page.addScriptToEvaluateOnNewDocument", { source });
    await page.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    if (link?.network) {
      await page.send("Network.enable");
      await page.send("Network.emulateNetworkConditions", { offline: false, ...link.network });
    }
    await page.send("Page.navigate", { url });
    await committed;
    return page;
  } catch (error) {
    await page.close();
    throw error;
  } finally {
    stop();
  }
}

/**
 * Navigation to the identity-number field showing a typed digit, in a page of
 * the pipe browser (see pipeBrowser.ts: as a phone runs it, without the
 * inspector's stack capture). The page is asked for its next word as soon as
 * its document is in (a one-line evaluation), and nothing else until the digit
 * is shown; the key is pressed from outside, as a citizen would.
 */
async function signInOnce(browser: PipeBrowser, url: string, link: Link): Promise<SignInFigures> {
  const page = await openPipePage(browser, url, [FIELD_WATCH], link);
  try {
    const next = () => page.evaluate<string>("window.__benchNext()");
    for (let attempt = 0; ; attempt++) {
      if (attempt === 10) throw new Error(`${url}: the field never kept a typed digit`);
      const ready = await next();
      if (ready !== "bench:ready") throw new Error(`${url}: the field watch said ${ready}`);
      await pressKey(page, "7");
      if ((await next()) === "bench:shown") break;
    }
    // The app's own screen in place of the static one (the floor has none).
    const takenOverMs = url.endsWith("/index.html")
      ? await page.evaluate<number>("window.__takenOver")
      : undefined;
    const { ms, paintedMs } = await page.evaluate<{ ms: number; paintedMs: number }>(
      `({ ms: window.__shownAt, paintedMs: performance.getEntriesByName("first-contentful-paint")[0].startTime })`,
    );
    const sizes = await page.evaluate<{ wire: number; script: number }>(SIZES_UNTIL(ms));
    return {
      ms,
      paintedMs,
      takenOverMs,
      wireKb: sizes.wire / 1024,
      scriptKb: sizes.script / 1024,
    };
  } finally {
    await page.close();
  }
}

/** What the floor of the code-to-home step replays. */
interface HomePlan {
  codeLength: number;
  waves: {
    index: number;
    method: string;
    url: string;
    headers: Record<string, string>;
    body: string | null;
  }[][];
  /** The request whose answer carries the name, and where in its JSON. */
  nameAt: { request: number; path: (string | number)[] };
}

interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  start: number;
  end: number;
  answer: string;
}

/** Headers a page may set itself, as the app did. */
function replayable(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (
      /^(host|origin|referer|user-agent|accept-encoding|connection|content-length|sec-.*)$/i.test(
        name,
      )
    )
      continue;
    out[name] = value;
  }
  return out;
}

function pathTo(value: unknown, wanted: string): (string | number)[] | undefined {
  if (value === wanted) return [];
  if (value && typeof value === "object") {
    for (const [key, child] of Object.entries(value)) {
      const rest = pathTo(child, wanted);
      if (rest) return [Array.isArray(value) ? Number(key) : key, ...rest];
    }
  }
  return undefined;
}

/** The requests the app made from the last digit until the name was drawn, grouped into waves. */
function planOf(seen: SeenRequest[], drawnAt: number): HomePlan {
  const before = seen.filter((r) => r.start <= drawnAt).sort((a, b) => a.start - b.start);
  const waves: SeenRequest[][] = [];
  for (const r of before) {
    const wave = waves[waves.length - 1];
    if (wave && r.start < Math.min(...wave.map((w) => w.end))) wave.push(r);
    else waves.push([r]);
  }
  let nameAt: HomePlan["nameAt"] | undefined;
  before.forEach((r, i) => {
    if (nameAt) return;
    try {
      const p = pathTo(JSON.parse(r.answer), citizen.fullName);
      if (p) nameAt = { request: i, path: p };
    } catch {
      // not JSON
    }
  });
  if (!nameAt) throw new Error("No answer before the home screen carried the citizen's name");
  return {
    codeLength: citizen.otp.length,
    waves: waves.map((w) =>
      w.map((r) => ({
        index: before.indexOf(r),
        method: r.method,
        url: r.url,
        headers: replayable(r.headers),
        body: r.body,
      })),
    ),
    nameAt,
  };
}

/**
 * Marks the last digit's key and the moment the first frame that holds the
 * name has been laid out: the element that holds the name's text is watched
 * for its size as soon as it is in the page, and the browser reports a newly
 * watched element's size in the next frame, after that frame's style and
 * layout (before its paint, which is left out on both pages alike).
 * `window.__homeDrawn` resolves with that moment.
 */
function armHomeMarks(name: string): void {
  const marks: { key?: number } = {};
  window.__homeMarks = marks;
  document.addEventListener("keydown", (e) => (marks.key = e.timeStamp), {
    capture: true,
    once: true,
  });
  window.__homeDrawn = new Promise<number>((resolve) => {
    // (No function is given a name here: the compiled page function may not
    // call the helpers that naming brings.)
    const mutations = new MutationObserver(() => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && !node.textContent?.includes(name)) node = walker.nextNode();
      if (!node?.parentElement) return;
      mutations.disconnect();
      // Drawn once it has a size: a name put in a screen drawn out of sight has none.
      new ResizeObserver(([size], sizes) => {
        if (size.contentRect.width === 0) return;
        sizes.disconnect();
        resolve(performance.now());
      }).observe(node.parentElement);
    });
    mutations.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Focuses the first of the fields (by id) that is in the page and that a tap
 * at its middle would reach, waiting for one (a screen still sliding in is
 * not tapped through), then types the text key by key.
 */
async function typeIntoPipe(page: PipePage, ids: string[], text: string): Promise<void> {
  const found = await page.evaluate<boolean>(`new Promise((resolve) => {
    const started = performance.now();
    const look = () => {
      for (const id of ${JSON.stringify(ids)}) {
        const field = document.getElementById(id);
        if (!field || field.disabled) continue;
        const box = field.getBoundingClientRect();
        if (document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2) !== field) continue;
        field.focus();
        if (document.activeElement === field) return resolve(true);
      }
      if (performance.now() - started > 60000) resolve(false);
      else setTimeout(look, 50);
    };
    look();
  })`);
  if (!found) throw new Error(`no field ${ids.join(" or ")} to type into`);
  for (const char of text) await pressKey(page, char);
}

/** A key press (down with its text, then up), as a keyboard sends it. */
async function pressKey(page: PipePage, char: string): Promise<void> {
  const key = { key: char, code: `Digit${char}`, windowsVirtualKeyCode: char.charCodeAt(0) };
  await page.send("Input.dispatchKeyEvent", { type: "keyDown", text: char, ...key });
  await page.send("Input.dispatchKeyEvent", { type: "keyUp", ...key });
}

/**
 * One measured load of the code-to-home step, in a page of the pipe browser
 * (as a phone runs it; see pipeBrowser.ts): the app signed in up to the
 * code's last digit, or the floor's code typed but for it; after the pause,
 * the marks are armed and the page is asked for the drawn moment before the
 * key, so that nothing more is asked of it until the name is drawn.
 */
async function codeToHomeOnce(
  browser: PipeBrowser,
  sim: Simulator,
  url: string,
  floor: HomePlan | undefined,
): Promise<number> {
  sim.state.reset();
  const plan = floor ? [`window.__homePlan = ${JSON.stringify(floor)};`] : [];
  const page = await openPipePage(browser, url, plan);
  try {
    if (!floor) {
      await typeIntoPipe(page, ["emirates-id"], citizen.emiratesId);
      await typeIntoPipe(page, ["phone"], citizen.mobile);
    }
    await typeIntoPipe(page, ["otp", "code"], citizen.otp.slice(0, -1));
    // A citizen takes longer than this over the code: the idle work of the page is done.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await page.evaluate(`(${armHomeMarks.toString()})(${JSON.stringify(citizen.fullName)})`);
    const drawn = page.evaluate<number>("window.__homeDrawn");
    await pressKey(page, citizen.otp.slice(-1));
    const drawnMs = await nameDrawn(drawn, url);
    const key = await page.evaluate<number>("window.__homeMarks.key");
    return drawnMs - key;
  } finally {
    await page.close();
  }
}

/** The moment the name was drawn, or a failure naming the page after a minute without it. */
async function nameDrawn(drawn: Promise<number>, url: string): Promise<number> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${url}: no name drawn within 60 s`)), 60_000);
  });
  return Promise.race([drawn, late]).finally(() => clearTimeout(timer));
}

async function typeInto(page: Page, name: string, text: string): Promise<void> {
  const field = page.getByRole("textbox", { name });
  await field.click({ timeout: 60_000 }).catch(async (e: unknown) => {
    await page.screenshot({ path: path.join(work, "failed.png") });
    throw e;
  });
  await field.pressSequentially(text);
}

async function codeToHome(
  browser: Browser,
  sim: Simulator,
  url: string,
  floor: HomePlan | undefined,
): Promise<{ ms: number; seen: SeenRequest[]; drawnAt: number }> {
  sim.state.reset();
  const context = await openContext(browser, floor);
  try {
    const page = await context.newPage();
    await slowed(page);
    const seen: SeenRequest[] = [];
    let watching = false;
    const starts = new Map<object, number>();
    page.on("request", (r) => {
      if (watching && r.url().startsWith(sim.url)) starts.set(r, Date.now());
    });
    page.on("requestfinished", (r) => {
      const start = starts.get(r);
      if (start === undefined) return;
      const end = Date.now();
      // (A request that finishes as the page closes, after the name was drawn, has
      // no body left to read; it is no part of the plan.)
      void r
        .response()
        .then(async (answer) =>
          seen.push({
            method: r.method(),
            url: r.url(),
            headers: r.headers(),
            body: r.postData(),
            start,
            end,
            answer: (await answer?.text()) ?? "",
          }),
        )
        .catch(() => {});
    });
    await page.goto(url);
    if (!floor) {
      await typeInto(page, "رقم الهوية", citizen.emiratesId);
      await typeInto(page, "رقم الهاتف", citizen.mobile);
    }
    await typeInto(page, "رمز التفعيل", citizen.otp.slice(0, -1));
    // A citizen takes longer than this over the code: the idle work of the page is done.
    await page.waitForTimeout(1500);
    await page.evaluate(armHomeMarks, citizen.fullName);
    watching = true;
    // Asked before the key, so that nothing this side asks the page anything
    // while it works towards the name.
    const drawn = page.evaluate(() => window.__homeDrawn!);
    await page.keyboard.press(citizen.otp.slice(-1));
    const drawnMs = await nameDrawn(drawn, url);
    const drawnAt = Date.now();
    const { key } = await page.evaluate(() => window.__homeMarks!);
    await page.waitForTimeout(200);
    return { ms: drawnMs - key!, seen, drawnAt };
  } finally {
    await context.close();
  }
}

/**
 * The static sign-in screen (scripts refused) against the app's first screen
 * once started: how many pixels differ. Both pictures are kept beside the build.
 */
async function staticAgainstApp(browser: Browser, base: string): Promise<number | undefined> {
  const shot = async (scripts: boolean, file: string) => {
    const context = await openContext(browser);
    try {
      const page = await context.newPage();
      if (!scripts) await page.route("**/*.js", (route) => route.abort());
      await page.goto(`${base}index.html`, { waitUntil: "load" });
      // A page without a static first screen has no field until its script runs.
      if (!(await page.waitForSelector("#emirates-id", { timeout: 5000 }).catch(() => null)))
        return undefined;
      // Long enough for the start-up calls and the first idle loads.
      await page.waitForTimeout(1500);
      const png = await page.screenshot({ path: path.join(work, file) });
      return png.toString("base64");
    } finally {
      await context.close();
    }
  };
  const before = await shot(false, "static-screen.png");
  if (before === undefined) return undefined;
  const after = await shot(true, "app-screen.png");
  if (after === undefined) return undefined;
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // (A text, not a function: the page has none of the helpers the compiled function may call.)
    const differing = `(async () => {
      const pixels = async (data) => {
        const image = new Image();
        image.src = "data:image/png;base64," + data;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const g = canvas.getContext("2d");
        g.drawImage(image, 0, 0);
        return g.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = await Promise.all([pixels("${before}"), pixels("${after}")]);
      if (p.length !== q.length) return -1;
      let differ = 0;
      for (let i = 0; i < p.length; i += 4)
        if (p[i] !== q[i] || p[i + 1] !== q[i + 1] || p[i + 2] !== q[i + 2]) differ++;
      return differ;
    })()`;
    return await page.evaluate<number>(differing);
  } finally {
    await context.close();
  }
}

const fmt = (n: number, digits = 0, width = 8) => n.toFixed(digits).padStart(width);

async function main(): Promise<void> {
  const sim = await startSimulator({ https: true, port: 0, host: "127.0.0.1" });
  await buildApp(sim);
  const plain = await serveStatic(outDir);
  const compressed = await serveStatic(outDir, { compress: true });
  const baseOf = (s: typeof plain) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  const pipe = await PipeBrowser.launch(chromiumPath());
  const verdicts: string[] = [];
  try {
    console.log(
      `Start-up of ${path.relative(process.cwd(), appRoot) || "this checkout"}'s production build in Chromium, ` +
        `CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width}x${VIEWPORT.height}, a fresh profile each load, median of ${LOADS} (code to home: of ${HOME_LOADS})`,
    );
    if (process.env.BENCH_HOME_ONLY) LINKS.length = 0;
    console.log("\nNavigation to a sign-in field that has taken a keystroke");
    console.log(
      "link                          page  first painted ms  keystroke shown ms  wire KB  script KB  app's own screen ms",
    );
    for (const link of LINKS) {
      const base = baseOf(link.compressed ? compressed : plain);
      const runs = { floor: [] as SignInFigures[], app: [] as SignInFigures[] };
      for (let round = 0; round < LOADS; round++) {
        runs.floor.push(await signInOnce(pipe, `${base}signInFloor.html`, link));
        runs.app.push(await signInOnce(pipe, `${base}index.html`, link));
      }
      const row = (name: string, r: SignInFigures[]) => {
        const ms = median(r.map((x) => x.ms));
        const takenOver = r.flatMap((x) => (x.takenOverMs === undefined ? [] : [x.takenOverMs]));
        console.log(
          `${link.title.padEnd(28)}  ${name.padEnd(5)}  ${fmt(median(r.map((x) => x.paintedMs)), 0, 14)}  ${fmt(ms, 0, 18)}  ${fmt(median(r.map((x) => x.wireKb)), 1, 7)}  ${fmt(median(r.map((x) => x.scriptKb)), 1, 9)}  ${takenOver.length ? fmt(median(takenOver), 0, 19) : "-".padStart(19)}`,
        );
        return ms;
      };
      const floorMs = row("floor", runs.floor);
      const appMs = row("app", runs.app);
      const ratio = appMs / floorMs;
      const target = TARGETS[link.name];
      const met = ratio <= target;
      console.log(
        `${"".padEnd(28)}  app ÷ floor ${ratio.toFixed(2)} (≤${target}) ${met ? "met" : "NOT MET"}` +
          `   app loads: ${runs.app.map((x) => x.ms.toFixed(0)).join(" ")}`,
      );
      verdicts.push(
        `sign-in field, ${link.title}: ${ratio.toFixed(2)}× ${met ? "met" : "NOT MET"}`,
      );
    }

    const differ = await staticAgainstApp(browser, baseOf(plain));
    console.log(
      differ === undefined
        ? "\nThe page has no static sign-in screen (nothing is drawn before the script runs)"
        : `\nThe page's static sign-in screen against the app's first screen: ${differ} pixel(s) differ` +
            ` of ${VIEWPORT.width * VIEWPORT.height} (pictures in ${path.relative(process.cwd(), work)})`,
    );
    if (process.env.BENCH_SKIP_HOME) return;
    console.log(
      "\nThe code's last digit to the home screen's name drawn (local service, files on the device)",
    );
    const base = baseOf(plain);
    const first = await codeToHome(browser, sim, `${base}index.html`, undefined);
    const plan = planOf(first.seen, first.drawnAt);
    console.log(
      `  the app's requests until then, in waves: ${plan.waves
        .map((w) => w.map((r) => new URL(r.url).pathname.replace(/^.*zeloapi\//, "")).join(" + "))
        .join(" → ")}`,
    );
    const home = { floor: [] as number[], app: [] as number[] };
    for (let round = 0; round < HOME_LOADS; round++) {
      home.floor.push(await codeToHomeOnce(pipe, sim, `${base}homeFloor.html`, plan));
      home.app.push(await codeToHomeOnce(pipe, sim, `${base}index.html`, undefined));
    }
    const floorMs = median(home.floor);
    const appMs = median(home.app);
    const ratio = appMs / floorMs;
    const met = ratio <= TARGETS.home;
    console.log(`  floor ${fmt(floorMs)} ms   (${home.floor.map((x) => x.toFixed(0)).join(" ")})`);
    console.log(`  app   ${fmt(appMs)} ms   (${home.app.map((x) => x.toFixed(0)).join(" ")})`);
    console.log(`  app ÷ floor ${ratio.toFixed(2)} (≤${TARGETS.home}) ${met ? "met" : "NOT MET"}`);
    verdicts.push(`code to home: ${ratio.toFixed(2)}× ${met ? "met" : "NOT MET"}`);
    console.log();
    for (const v of verdicts) console.log(v);
  } finally {
    await browser.close();
    await pipe.close();
    plain.close();
    compressed.close();
    await sim.close();
  }
}

await main();

// Browser benchmark of the questionnaire page: the app's screen against a
// floor page of plain DOM, in Chromium with the CPU slowed four times (as on
// a mid-range phone), at 500 and 2000 questions on one page. Prints the time
// to the first page drawn, the keystroke-to-next-paint time in the number
// question that drives every rule (median of 20 per load), the JS heap, and the ratios
// to the floor against their targets.
//
// Run: npm run bench (or npx tsx bench/browser.ts). Uses the Chromium on PATH.

import { execFileSync } from "node:child_process";
import { createReadStream, existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import { DRIVER_DIGITS, DRIVER_ID, DRIVER_TEXT } from "./browser/generate";

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, "../.tmp/bench-browser");
const SIZES = [500, 2000];
const LOADS = 5;
const CPU_SLOWDOWN = 4;
const TARGET_FIRST = 2;
const TARGET_KEY = 1.5;
const TARGET_HEAP = 3;

interface Figures {
  /** from navigation start: loading the page's code included */
  loadedMs: number;
  /** from the moment the page has its questionnaire */
  firstMs: number;
  keyMs: number;
  heapMb: number;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".map": "application/json",
};

function serve(root: string): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    const file = path.join(
      root,
      path.normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, ""),
    );
    if (!file.startsWith(root) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { "content-type": TYPES[path.extname(file)] ?? "application/octet-stream" });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(server)));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: "ar-AE",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.drawn !== undefined, undefined, {
    timeout: 120_000,
  });
  return page;
}

async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 2 ** 20;
}

interface Sample {
  loaded: number[];
  first: number[];
  /** the median keystroke of each load */
  keys: number[];
}

/** Opens the page once and reads when it was drawn. */
async function load(browser: Browser, url: string, into: Sample): Promise<Page> {
  const page = await openPage(browser, url);
  const { start, drawn } = await page.evaluate(() => window.__bench);
  into.first.push((drawn ?? NaN) - (start ?? NaN));
  into.loaded.push(drawn ?? NaN);
  return page;
}

/** The questions each page shows (its drawn items not hidden). */
const SHOWN = {
  floor: ".floor-card > div:not([hidden])",
  app: ".ctl-frame:not([hidden])",
};

/**
 * Types the driver's digits one by one, each after the last one was painted,
 * and counts the questions shown at that frame.
 */
async function keystrokes(page: Page, shown: string) {
  const driver = page.getByLabel(`${DRIVER_TEXT} ${DRIVER_ID}`, { exact: true });
  await driver.focus();
  await page.evaluate(() => (window.__bench.keys = []));
  const counts: number[] = [];
  for (let key = 0; key < DRIVER_DIGITS; key++) {
    await page.keyboard.press(String((key % 9) + 1));
    await page.waitForFunction((count) => window.__bench.keys.length >= count, key + 1);
    counts.push(await page.evaluate((s) => document.querySelectorAll(s).length, shown));
  }
  return { keys: await page.evaluate(() => window.__bench.keys), counts };
}

/**
 * Floor and app loaded in turn, so that a busy machine slows both alike: each
 * load gives a first-drawn time and the median of 20 keystrokes; the figures
 * are the medians over the loads, the heap that of the last load.
 */
async function measure(browser: Browser, urls: { floor: string; app: string }) {
  const samples = {
    floor: { loaded: [], first: [], keys: [] } as Sample,
    app: { loaded: [], first: [], keys: [] } as Sample,
  };
  const heaps = { floor: 0, app: 0 };
  let sameShown = true;
  for (let round = 0; round < LOADS; round++) {
    const counts = { floor: "", app: "" };
    for (const name of ["floor", "app"] as const) {
      const page = await load(browser, urls[name], samples[name]);
      if (round === LOADS - 1) heaps[name] = await heapMb(page);
      const typed = await keystrokes(page, SHOWN[name]);
      samples[name].keys.push(median(typed.keys));
      counts[name] = typed.counts.join(",");
      await page.context().close();
    }
    if (counts.floor !== counts.app) {
      sameShown = false;
      console.log(`  shown after each keystroke differ: floor ${counts.floor} / app ${counts.app}`);
    }
  }
  const figures = (name: "floor" | "app"): Figures => ({
    loadedMs: median(samples[name].loaded),
    firstMs: median(samples[name].first),
    keyMs: median(samples[name].keys),
    heapMb: heaps[name],
  });
  return { floor: figures("floor"), app: figures("app"), sameShown };
}

function chromiumPath(): string {
  const found = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
  if (found === "") throw new Error("Chromium is not on PATH");
  return found;
}

const fmt = (n: number, digits = 1) => n.toFixed(digits).padStart(8);

async function main(): Promise<void> {
  await build({ configFile: path.join(here, "browser/vite.config.ts"), logLevel: "error" });
  const server = await serve(outDir);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  let allMet = true;
  try {
    console.log(`Questionnaire page in Chromium, CPU slowed ${CPU_SLOWDOWN}x, 390x844`);
    console.log(
      "questions  page   page loaded ms  first drawn ms  keystroke ms  JS heap MB  first/floor      key/floor        heap/floor",
    );
    for (const n of SIZES) {
      const { floor, app, sameShown } = await measure(browser, {
        floor: `${base}floor.html?n=${n}`,
        app: `${base}index.html?n=${n}`,
      });
      const firstRatio = app.firstMs / floor.firstMs;
      const keyRatio = app.keyMs / floor.keyMs;
      const heapRatio = app.heapMb / floor.heapMb;
      const met =
        sameShown &&
        firstRatio <= TARGET_FIRST &&
        keyRatio <= TARGET_KEY &&
        heapRatio <= TARGET_HEAP;
      allMet &&= met;
      const line = (name: string, f: Figures, ratios: string) =>
        `${String(n).padStart(9)}  ${name.padEnd(5)}${fmt(f.loadedMs)}        ${fmt(f.firstMs)}        ${fmt(f.keyMs)}     ${fmt(f.heapMb)}   ${ratios}`;
      console.log(line("floor", floor, ""));
      console.log(
        line(
          "app",
          app,
          `${fmt(firstRatio, 2)} (≤${TARGET_FIRST})  ${fmt(keyRatio, 2)} (≤${TARGET_KEY})  ${fmt(heapRatio, 2)} (≤${TARGET_HEAP})  ${sameShown ? "same shown" : "SHOWN DIFFER"}  ${met ? "met" : "NOT MET"}`,
        ),
      );
    }
    console.log(allMet ? "All browser targets met." : "Some browser targets are not met.");
  } finally {
    await browser.close();
    server.close();
  }
}

await main();

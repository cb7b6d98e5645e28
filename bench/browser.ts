// Browser benchmark of the questionnaire page: the app's screen against a
// floor page of plain DOM, in Chromium with the CPU slowed four times (as on
// a mid-range phone). Two pages:
//
// - the service-shaped page (servicePage.ts) at 50, 500 and 2000 questions,
//   412x915, against a floor that draws the same questions and evaluates the
//   same rules on every input (serviceFloor.ts); the questions shown by both
//   are counted at every measured frame and compared;
// - the page of one driving rule (generate.ts) at 500 and 2000 questions,
//   390x844, against a floor that draws the questions and evaluates no rule:
//   the figures this benchmark has always printed.
//
// For each it prints the time to the first page drawn, the keystroke-to-next-
// paint time in the number question that drives the rules (median of 20 per
// load), the JS heap after a garbage collection, and the ratios to the floor
// against their targets. It prints figures only and never fails on them.
//
// Run: npm run bench (or npx tsx bench/browser.ts). Uses the Chromium on PATH.

import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { chromiumPath } from "./chromium";
import { serveStatic } from "./staticServer";
import { chromium, type Browser, type Page } from "playwright-core";
import { DRIVER_DIGITS, DRIVER_ID, DRIVER_TEXT } from "./browser/generate";
import { servicePage, shapeOf } from "./browser/servicePage";
import { floorDisagreements } from "./browser/agreement";

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, "../.tmp/bench-browser");
const LOADS = 5;
/** Sizes named on the command line (`npx tsx bench/browser.ts 2000`): only those are measured. */
const ONLY = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const CPU_SLOWDOWN = 4;
const TARGETS = { first: 2, key: 1.5, heap: 3 };

interface Viewport {
  width: number;
  height: number;
}

/** One page shape: its pages, sizes and viewport, and whether it counts shown questions. */
interface Run {
  title: string;
  sizes: number[];
  /** Sizes the targets apply to. */
  targeted: number[];
  viewport: Viewport;
  urls: (base: string, n: number) => { floor: string; app: string };
  counts: boolean;
  heapTarget: boolean;
}

const RUNS: Run[] = [
  {
    title: "Service-shaped page",
    sizes: [50, 500, 2000],
    targeted: [500, 2000],
    viewport: { width: 412, height: 915 },
    urls: (base, n) => ({
      floor: `${base}serviceFloor.html?n=${n}`,
      app: `${base}index.html?page=service&n=${n}`,
    }),
    counts: true,
    heapTarget: true,
  },
  {
    title: "Page of one driving rule, floor without rules",
    sizes: [500, 2000],
    targeted: [500, 2000],
    viewport: { width: 390, height: 844 },
    urls: (base, n) => ({ floor: `${base}floor.html?n=${n}`, app: `${base}index.html?n=${n}` }),
    counts: false,
    heapTarget: false,
  },
];

interface Figures {
  /** from navigation start: loading the page's code included */
  loadedMs: number;
  /** from the moment the page has its questionnaire */
  firstMs: number;
  keyMs: number;
  heapMb: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function openPage(browser: Browser, url: string, viewport: Viewport): Promise<Page> {
  const context = await browser.newContext({ viewport, locale: "ar-AE" });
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
  heaps: number[];
  /** per load: the questions shown at the first page, then at each keystroke's frame */
  shown: number[][];
}

const newSample = (): Sample => ({ loaded: [], first: [], keys: [], heaps: [], shown: [] });

/** Types the driver's digits one by one, each after the last one was painted. */
async function keystrokes(page: Page): Promise<{ keys: number[]; shown: number[] }> {
  // The driver's field is found through its label's text in one pass of the
  // page: working out every field's accessible name, at 2000 questions and a
  // slowed CPU, can take longer than a locator waits.
  const focused = await page.evaluate((name) => {
    const label = [...document.querySelectorAll("label")].find(
      (l) => (l.textContent ?? "").replace(/\s*\*\s*$/, "").trim() === name,
    );
    label?.control?.focus();
    return label?.control != null && document.activeElement === label.control;
  }, `${DRIVER_TEXT} ${DRIVER_ID}`);
  if (!focused) throw new Error(`No field labelled ${DRIVER_TEXT} ${DRIVER_ID} to type into`);
  await page.evaluate(() => {
    window.__bench.keys = [];
    window.__bench.shown = [];
  });
  for (let key = 0; key < DRIVER_DIGITS; key++) {
    await page.keyboard.press(String((key % 9) + 1));
    await page.waitForFunction((count) => window.__bench.keys.length >= count, key + 1);
  }
  return page.evaluate(() => ({ keys: window.__bench.keys, shown: window.__bench.shown }));
}

/**
 * Floor and app loaded in turn, so that a busy machine slows both alike: each
 * load gives a first-drawn time, its heap after a collection and the median of
 * 20 keystrokes; the figures are the medians over the loads.
 */
async function measure(browser: Browser, run: Run, urls: { floor: string; app: string }) {
  const samples = { floor: newSample(), app: newSample() };
  for (let round = 0; round < LOADS; round++) {
    for (const name of ["floor", "app"] as const) {
      const into = samples[name];
      const page = await openPage(browser, urls[name], run.viewport);
      const marks = await page.evaluate(() => window.__bench);
      into.first.push((marks.drawn ?? NaN) - (marks.start ?? NaN));
      into.loaded.push(marks.drawn ?? NaN);
      into.heaps.push(await heapMb(page));
      const typed = await keystrokes(page);
      into.keys.push(median(typed.keys));
      into.shown.push([marks.shownAtDraw ?? NaN, ...typed.shown]);
      await page.context().close();
    }
  }
  const figures = (s: Sample): Figures => ({
    loadedMs: median(s.loaded),
    firstMs: median(s.first),
    keyMs: median(s.keys),
    heapMb: median(s.heaps),
  });
  return { floor: figures(samples.floor), app: figures(samples.app), samples };
}

/** Compares the shown-question counts of every load of app and floor; the lines to print. */
function shownReport(samples: { floor: Sample; app: Sample }): string[] {
  const reference = samples.floor.shown[0];
  const wrong: string[] = [];
  for (const name of ["floor", "app"] as const)
    samples[name].shown.forEach((counts, load) =>
      counts.forEach((count, at) => {
        if (count !== reference[at] && wrong.length < 5)
          wrong.push(
            `${name} load ${load + 1}, ${at === 0 ? "first page" : `keystroke ${at}`}: ${count} shown, floor ${reference[at]}`,
          );
      }),
    );
  const counts = `${reference[0]} at the first page, then ${reference.slice(1).join(" ")}`;
  if (wrong.length === 0)
    return [
      `shown questions equal in app and floor at every measured frame (${LOADS} loads each): ${counts}`,
    ];
  return [
    "!!! SHOWN QUESTIONS DIFFER BETWEEN APP AND FLOOR: the two pages did not do the same work",
    ...wrong.map((w) => `!!!   ${w}`),
    `floor's first load: ${counts}`,
  ];
}

const fmt = (n: number, digits = 1, width = 8) => n.toFixed(digits).padStart(width);
const pct = (x: number) => `${Math.round(x * 100)}%`;

function describe(n: number): string {
  const s = shapeOf(servicePage(n));
  return (
    `${s.questions} questions in ${s.cards} cards: ${pct(s.ruled)} of the plain ones with a rule ` +
    `(${pct(s.onDriver)} of those on question ${DRIVER_ID}), ${pct(s.choices)} choices ` +
    `(${pct(s.dependent)} of the radio and list ones dependent), value bounds on ${pct(s.bounded)} ` +
    `of the numbers, length bounds on ${pct(s.lengthBounded)} of the texts, ${s.sets} repeatable sets`
  );
}

/** The floor's rules held to the engine's before anything is timed. */
function checkAgreement(sizes: number[]): boolean {
  let agree = true;
  for (const n of sizes) {
    const differences = floorDisagreements(n);
    if (differences.length === 0) continue;
    agree = false;
    console.log(`!!! THE FLOOR'S RULES DIFFER FROM THE ENGINE'S at ${n} questions:`);
    for (const d of differences) console.log(`!!!   ${d}`);
  }
  if (agree)
    console.log(
      `The floor's rules give the engine's visibility, options, answers and checks on every question, ` +
        `at the first page and after each of ${DRIVER_DIGITS} keystrokes and further answers (${sizes.join(", ")} questions).`,
    );
  return agree;
}

async function main(): Promise<void> {
  const agree = checkAgreement(RUNS[0].sizes);
  await build({ configFile: path.join(here, "browser/vite.config.ts"), logLevel: "error" });
  const server = await serveStatic(outDir);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  const verdicts: string[] = [];
  try {
    for (const run of RUNS) {
      const { width, height } = run.viewport;
      console.log(`\n${run.title} in Chromium, CPU slowed ${CPU_SLOWDOWN}x, ${width}x${height}`);
      console.log("questions  page   page loaded ms  first drawn ms  keystroke ms  JS heap MB");
      let met = true;
      for (const n of run.sizes) {
        if (ONLY.length > 0 && !ONLY.includes(n)) continue;
        if (run.counts) console.log(`  ${describe(n)}`);
        const { floor, app, samples } = await measure(browser, run, run.urls(base, n));
        const line = (name: string, f: Figures) =>
          `${String(n).padStart(9)}  ${name.padEnd(5)}${fmt(f.loadedMs)}        ${fmt(f.firstMs)}        ${fmt(f.keyMs)}     ${fmt(f.heapMb)}`;
        console.log(line("floor", floor));
        console.log(line("app", app));
        const r = {
          first: app.firstMs / floor.firstMs,
          key: app.keyMs / floor.keyMs,
          heap: app.heapMb / floor.heapMb,
          loaded: app.loadedMs / floor.loadedMs,
        };
        const targeted = run.targeted.includes(n);
        const ok =
          r.first <= TARGETS.first &&
          r.key <= TARGETS.key &&
          (!run.heapTarget || r.heap <= TARGETS.heap);
        if (targeted) met &&= ok;
        const heap = `heap ${fmt(r.heap, 2, 5)}${run.heapTarget ? ` (≤${TARGETS.heap})` : ""}`;
        console.log(
          `           app ÷ floor: first drawn ${fmt(r.first, 2, 5)} (≤${TARGETS.first})  ` +
            `keystroke ${fmt(r.key, 2, 5)} (≤${TARGETS.key})  ${heap}  ` +
            `page loaded ${fmt(r.loaded, 2, 5)}  ${targeted ? (ok ? "met" : "NOT MET") : "no target"}`,
        );
        if (run.counts) for (const l of shownReport(samples)) console.log(`           ${l}`);
      }
      verdicts.push(`${run.title}: ${met ? "all targets met" : "some targets NOT MET"}.`);
    }
    if (!agree) verdicts.push("!!! The floor's rules differ from the engine's: see the top.");
    console.log();
    for (const v of verdicts) console.log(v);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();

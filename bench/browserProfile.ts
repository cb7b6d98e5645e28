// Where the questionnaire page spends, per question: the service-shaped page
// of the browser benchmark, profiled through Chromium's DevTools protocol with
// the CPU slowed four times, the app and the floor at two sizes. The pages are
// built unminified and module by module, so that every function keeps its name
// and every module its file. For the first page drawn it prints the main
// thread's time by kind of work (a performance trace: script, style, layout,
// paint, collection) and the script's own time by module and by function (a
// CPU profile); for the heap after a collection, the bytes held by each kind
// of object (a heap snapshot) and by the code that allocated them (a sampling
// heap profile). Every figure is given per question: the difference between
// the two sizes divided by the difference in questions, so that what every
// page holds anyway (the code, the framework) drops out.
//
// Run: npm run bench -- --profile (or npx tsx bench/browserProfile.ts [small large]).
// Prints figures only; a profile slows the page, so its times are not the benchmark's.

import { execFileSync } from "node:child_process";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { serveStatic } from "./staticServer";
import { chromium, type Browser, type CDPSession } from "playwright-core";

const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, "../.tmp/bench-profile");
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
const [SMALL, LARGE] =
  process.argv.slice(2).map(Number).length === 2 ? process.argv.slice(2).map(Number) : [500, 2000];
const TOP = 12;

// ---- what one load gives ----

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
  hitCount?: number;
}

interface SamplingNode {
  callFrame: { functionName: string; url: string };
  selfSize: number;
  children: SamplingNode[];
}

/** Figures of one load, each a map from a label to milliseconds or bytes. */
interface Load {
  work: Map<string, number>;
  modules: Map<string, number>;
  functions: Map<string, number>;
  objects: Map<string, number>;
  allocatingModules: Map<string, number>;
  allocatingCode: Map<string, number>;
  heap: number;
  passes: { layouts: number; styles: number; from: number; to: number };
}

const add = (map: Map<string, number>, key: string, value: number) =>
  map.set(key, (map.get(key) ?? 0) + value);

/** A module's name from its URL: the source path, or the package it comes from. */
function moduleOf(url: string): string {
  if (url === "") return "(native)";
  const file = new URL(url).pathname.replace(/^\/(assets\/)?/, "");
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(file);
  if (pkg) return pkg[1];
  // an unminified build names each module's file after it, with a hash
  return file.replace(/^.*?(src|bench)\//, "$1/").replace(/(-[\w-]{8})?\.js$/, "");
}

/** Kinds of main-thread work, by trace event name. */
const KINDS: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.compile": "script (compile)",
  "v8.compileModule": "script (compile)",
  V8CompileModule: "script (compile)",
  "v8.evaluateModule": "script",
  TimerFire: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  FireAnimationFrame: "script",
  "v8.run": "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  Commit: "paint",
  UpdateLayerTree: "paint",
  MinorGC: "garbage collection",
  MajorGC: "garbage collection",
  "V8.GCScavenger": "garbage collection",
  "V8.GCCompactor": "garbage collection",
  "V8.GCFinalizeMC": "garbage collection",
  ParseHTML: "parse HTML",
};

/** Self time of each kind of work on the page's main thread between two marks. */
function workBetween(events: TraceEvent[], from: string, to: string): Map<string, number> {
  const main = events.find(
    (e) =>
      e.name === "thread_name" &&
      e.args?.name === "CrRendererMain" &&
      events.some((m) => m.name === from && m.pid === e.pid),
  );
  const work = new Map<string, number>();
  if (!main) return work;
  const start = events.find((e) => e.name === from && e.pid === main.pid)?.ts ?? 0;
  const end = events.find((e) => e.name === to && e.pid === main.pid)?.ts ?? Infinity;
  const spans = events
    .filter((e) => e.ph === "X" && e.pid === main.pid && e.tid === main.tid && e.dur !== undefined)
    .filter((e) => e.ts + e.dur! > start && e.ts < end)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // Self time: a span's time less that of the spans inside it, given to the
  // innermost span of a known kind (a layout forced by script counts as layout).
  const stack: { end: number; kind: string | undefined; name: string }[] = [];
  const clip = (t: number) => Math.min(Math.max(t, start), end);
  let at = start;
  const charge = (until: number) => {
    const top = stack.findLast((s) => s.kind !== undefined);
    const kind = top?.kind ?? (stack.length ? `other (${stack[stack.length - 1].name})` : "idle");
    if (until > at) add(work, kind, (until - at) / 1000);
    at = Math.max(at, until);
  };
  for (const e of spans) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) {
      charge(clip(stack[stack.length - 1].end));
      stack.pop();
    }
    charge(clip(e.ts));
    stack.push({ end: e.ts + e.dur!, kind: KINDS[e.name], name: e.name });
  }
  while (stack.length) {
    charge(clip(stack[stack.length - 1].end));
    stack.pop();
  }
  charge(end === Infinity ? at : end);
  work.delete("idle");
  return work;
}

/** How many times style and layout were worked out between the two marks. */
function passesBetween(events: TraceEvent[], from: string, to: string) {
  const pid = events.find((e) => e.name === from)?.pid;
  const start = events.find((e) => e.name === from && e.pid === pid)?.ts ?? 0;
  const end = events.find((e) => e.name === to && e.pid === pid)?.ts ?? Infinity;
  const count = (name: string) =>
    events.filter((e) => e.name === name && e.pid === pid && e.ts >= start && e.ts <= end).length;
  return { layouts: count("Layout"), styles: count("UpdateLayoutTree"), from: start, to: end };
}

/** Self time of each module and function in a CPU profile, between two times of the trace's clock. */
function scriptTime(
  profile: { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] },
  from: number,
  to: number,
) {
  const modules = new Map<string, number>();
  const functions = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  let time = profile.startTime;
  profile.samples.forEach((id, i) => {
    time += profile.timeDeltas[i];
    if (time < from || time > to) return;
    const node = byId.get(id)!;
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const { functionName, url } = node.callFrame;
    if (functionName === "(idle)" || functionName === "(program)") return;
    const module = functionName.startsWith("(") ? functionName : moduleOf(url);
    add(modules, module, ms);
    add(functions, `${functionName || "(anonymous)"} ${module}`, ms);
  });
  return { modules, functions };
}

/** Self bytes of each kind of object in a heap snapshot. */
function objectsOf(snapshot: {
  snapshot: { meta: { node_fields: string[]; node_types: (string[] | string)[] } };
  nodes: number[];
  strings: string[];
}): Map<string, number> {
  const { node_fields, node_types } = snapshot.snapshot.meta;
  const width = node_fields.length;
  const typeAt = node_fields.indexOf("type");
  const nameAt = node_fields.indexOf("name");
  const sizeAt = node_fields.indexOf("self_size");
  const types = node_types[typeAt] as string[];
  const objects = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    const type = types[snapshot.nodes[i + typeAt]];
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    const label =
      type === "object" || type === "native"
        ? name.replace(/ @\d+$/, "").slice(0, 60)
        : `(${type}${type === "closure" ? ` ${name.slice(0, 40)}` : ""})`;
    add(objects, label, snapshot.nodes[i + sizeAt]);
  }
  return objects;
}

/**
 * Bytes still held, by the module that allocated them (the innermost frame)
 * and by the nearest function of the page's own code on the way there.
 */
function allocatorsOf(head: SamplingNode) {
  const modules = new Map<string, number>();
  const owners = new Map<string, number>();
  const walk = (node: SamplingNode, owner: string) => {
    const { functionName, url } = node.callFrame;
    const module = url ? moduleOf(url) : "(native)";
    const mine = module.startsWith("src/") || module.startsWith("bench/");
    const here = mine ? `${functionName || "(anonymous)"} ${module}` : owner;
    if (node.selfSize > 0) {
      add(modules, module, node.selfSize);
      add(owners, here || "(outside the page's code)", node.selfSize);
    }
    for (const child of node.children) walk(child, here);
  };
  walk(head, "");
  return { modules, owners };
}

async function profileLoad(browser: Browser, base: string, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: "ar-AE" });
  const page = await context.newPage();
  // A page of the same site first, so that the profilers stay with the page's process.
  await page.goto(`${base}blank.html`);
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,blink.user_timing,v8,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.startSampling", { samplingInterval: 4096 });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench?.drawn !== undefined, undefined, {
    timeout: 300_000,
  });
  const { profile } = await cdp.send("Profiler.stop");
  const traced = new Promise<void>((resolve) =>
    cdp.once("Tracing.tracingComplete", () => resolve()),
  );
  await cdp.send("Tracing.end");
  await traced;
  await cdp.send("HeapProfiler.collectGarbage");
  const { profile: sampled } = await cdp.send("HeapProfiler.getSamplingProfile");
  await cdp.send("HeapProfiler.stopSampling");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const chunks: string[] = [];
  cdp.on("HeapProfiler.addHeapSnapshotChunk", ({ chunk }) => chunks.push(chunk));
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  await context.close();
  const passes = passesBetween(events, "bench:start", "bench:drawn");
  const { modules, functions } = scriptTime(profile as never, passes.from, passes.to);
  const allocated = allocatorsOf(sampled.head);
  return {
    work: workBetween(events, "bench:start", "bench:drawn"),
    modules,
    functions,
    objects: objectsOf(JSON.parse(chunks.join("")) as Parameters<typeof objectsOf>[0]),
    allocatingModules: allocated.modules,
    allocatingCode: allocated.owners,
    heap: usedSize,
    passes,
  };
}

// ---- printing ----

/** Per question: (large - small) / (LARGE - SMALL). */
function perQuestion(small: Map<string, number>, large: Map<string, number>) {
  const keys = new Set([...small.keys(), ...large.keys()]);
  return [...keys]
    .map((k) => [k, ((large.get(k) ?? 0) - (small.get(k) ?? 0)) / (LARGE - SMALL)] as const)
    .sort((a, b) => b[1] - a[1]);
}

function table(
  title: string,
  unit: "ms" | "B",
  app: [Map<string, number>, Map<string, number>],
  floor?: [Map<string, number>, Map<string, number>],
  top = TOP,
) {
  const rows = perQuestion(...app);
  const total = rows.reduce((s, [, v]) => s + v, 0);
  const floorRows = floor ? new Map(perQuestion(...floor)) : undefined;
  const floorTotal = floorRows ? [...floorRows.values()].reduce((s, v) => s + v, 0) : undefined;
  const f = (v: number) =>
    unit === "ms" ? `${(v * 1000).toFixed(0).padStart(6)} µs` : `${v.toFixed(0).padStart(6)} B `;
  console.log(
    `\n${title}, per question: app ${f(total).trim()}${floorTotal !== undefined ? `, floor ${f(floorTotal).trim()}` : ""}`,
  );
  for (const [label, value] of rows.slice(0, top)) {
    if (value <= 0) break;
    const share = `${((100 * value) / total).toFixed(0).padStart(3)}%`;
    const inFloor = floorRows?.has(label) ? `   floor ${f(floorRows.get(label)!)}` : "";
    console.log(`  ${f(value)} ${share}  ${label}${inFloor}`);
  }
}

function chromiumPath(): string {
  const found = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
  if (found === "") throw new Error("Chromium is not on PATH");
  return found;
}

async function main(): Promise<void> {
  await build({
    configFile: path.join(here, "browser/vite.config.ts"),
    logLevel: "error",
    build: {
      outDir,
      minify: false,
      rollupOptions: { output: { preserveModules: true } },
    },
  });
  const server = await serveStatic(outDir);
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  try {
    const load = (page: "app" | "floor", n: number) =>
      profileLoad(
        browser,
        base,
        page === "app"
          ? `${base}index.html?page=service&n=${n}`
          : `${base}serviceFloor.html?n=${n}`,
      );
    const app = [await load("app", SMALL), await load("app", LARGE)] as const;
    const floor = [await load("floor", SMALL), await load("floor", LARGE)] as const;
    console.log(
      `Service-shaped page, CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width}x${VIEWPORT.height}: ` +
        `what each question costs, from ${SMALL} and ${LARGE} questions (profiled, so slower than the benchmark)`,
    );
    const pair = (l: readonly [Load, Load], k: keyof Omit<Load, "heap" | "passes">) =>
      [l[0][k], l[1][k]] as [Map<string, number>, Map<string, number>];
    table(
      "First page drawn: main thread by kind of work",
      "ms",
      pair(app, "work"),
      pair(floor, "work"),
    );
    const passes = (name: string, l: readonly [Load, Load]) =>
      `${name} ${l[0].passes.layouts} and ${l[1].passes.layouts} layouts, ` +
      `${l[0].passes.styles} and ${l[1].passes.styles} style passes`;
    console.log(`  (${passes("app", app)}; ${passes("floor", floor)}, at ${SMALL} and ${LARGE})`);
    table("First page drawn: script by module (own time)", "ms", pair(app, "modules"));
    table(
      "First page drawn: script by function (own time)",
      "ms",
      pair(app, "functions"),
      undefined,
      20,
    );
    const heap = (l: readonly [Load, Load]) => (l[1].heap - l[0].heap) / (LARGE - SMALL);
    console.log(
      `\nJS heap after a collection, per question: app ${heap(app).toFixed(0)} B, floor ${heap(floor).toFixed(0)} B`,
    );
    table(
      "Heap by kind of object (snapshot, self size)",
      "B",
      pair(app, "objects"),
      pair(floor, "objects"),
      20,
    );
    table("Heap by the module that allocated it (sampled)", "B", pair(app, "allocatingModules"));
    table(
      "Heap by the nearest function of the page's code that allocated it (sampled)",
      "B",
      pair(app, "allocatingCode"),
      undefined,
      20,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();

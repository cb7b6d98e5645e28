// Every check of the project, in order: typecheck, lint, format, unit tests,
// production build, browser and phone journeys. Installs what it needs first. Ends with
// one line adding up the unit tests and the journeys.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { ensureChromium, ensureJdk, ensureNpmPackages } from "./lib/deps.mjs";

const root = new URL("..", import.meta.url).pathname;
const tmp = join(root, ".tmp");
mkdirSync(tmp, { recursive: true });

ensureNpmPackages();
const chromium = ensureChromium();
const env = { ...process.env, CHROMIUM_PATH: chromium, FORCE_COLOR: "0" };
// the Android pin check's unit tests compile and run it on this JDK
env.PATH = [ensureJdk(), env.PATH].join(":");

const failedStages = [];
function stage(name, cmd, args, extraEnv = {}) {
  const started = Date.now();
  console.log(`\n── ${name} ──`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...env, ...extraEnv } });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    failedStages.push(name);
    console.log(`── ${name}: FAILED (${secs} s)`);
  } else {
    console.log(`── ${name}: ok (${secs} s)`);
  }
}

const vitestJson = join(tmp, "vitest.json");
const playwrightJson = join(tmp, "playwright.json");
rmSync(vitestJson, { force: true });
rmSync(playwrightJson, { force: true });

stage("typecheck", "npx", ["tsc", "-p", "tsconfig.json", "--noEmit"]);
stage("lint", "npx", ["eslint", ".", "--max-warnings", "0"]);
stage("format", "npx", ["prettier", "--check", ".", "--log-level", "warn"]);
stage("unit tests", "npx", [
  "vitest",
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${vitestJson}`,
]);
stage("production build", "npx", ["vite", "build", "--logLevel", "warn"]);
// Both Playwright projects: the browser journeys and the phone journeys (the
// same build under Capacitor's Android bridge with an emulated native side).
stage("browser and phone journeys", "npx", ["playwright", "test", "--reporter=list,json"], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
});

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
} else {
  failed += 1;
}
const e2e = readJson(playwrightJson);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
} else {
  failed += 1;
}

if (failedStages.length) console.log(`\nFailed stages: ${failedStages.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStages.length || failed ? 1 : 0);

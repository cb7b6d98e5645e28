// Runs every benchmark under bench/ in turn (each prints its own table).
// Add a benchmark by adding its file to the list.

import { spawnSync } from "node:child_process";

const benchmarks = ["bench/engine.ts", "bench/browser.ts"];

let failed = false;
for (const file of benchmarks) {
  console.log(`\n== ${file}`);
  const run = spawnSync("npx", ["tsx", file], {
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

// Runs every benchmark under bench/ in turn (each prints its own table).
// Add a benchmark by adding its file to the list.
//
//   npm run bench                 every benchmark
//   npm run bench -- browser      the benchmarks whose file name contains a word given
//   npm run bench -- --profile    where the questionnaire page spends, per question (not a benchmark)

import { spawnSync } from "node:child_process";

const benchmarks = ["bench/engine.ts", "bench/browser.ts", "bench/startup.ts"];

const args = process.argv.slice(2);
const words = args.filter((a) => !a.startsWith("--"));
const chosen = args.includes("--profile")
  ? ["bench/browserProfile.ts"]
  : benchmarks.filter((file) => words.length === 0 || words.some((w) => file.includes(w)));
if (chosen.length === 0) {
  console.error(`No benchmark matches ${words.join(", ")}; there are ${benchmarks.join(", ")}.`);
  process.exit(1);
}

let failed = false;
for (const file of chosen) {
  console.log(`\n== ${file}`);
  const run = spawnSync("npx", ["tsx", file], {
    stdio: "inherit",
    shell: process.platform === "win32",
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);

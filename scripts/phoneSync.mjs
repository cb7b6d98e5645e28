// `npm run phone:sync`: the production web build for the deployment named by
// APP_SETTINGS (default settings/local.json), `cap sync` of the Android and iOS
// projects, then the native settings step (scripts/phoneNative.ts). Running it
// twice with the same settings changes nothing.
//
// The Capacitor CLI needs Node 22 or later while the project installs on Node 20,
// so it is not among the project's packages: it runs through npx, at the version
// of the installed @capacitor/core (they are released together), and under an
// older Node with `npx -p node@22`.

import { spawnSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const bin = (name) => join(root, "node_modules", ".bin", name);

function run(label, command, args) {
  console.log(`phone: ${label}`);
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env: process.env });
  if (result.status !== 0) {
    console.error(`phone: ${label} failed`);
    process.exit(result.status ?? 1);
  }
}

const core = JSON.parse(
  readFileSync(join(root, "node_modules", "@capacitor", "core", "package.json"), "utf8"),
);
const cli = `@capacitor/cli@${core.version}`;
const nodeMajor = Number(process.versions.node.split(".")[0]);

run("web build", bin("vite"), ["build", "--mode", "production"]);
if (nodeMajor >= 22) run(`cap sync (${cli})`, "npx", ["-y", "-p", cli, "--", "cap", "sync"]);
else
  run(`cap sync (${cli}, Node 22)`, "npx", ["-y", "-p", "node@22", "-p", cli, "--", "cap", "sync"]);
run("native settings", bin("tsx"), [join(root, "scripts", "phoneNative.ts")]);

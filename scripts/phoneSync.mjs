// `npm run phone:sync`: the production web build for the deployment named by
// APP_SETTINGS (default settings/local.json), `cap sync` of the Android and iOS
// projects, then the native settings step (scripts/phoneNative.ts). Running it
// twice with the same settings changes nothing.
//
// The Capacitor CLI needs Node 22 or later; under an older Node it runs through
// `npx -p node@22`.

import { spawnSync } from "node:child_process";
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

const cli = join(root, "node_modules", "@capacitor", "cli", "bin", "capacitor");
const nodeMajor = Number(process.versions.node.split(".")[0]);

run("web build", bin("vite"), ["build", "--mode", "production"]);
if (nodeMajor >= 22) run("cap sync", process.execPath, [cli, "sync"]);
else run("cap sync (Node 22)", "npx", ["-y", "-p", "node@22", "--", "node", cli, "sync"]);
run("native settings", bin("tsx"), [join(root, "scripts", "phoneNative.ts")]);

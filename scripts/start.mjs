// The app with the local office service: installs the npm packages when needed,
// starts the service (simulator/) and the app's dev server, and prints where to
// open it and whom to sign in as.
import { spawn } from "node:child_process";
import { ensureNpmPackages } from "./lib/deps.mjs";

ensureNpmPackages();

const root = new URL("..", import.meta.url).pathname;
const children = [];

function run(name, args, env = {}) {
  const child = spawn("npx", args, {
    cwd: root,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
  });
  child.on("exit", (code) => {
    console.log(`${name} stopped (${code ?? "signal"})`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) c.kill("SIGTERM");
  setTimeout(() => process.exit(code), 300);
}
process.on("SIGINT", () => stopAll(0));
process.on("SIGTERM", () => stopAll(0));

async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      await fetch(url);
      return true;
    } catch {
      await new Promise((r) => setTimeout(r, 200));
    }
  }
  return false;
}

run("local office service", ["tsx", "simulator/main.ts"]);
run("app dev server", ["vite", "--logLevel", "warn"]);

const appUrl = "http://127.0.0.1:5173/";
if ((await waitFor("http://127.0.0.1:8787/zeloapi/")) && (await waitFor(appUrl))) {
  await new Promise((r) => setTimeout(r, 1000));
  console.log(`\n  Zelo is running: open ${appUrl} (a phone-sized window suits it best)`);
  console.log("  Sign in with one of the demo identities printed above. Ctrl+C stops both.\n");
}

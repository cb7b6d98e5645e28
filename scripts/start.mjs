// The app with the local office service: installs the npm packages when needed,
// starts the service (simulator/) and the app's dev server, and prints where to
// open it and whom to sign in as.
import { spawn } from "node:child_process";
import { ensureNpmPackages } from "./lib/deps.mjs";

// (The start script's own test starts it on a checkout whose packages are in place.)
if (process.env.START_SKIP_INSTALL !== "1") ensureNpmPackages();

const root = new URL("..", import.meta.url).pathname;
const children = [];

// Each child runs in a process group of its own, so that stopping it stops
// everything it started (npx, tsx and node below it) whatever the signal.
function run(name, args, env = {}) {
  const child = spawn("npx", args, {
    cwd: root,
    stdio: ["ignore", "inherit", "inherit"],
    env: { ...process.env, ...env },
    detached: true,
  });
  child.on("exit", (code) => {
    child.exited = true;
    if (!stopping) console.log(`${name} stopped (${code ?? "signal"})`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group has already gone
  }
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const c of children) signalGroup(c, "SIGTERM");
  const deadline = Date.now() + 3000;
  const wait = setInterval(() => {
    const running = children.filter((c) => !c.exited);
    if (running.length === 0 || Date.now() > deadline) {
      for (const c of running) signalGroup(c, "SIGKILL");
      clearInterval(wait);
      process.exit(code);
    }
  }, 50);
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) process.on(signal, () => stopAll(0));
// The groups outlive this process unless stopped; a last resort on any exit.
process.on("exit", () => {
  for (const c of children) if (!c.exited) signalGroup(c, "SIGKILL");
});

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

// The ports can be moved (SIM_PORT, SIM_HTTPS_PORT, APP_PORT); the app's local
// settings point at the service's default port.
const servicePort = process.env.SIM_PORT ?? "8787";
const appPort = process.env.APP_PORT ?? "5173";
run("local office service", ["tsx", "simulator/main.ts"]);
run("app dev server", ["vite", "--logLevel", "warn", "--port", appPort]);

const appUrl = `http://127.0.0.1:${appPort}/`;
if ((await waitFor(`http://127.0.0.1:${servicePort}/zeloapi/`)) && (await waitFor(appUrl))) {
  await new Promise((r) => setTimeout(r, 1000));
  console.log(`\n  Zelo is running: open ${appUrl} (a phone-sized window suits it best)`);
  console.log("  Sign in with one of the demo identities printed above. Ctrl+C stops both.\n");
}

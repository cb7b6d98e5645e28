// Installs the npm packages when they are missing or older than the lock file,
// and finds (or, as root on Debian, installs) Chromium for the browser tests and
// a JDK for the Android pin check's tests.
import { execSync, spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("../..", import.meta.url).pathname;
const stamp = join(root, "node_modules", ".install-stamp");

function lockHash() {
  const lock = join(root, "package-lock.json");
  const text = readFileSync(existsSync(lock) ? lock : join(root, "package.json"));
  return createHash("sha256").update(text).digest("hex");
}

export function ensureNpmPackages() {
  const want = lockHash();
  if (existsSync(stamp) && readFileSync(stamp, "utf8") === want) return;
  console.log("Installing npm packages…");
  const useCi = existsSync(join(root, "package-lock.json"));
  const r = spawnSync("npm", [useCi ? "ci" : "install", "--no-audit", "--no-fund"], {
    cwd: root,
    stdio: "inherit",
  });
  if (r.status !== 0) throw new Error("npm install failed");
  writeFileSync(stamp, want);
}

function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { encoding: "utf8", shell: "/bin/sh" }).trim() || null;
  } catch {
    return null;
  }
}

/** Full path of a Chromium binary: CHROMIUM_PATH, then PATH; installs Debian's package as root. */
export function ensureChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  const found = which("chromium") ?? which("chromium-browser") ?? which("google-chrome");
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which("apt-get")) {
    console.log("Installing Chromium (Debian package chromium)…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    let r = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    if (r.status === 0) {
      r = spawnSync("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], {
        stdio: "inherit",
        env,
      });
    }
    const after = which("chromium");
    if (r.status === 0 && after) return after;
  }
  throw new Error(
    "Chromium was not found. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) " +
      "or set CHROMIUM_PATH to a Chromium or Chrome binary, then run the command again.",
  );
}

/**
 * The bin folder of a JDK (javac and java) for the Android pin check's tests:
 * JAVA_HOME, then PATH; installs Debian's openjdk-17-jdk-headless as root.
 */
export function ensureJdk() {
  const home = process.env.JAVA_HOME;
  if (home && existsSync(join(home, "bin", "javac"))) return join(home, "bin");
  const found = which("javac");
  if (found) return join(found, "..");
  const isRoot = process.getuid?.() === 0;
  if (isRoot && which("apt-get")) {
    console.log("Installing a JDK (Debian package openjdk-17-jdk-headless)…");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    let r = spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
    if (r.status === 0) {
      r = spawnSync("apt-get", ["install", "-y", "-qq", "openjdk-17-jdk-headless"], {
        stdio: "inherit",
        env,
      });
    }
    const after = which("javac");
    if (r.status === 0 && after) return join(after, "..");
  }
  throw new Error(
    "A JDK was not found. Install JDK 17 or later (Debian/Ubuntu: " +
      "`sudo apt-get install openjdk-17-jdk-headless`) or set JAVA_HOME, then run the command again.",
  );
}

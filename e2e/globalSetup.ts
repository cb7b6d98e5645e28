// Starts the local office service over HTTPS, builds the app for it as a
// production deployment (pinned to the service's certificate) and serves the
// build. Everything the journeys need to reach the service is written to
// .tmp/e2e/run.json.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, openSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { productionSettings } from "../simulator/deployment";
import { startSimulator } from "../simulator/server";
import { e2ePorts } from "./ports";
import { e2eClientSecret, e2eDir, type E2eRun } from "./run";

async function waitForPort(url: string, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`${url} did not answer in time`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  mkdirSync(e2eDir, { recursive: true });
  const sim = await startSimulator({ https: true, port: e2ePorts.service, host: "127.0.0.1" });
  if (!sim.fingerprint256 || !sim.caPem) throw new Error("the service did not start over HTTPS");

  const settings = productionSettings(sim, {
    oauthClientId: "zelo_citizen_e2e",
    // The real certificate first, then two that match nothing.
    pins: [sim.fingerprint256, Array(32).fill("0A").join(":"), Array(32).fill("B1").join(":")],
  });

  const settingsPath = join(e2eDir, "settings.json");
  writeFileSync(settingsPath, JSON.stringify(settings, null, 2));
  const caPath = join(e2eDir, "ca.pem");
  writeFileSync(caPath, sim.caPem);
  const outDir = join(e2eDir, "dist");

  // The build's client secret, so that journeys can check what the identity provider receives.
  const buildEnv = {
    ...process.env,
    APP_SETTINGS: settingsPath,
    OAUTH_CLIENT_SECRET: e2eClientSecret,
  };
  const build = spawnSync(
    "npx",
    ["vite", "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { stdio: "inherit", env: buildEnv },
  );
  if (build.status !== 0) {
    await sim.close();
    throw new Error("the app did not build for the journeys");
  }

  const previewLog = openSync(join(e2eDir, "preview.log"), "w");
  const preview = spawn(
    "npx",
    // Other journey runs on other ports may have a preview of this project open too.
    [
      "vite",
      "preview",
      "--outDir",
      outDir,
      "--port",
      String(e2ePorts.app),
      "--strictPort",
      "--bypass-lock",
    ],
    // The preview proxies the identity provider's pages named by the same settings.
    { stdio: ["ignore", previewLog, previewLog], detached: true, env: buildEnv },
  );
  const appUrl = `http://127.0.0.1:${e2ePorts.app}/`;
  await waitForPort(appUrl, 90_000);

  const run: E2eRun = {
    appUrl,
    serviceUrl: sim.url,
    serviceBaseUrl: sim.serviceBaseUrl,
    caPath,
    settings,
  };
  writeFileSync(join(e2eDir, "run.json"), JSON.stringify(run, null, 2));

  return async () => {
    if (preview.pid) {
      try {
        process.kill(-preview.pid, "SIGTERM");
      } catch {
        // already gone
      }
    }
    await sim.close();
  };
}

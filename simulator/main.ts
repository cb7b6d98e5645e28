// Command line: starts the local office service over HTTP (SIM_PORT, default 8787) and,
// unless SIM_HTTPS=0, over HTTPS (SIM_HTTPS_PORT, default 8788), both on 127.0.0.1 and
// sharing one state, then prints the addresses and the demo identities. Received files
// are kept under SIM_DATA_DIR (default: a folder of this process in the temporary folder,
// removed when the service stops).

import { mkdirSync, rmSync } from "node:fs";
import { demoIdentityLines } from "./fixtures/citizens";
import { demoUaePassLines } from "./fixtures/uaePassUsers";
import { defaultDataDir, startSimulator, type Simulator } from "./server";
import { SimulatorState } from "./state";

function portFrom(name: string, fallback: number): number {
  const raw = process.env[name];
  const port = raw === undefined || raw === "" ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${raw}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const state = new SimulatorState();
  const servers: Simulator[] = [];
  const ownDataDir = !process.env.SIM_DATA_DIR;
  const dataDir = process.env.SIM_DATA_DIR || defaultDataDir();
  if (ownDataDir) {
    mkdirSync(dataDir, { recursive: true });
    // whichever way the process ends, its own folder goes with it
    process.on("exit", () => rmSync(dataDir, { recursive: true, force: true }));
  }
  const plain = await startSimulator({ port: portFrom("SIM_PORT", 8787), state, dataDir });
  servers.push(plain);
  console.log(`Zelo local office service: ${plain.serviceBaseUrl}`);
  console.log(`  push hub:    ${plain.pushHubUrl}`);
  console.log(`  control API: ${plain.url}__control/`);
  console.log(`  received files: ${dataDir}`);
  if (process.env.SIM_HTTPS !== "0") {
    const secure = await startSimulator({
      port: portFrom("SIM_HTTPS_PORT", 8788),
      https: true,
      state,
      dataDir,
    });
    servers.push(secure);
    console.log(`  HTTPS:       ${secure.serviceBaseUrl}`);
    console.log(`  HTTPS certificate SHA-256 fingerprint: ${secure.fingerprint256}`);
    console.log(`  HTTPS key pins (spkiPins): ${(secure.spkiPins ?? []).join(", ")}`);
  }
  console.log("Demo identities (identity number, registered mobile, one-time code):");
  for (const line of demoIdentityLines()) console.log(line);
  console.log("UAE Pass accounts of the local identity provider (chosen on its sign-in page):");
  for (const line of demoUaePassLines()) console.log(line);

  const stop = () => {
    void Promise.all(servers.map((s) => s.close())).then(() => process.exit(0));
  };
  for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

import { spawn } from "node:child_process";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import os from "node:os";
import net from "node:net";
import path from "node:path";
import { describe, expect, it } from "vitest";

const root = path.resolve(__dirname, "..");

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = net.connect(port, "127.0.0.1");
    socket.once("connect", () => (socket.destroy(), resolve(true)));
    socket.once("error", () => resolve(false));
  });

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return false;
}

describe("npm start", () => {
  it.each(["SIGTERM", "SIGINT", "SIGHUP"] as const)(
    "stops the local service and the dev server on %s, leaving no folder behind",
    async (signal) => {
      const [sim, simHttps, app] = [await freePort(), await freePort(), await freePort()];
      const tmp = mkdtempSync(path.join(os.tmpdir(), "zelo-start-"));
      const serviceFolders = () => readdirSync(tmp).filter((name) => name.startsWith("zelo-sim-"));
      const child = spawn(process.execPath, ["scripts/start.mjs"], {
        cwd: root,
        stdio: "ignore",
        env: {
          ...process.env,
          START_SKIP_INSTALL: "1",
          SIM_PORT: `${sim}`,
          SIM_HTTPS_PORT: `${simHttps}`,
          APP_PORT: `${app}`,
          TMPDIR: tmp,
        },
      });
      const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
      try {
        expect(
          await until(async () => (await listening(sim)) && (await listening(app)), 30_000),
        ).toBe(true);
        expect(serviceFolders()).toHaveLength(1);
        child.kill(signal);
        await exited;
        const ports = [sim, simHttps, app];
        expect(
          await until(async () => !(await Promise.all(ports.map(listening))).some(Boolean), 5000),
        ).toBe(true);
        expect(await until(async () => serviceFolders().length === 0, 5000)).toBe(true);
      } finally {
        child.kill("SIGKILL");
        rmSync(tmp, { recursive: true, force: true });
      }
    },
    45_000,
  );
});

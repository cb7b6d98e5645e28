// The Android side on a plain JDK. The app's Java files are checked by javac
// against Capacitor's Android sources (the few Android types they reach come from
// scripts/jdk/stand-ins), and the pin check they wrap, PinCheck, runs the shared
// pin cases against real TLS servers on 127.0.0.1, as the Node check does, plus
// its own limits: one time limit for the whole check, no "no limit", and an Error
// inside the check answering "not secure".

import { spawn, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import net from "node:net";
import os from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PIN_CASES, type PinVerdict } from "../src/platform/pinning/cases";
import {
  certificate,
  hours,
  plainPin,
  startPinServers,
  tlsServer,
  type PinFixture,
  type PinServers,
} from "../src/platform/pinning/testing/pinServers";

const root = path.resolve(__dirname, "..");
const appJava = path.join(root, "android/app/src/main/java/ae/zelo/citizen");
const capacitorJava = path.join(root, "node_modules/@capacitor/android/capacitor/src/main/java");
const standIns = path.join(root, "scripts/jdk/stand-ins");
const harness = path.join(root, "scripts/jdk/PinCases.java");

/** javac or java from JAVA_HOME, else from PATH; fails with what to install. */
function jdkTool(name: "javac" | "java"): string {
  const home = process.env.JAVA_HOME;
  if (home && existsSync(path.join(home, "bin", name))) return path.join(home, "bin", name);
  const found = spawnSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).stdout.trim();
  if (found) return found;
  throw new Error(
    `${name} was not found: install a JDK 17 or later (Debian/Ubuntu: ` +
      "`sudo apt-get install openjdk-17-jdk-headless`) or set JAVA_HOME; `npm test` installs it when run as root.",
  );
}

const scratch: string[] = [];
function tempDir(prefix: string): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), prefix));
  scratch.push(dir);
  return dir;
}

/** Error lines javac reports for the given files (those in Capacitor's own sources are not ours). */
function compileErrors(sources: string[]): string[] {
  const out = tempDir("java-check-");
  const sourcepath = [capacitorJava, standIns].join(path.delimiter);
  const run = spawnSync(
    jdkTool("javac"),
    [
      "-J-Duser.language=en",
      "-Xmaxerrs",
      "100000",
      "-implicit:none",
      "-d",
      out,
      "-sourcepath",
      sourcepath,
      ...sources,
    ],
    { encoding: "utf8" },
  );
  if (run.error) throw run.error;
  const lines = (run.stdout + run.stderr).split("\n");
  const ours = lines.filter(
    (line) =>
      / error: /.test(line) && !line.startsWith(capacitorJava) && !line.includes("node_modules"),
  );
  if (run.status !== 0 && !lines.some((line) => / error: /.test(line))) {
    throw new Error(`javac failed without errors:\n${run.stderr}`);
  }
  return ours;
}

describe("the app's Java files against Capacitor's Android sources", () => {
  const javaFiles = () => readdirSync(appJava).filter((f) => f.endsWith(".java"));

  it("compile, the pin plugin and the integrity plugin and the activity that registers them", () => {
    expect(javaFiles()).toEqual(
      expect.arrayContaining([
        "MainActivity.java",
        "PinCheck.java",
        "SslPinningPlugin.java",
        "DeviceIntegrityPlugin.java",
      ]),
    );
    expect(compileErrors(javaFiles().map((f) => path.join(appJava, f)))).toEqual([]);
  });

  it("fail on a call Capacitor's plugin call does not have, naming the file", () => {
    const copy = tempDir("java-spoiled-");
    cpSync(appJava, copy, { recursive: true });
    const plugin = path.join(copy, "SslPinningPlugin.java");
    const spoiled = spawnSync("sed", ["-i", "s/call\\.resolve(/call.answer(/", plugin]);
    expect(spoiled.status).toBe(0);
    const errors = compileErrors(javaFiles().map((f) => path.join(copy, f)));
    expect(errors.join("\n")).toMatch(/SslPinningPlugin\.java:\d+: error: cannot find symbol/);
  });
});

// ---------------------------------------------------------------------------
// The pin check run on its cases

interface Case extends PinFixture {
  trust?: "authority" | "error";
}

let classes: string;
let authorityFile: string;
let pinServers: PinServers;
const fixtures = new Map<string, Case>();

/**
 * A server that answers the handshake with the start of a long record and then
 * one byte every 200 ms for up to 15 s: every single read is quick, the whole
 * never ends. `clientLeft` tells, once the connection is closed, whether the client
 * hung up while it still trickled.
 */
function tricklingServer() {
  let left: (early: boolean) => void = () => undefined;
  const clientLeft = new Promise<boolean>((resolve) => (left = resolve));
  const server = net.createServer((socket) => {
    pinServers.hold(socket);
    let sent = 0;
    socket.on("error", () => undefined);
    socket.write(Buffer.from([0x16, 0x03, 0x03, 0x40, 0x00]));
    const timer = setInterval(() => {
      if (++sent > 75) {
        clearInterval(timer);
        socket.end();
      } else socket.write(Buffer.from([0x00]));
    }, 200);
    socket.on("close", () => {
      clearInterval(timer);
      left(sent <= 75);
    });
  });
  return { server, clientLeft };
}
let trickle: ReturnType<typeof tricklingServer>;
let trickleUrl: string;

beforeAll(async () => {
  classes = tempDir("pin-check-classes-");
  const compiled = spawnSync(
    jdkTool("javac"),
    ["-d", classes, path.join(appJava, "PinCheck.java"), harness],
    { encoding: "utf8" },
  );
  if (compiled.status !== 0) throw new Error(`PinCheck does not compile:\n${compiled.stderr}`);

  pinServers = await startPinServers();
  authorityFile = path.join(classes, "authority.pem");
  writeFileSync(authorityFile, pinServers.authorityPem);
  for (const [name, fixture] of pinServers.fixtures) fixtures.set(name, fixture);
  const { signer, listen } = pinServers;
  const elsewhere = await certificate({
    signer,
    from: hours(-1),
    to: hours(24),
    altNames: [{ type: 2, value: "elsewhere.test" }],
  });
  fixtures.set("certificate for another host", {
    url: await listen(tlsServer(elsewhere)),
    fingerprints: [plainPin(elsewhere.cert)],
  });

  // by name: the service's host is a name, not an address, in every deployment
  for (const [name, altName] of [
    ["certificate for the host's name", "localhost"],
    ["wildcard that names no label of the host", "*.localhost"],
  ] as const) {
    const pems = await certificate({
      signer,
      from: hours(-1),
      to: hours(24),
      altNames: [{ type: 2, value: altName }],
    });
    const url = (await listen(tlsServer(pems))).replace("127.0.0.1", "localhost");
    fixtures.set(name, { url, fingerprints: [plainPin(pems.cert)] });
  }

  trickle = tricklingServer();
  trickleUrl = await listen(trickle.server);
}, 60_000);

afterAll(async () => {
  await pinServers?.close();
  for (const dir of scratch.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Runs the Java check on one case in a JVM of its own; a check that throws fails the test. */
async function javaVerdict(c: Case): Promise<PinVerdict> {
  const child = spawn(jdkTool("java"), ["-cp", classes, "PinCases", authorityFile], {
    stdio: ["pipe", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const line = [
    "case",
    c.trust ?? "authority",
    c.url,
    String(c.timeout ?? 50),
    c.fingerprints.join(","),
  ];
  child.stdin.end(line.join("\t") + "\n");
  const status = await new Promise<number | null>((resolve) => child.on("close", resolve));
  expect(status, `the Java check ended with an exception:\n${stderr}`).toBe(0);
  const answer = stdout.trim().split("\t")[1];
  expect(["CONNECTION_SECURE", "CONNECTION_NOT_SECURE"]).toContain(answer);
  return answer === "CONNECTION_SECURE" ? "secure" : "not secure";
}

describe("the shared pin-check cases on the Android check", () => {
  it.each(PIN_CASES.map((c) => [c.name, c.verdict] as const))("%s → %s", async (name, verdict) => {
    const fixture = fixtures.get(name);
    expect(fixture, `a fixture for "${name}"`).toBeDefined();
    expect(await javaVerdict(fixture!)).toBe(verdict);
  });

  it.each([
    ["certificate for another host", "not secure"],
    ["certificate for the host's name", "secure"],
    ["wildcard that names no label of the host", "not secure"],
  ] as const)("a %s, pinned → %s", async (name, verdict) => {
    expect(await javaVerdict(fixtures.get(name)!)).toBe(verdict);
  });
});

describe("the Android check's limits", () => {
  it.each([0, -1, Number.NaN])(
    "refuses a time limit of %s rather than waiting without one",
    async (timeout) => {
      // the server and the pin are right: only the limit can make it fail
      expect(
        await javaVerdict({
          url: pinServers.validUrl,
          fingerprints: [pinServers.validPin],
          timeout,
        }),
      ).toBe("not secure");
    },
  );

  it("holds one limit for the whole check: a handshake that trickles in is given up", async () => {
    expect(
      await javaVerdict({ url: trickleUrl, fingerprints: [pinServers.validPin], timeout: 1 }),
    ).toBe("not secure");
    // the check hung up while the server still trickled (a limit per read never fires)
    expect(await trickle.clientLeft).toBe(true);
  }, 30_000);

  it("answers not secure when the platform's TLS library throws an Error", async () => {
    expect(
      await javaVerdict({
        url: pinServers.validUrl,
        fingerprints: [pinServers.validPin],
        trust: "error",
      }),
    ).toBe("not secure");
  });
});

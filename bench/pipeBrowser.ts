// A Chromium driven over its DevTools pipe with nothing enabled but what a
// measurement asks for. Playwright enables the Runtime domain in every page,
// and while it is on, the inspector has V8 capture a stack trace with source
// positions for every Error the page creates: an Error made at the top of a
// large module has V8 parse that whole module again (React DOM makes one
// while it loads, about 15 ms on this machine, 50 to 70 ms at 4x, where
// Chromium without DevTools takes under 2 ms for the module's whole top
// level). The page measured here runs as it does on a phone: the page speaks
// through a binding (Runtime.addBinding, which turns none of that on), and is
// asked with Runtime.evaluate only once its figure is taken.

import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Readable, Writable } from "node:stream";

type Params = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

export class PipeBrowser {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: Params) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Set<(m: Message) => void>();

  private constructor(
    private readonly child: ChildProcess,
    private readonly out: Writable,
    private readonly profile: string,
  ) {
    let buffer = "";
    (child.stdio[4] as Readable).on("data", (chunk: Buffer) => {
      buffer += chunk.toString("utf8");
      let end: number;
      while ((end = buffer.indexOf("\0")) >= 0) {
        const message = JSON.parse(buffer.slice(0, end)) as Message;
        buffer = buffer.slice(end + 1);
        this.dispatch(message);
      }
    });
  }

  static async launch(executablePath: string): Promise<PipeBrowser> {
    const profile = mkdtempSync(path.join(tmpdir(), "zelo-bench-"));
    const child = spawn(
      executablePath,
      [
        "--headless",
        "--no-sandbox",
        "--remote-debugging-pipe",
        "--no-first-run",
        "--no-default-browser-check",
        "--disable-extensions",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--mute-audio",
        `--user-data-dir=${profile}`,
        "about:blank",
      ],
      { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
    );
    const browser = new PipeBrowser(child, child.stdio[3] as Writable, profile);
    await browser.send("Target.setDiscoverTargets", { discover: true });
    await browser.send("Security.setIgnoreCertificateErrors", { ignore: true });
    return browser;
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const waiter = this.pending.get(message.id);
      this.pending.delete(message.id);
      if (message.error) waiter?.reject(new Error(message.error.message));
      else waiter?.resolve(message.result ?? {});
      return;
    }
    for (const listener of this.listeners) listener(message);
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = this.nextId++;
    this.out.write(JSON.stringify({ id, method, params, sessionId }) + "\0");
    return new Promise((resolve, reject) => this.pending.set(id, { resolve, reject }));
  }

  /** Events of one session (or of the browser, without one); returns the way to stop listening. */
  on(sessionId: string | undefined, handler: (method: string, params: Params) => void): () => void {
    const listener = (m: Message) => {
      if (m.method && m.sessionId === sessionId) handler(m.method, m.params ?? {});
    };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A page in a fresh browser context (a profile of its own); `close` disposes of both. */
  async newPage(): Promise<PipePage> {
    const { browserContextId } = await this.send("Target.createBrowserContext", {
      disposeOnDetach: true,
    });
    const { targetId } = await this.send("Target.createTarget", {
      url: "about:blank",
      browserContextId,
    });
    const { sessionId } = await this.send("Target.attachToTarget", { targetId, flatten: true });
    return new PipePage(this, sessionId as string, browserContextId as string);
  }

  async close(): Promise<void> {
    await this.send("Browser.close").catch(() => {});
    await new Promise((resolve) => {
      if (this.child.exitCode !== null) resolve(undefined);
      else this.child.once("exit", resolve);
    });
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class PipePage {
  constructor(
    private readonly browser: PipeBrowser,
    readonly sessionId: string,
    private readonly contextId: string,
  ) {}

  send(method: string, params: Params = {}): Promise<Params> {
    return this.browser.send(method, params, this.sessionId);
  }

  on(handler: (method: string, params: Params) => void): () => void {
    return this.browser.on(this.sessionId, handler);
  }

  /** The value of an expression (awaited when it is a promise), as JSON. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = (await this.send("Runtime.evaluate", {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result: { value: T }; exceptionDetails?: { text: string } };
    if (reply.exceptionDetails) throw new Error(`${expression}: ${reply.exceptionDetails.text}`);
    return reply.result.value;
  }

  async close(): Promise<void> {
    await this.browser.send("Target.disposeBrowserContext", { browserContextId: this.contextId });
  }
}

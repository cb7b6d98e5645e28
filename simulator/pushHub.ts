// The local push hub: hands out push tokens and delivers messages to the browsers that
// listen for them as server-sent events, each event's data the JSON of one message
// ({notification?: {title, body}, data}). Messages for a token nobody listens on yet
// wait until its first listener connects.

import type { ServerResponse } from "node:http";
import { newToken } from "./ids";

export class PushHub {
  private readonly tokens = new Set<string>();
  private readonly listeners = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, string[]>();
  private nextId = 1;

  createToken(): string {
    const token = newToken();
    this.tokens.add(token);
    return token;
  }

  knows(token: string): boolean {
    return this.tokens.has(token);
  }

  listen(token: string, res: ServerResponse): void {
    const set = this.listeners.get(token) ?? new Set<ServerResponse>();
    set.add(res);
    this.listeners.set(token, set);
    res.on("close", () => set.delete(res));
    for (const frame of this.waiting.get(token) ?? []) res.write(frame);
    this.waiting.delete(token);
  }

  /** Sends a message to one token, or to every known token when none is given; returns how many tokens got it. */
  send(token: string | undefined, message: unknown): number {
    const targets = token === undefined ? [...this.tokens] : this.tokens.has(token) ? [token] : [];
    for (const target of targets) {
      const frame = `id: ${this.nextId++}\ndata: ${JSON.stringify(message)}\n\n`;
      const open = this.listeners.get(target);
      if (open && open.size > 0) for (const res of open) res.write(frame);
      else this.waiting.set(target, [...(this.waiting.get(target) ?? []), frame]);
    }
    return targets.length;
  }

  /** Ends every open event stream (the server is closing). */
  endListeners(): void {
    for (const set of this.listeners.values()) for (const res of set) res.end();
    this.listeners.clear();
  }

  reset(): void {
    this.endListeners();
    this.waiting.clear();
    this.tokens.clear();
  }
}

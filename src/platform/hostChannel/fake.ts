// Test host channel: a test makes the host's calls and gets the app's answer.

import type { HostCallHandler, HostChannel } from "./types";

export class FakeHostChannel implements HostChannel {
  private handler: HostCallHandler | undefined;

  listen(handler: HostCallHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  get listening(): boolean {
    return this.handler !== undefined;
  }

  /** The host calls `method`; rejects when nothing listens or the app's handler fails. */
  async call(method: string, args: Record<string, unknown>): Promise<unknown> {
    if (!this.handler) throw new Error("nothing listens on the host channel");
    return this.handler(method, args);
  }
}

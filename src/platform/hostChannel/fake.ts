// Test host channel: call() delivers a call as the host would and resolves with
// the handler's answer; without a handler the call is dropped (undefined).

import type { HostCallHandler, HostChannel } from "./types";

export class FakeHostChannel implements HostChannel {
  private handler: HostCallHandler | undefined;

  setHandler(handler: HostCallHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = undefined;
    };
  }

  get hasHandler(): boolean {
    return this.handler !== undefined;
  }

  async call(method: string, args: Record<string, unknown> = {}): Promise<string | undefined> {
    return this.handler?.({ method, args });
  }
}

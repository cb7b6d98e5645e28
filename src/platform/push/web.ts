// Browser push: the token comes from the push hub (POST <hub>tokens answers
// {"token": "..."}), fetched once per process. Messages and taps are fed in by
// the hub's event stream through deliverMessage / deliverTap.

import { Emitter } from "./emitter";
import type { PushMessage, PushPermissionOptions, PushService, Unsubscribe } from "./types";

interface PermissionApi {
  requestPermission?(): Promise<string>;
  readonly permission?: string;
}

export interface HubPushOptions {
  /** The hub's base URL, ending in "/"; read when the token is first asked for. */
  hubUrl: string;
  fetchFn?: typeof fetch;
  permissionApi?: () => PermissionApi | undefined;
}

export class HubPushService implements PushService {
  private token: Promise<string> | undefined;
  private readonly messages = new Emitter<PushMessage>();
  private readonly backgroundMessages = new Emitter<PushMessage>();
  private readonly taps = new Emitter<Record<string, unknown>>();
  private readonly fetchFn: typeof fetch;
  private readonly permissionApi: () => PermissionApi | undefined;

  constructor(private readonly options: HubPushOptions) {
    this.fetchFn = options.fetchFn ?? ((...a) => globalThis.fetch(...a));
    this.permissionApi =
      options.permissionApi ??
      (() => (globalThis as { Notification?: PermissionApi }).Notification);
  }

  getToken(): Promise<string> {
    // A failed request is not kept, so the next registration asks again.
    this.token ??= this.fetchToken().catch((error: unknown) => {
      this.token = undefined;
      throw error;
    });
    return this.token;
  }

  private async fetchToken(): Promise<string> {
    const hub = this.options.hubUrl;
    // A build without a push hub has no push service: an empty token, nothing registered.
    if (hub === "") return "";
    const res = await this.fetchFn(`${hub}tokens`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
    });
    if (res.status !== 200) throw new Error(`Push hub answered ${res.status}`);
    const body: unknown = await res.json();
    const token = (body as { token?: unknown } | null)?.token;
    if (typeof token !== "string") throw new Error("Push hub answer has no token");
    return token;
  }

  async requestPermission(_options: PushPermissionOptions): Promise<string> {
    try {
      const api = this.permissionApi();
      if (typeof api?.requestPermission !== "function") return "unsupported";
      return await api.requestPermission();
    } catch {
      return "denied";
    }
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    // The hub's token lasts for the process.
    return () => undefined;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.messages.add(listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.backgroundMessages.add(listener);
  }

  onTap(listener: (data: Record<string, unknown>) => void): Unsubscribe {
    return this.taps.add(listener);
  }

  async launchTapData(): Promise<Record<string, unknown> | undefined> {
    return undefined;
  }

  async setReadyForBackground(): Promise<void> {}

  /** A message from the hub: on screen while the page is visible, else in the background. */
  deliverMessage(message: PushMessage, visible: boolean): void {
    (visible ? this.messages : this.backgroundMessages).emit(message);
  }

  deliverTap(data: Record<string, unknown>): void {
    this.taps.emit(data);
  }
}

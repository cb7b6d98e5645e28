// Browser push: the token comes from the push hub (POST <hub>tokens answers
// {"token": "..."}), fetched once per process; the hub's messages then arrive as
// server-sent events from GET <hub>events?token=<token>, each event's data the
// JSON of a message ({notification?: {title, body}, data}). A message is "on
// screen" while the page is visible; otherwise it counts as received in the
// background, and this adapter shows it as the system would, through the
// browser's Notification API: clicking that notification is a tap.

import { Emitter } from "./emitter";
import type { PushMessage, PushPermissionOptions, PushService, Unsubscribe } from "./types";

interface PermissionApi {
  requestPermission?(): Promise<string>;
  readonly permission?: string;
}

/** The part of EventSource this adapter uses. */
export interface EventStream {
  onmessage: ((event: { data: unknown }) => void) | null;
  close(): void;
}

/** Shows a notification as the system shows a background push; `onClick` runs when it is clicked. */
export type SystemNotifier = (
  message: { title: string; body: string },
  onClick: () => void,
) => void;

export interface HubPushOptions {
  /** The hub's base URL, ending in "/"; read when the token is first asked for. */
  hubUrl: string;
  fetchFn?: typeof fetch;
  permissionApi?: () => PermissionApi | undefined;
  /** Opens the hub's event stream; EventSource by default. */
  openEvents?: (url: string) => EventStream | undefined;
  /** Whether the page is on screen; the document's visibility by default. */
  visible?: () => boolean;
  /** The Notification API by default. */
  notify?: SystemNotifier;
}

type NotificationConstructor = (new (
  title: string,
  options?: { body?: string },
) => { onclick: (() => void) | null; close(): void }) & { readonly permission?: string };

const browserNotify: SystemNotifier = (message, onClick) => {
  const Api = (globalThis as { Notification?: NotificationConstructor }).Notification;
  if (!Api || Api.permission !== "granted") return;
  const shown = new Api(message.title, { body: message.body });
  shown.onclick = () => {
    globalThis.focus?.();
    shown.close();
    onClick();
  };
};

const browserEvents = (url: string): EventStream | undefined => {
  const Source = (globalThis as { EventSource?: new (url: string) => EventStream }).EventSource;
  return Source ? new Source(url) : undefined;
};

const pageVisible = (): boolean =>
  (globalThis as { document?: { visibilityState?: string } }).document?.visibilityState !==
  "hidden";

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;

/** One event's data as a push message; undefined when it is not one. */
export function readHubMessage(text: unknown): PushMessage | undefined {
  if (typeof text !== "string") return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(json) || !isRecord(json.data)) return undefined;
  const n = json.notification;
  return {
    notification: isRecord(n)
      ? { title: optionalText(n.title), body: optionalText(n.body) }
      : undefined,
    data: json.data,
  };
}

export class HubPushService implements PushService {
  private token: Promise<string> | undefined;
  private events: EventStream | undefined;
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
    this.token ??= this.fetchToken().then(
      (token) => {
        this.listen(token);
        return token;
      },
      (error: unknown) => {
        this.token = undefined;
        throw error;
      },
    );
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

  /** Opens the token's event stream once; the stream reconnects by itself. */
  private listen(token: string): void {
    if (token === "" || this.events) return;
    const url = `${this.options.hubUrl}events?token=${encodeURIComponent(token)}`;
    this.events = (this.options.openEvents ?? browserEvents)(url);
    if (!this.events) return;
    this.events.onmessage = (event) => {
      const message = readHubMessage(event.data);
      if (message) this.deliverMessage(message, (this.options.visible ?? pageVisible)());
    };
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

  /**
   * A message from the hub: on screen while the page is visible; else in the
   * background, shown as the system would (a click on it is a tap).
   */
  deliverMessage(message: PushMessage, visible: boolean): void {
    if (visible) {
      this.messages.emit(message);
      return;
    }
    this.backgroundMessages.emit(message);
    if (message.notification) {
      const { title = "", body = "" } = message.notification;
      (this.options.notify ?? browserNotify)({ title, body }, () => this.taps.emit(message.data));
    }
  }
}

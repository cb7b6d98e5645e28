// Test push service: a configurable token (or failure), recorded permission
// requests, and methods that emit messages and taps.

import { Emitter } from "./emitter";
import type { PushMessage, PushPermissionOptions, PushService, Unsubscribe } from "./types";

export class FakePushService implements PushService {
  tokenRequests = 0;
  /**
   * When set, `getToken` rejects with it on each call until it is cleared.
   */
  tokenError: Error | undefined;
  /**
   * What `launchTapData` answers; undefined stands for an app that was not opened by a tap.
   */
  launchData: Record<string, unknown> | undefined;
  readyCalls = 0;
  readyError: Error | undefined;
  readonly permissionRequests: PushPermissionOptions[] = [];
  /**
   * The emitters are public so that a test can play the platform: `tokens.emit("new")` reaches the
   * listeners added through `onTokenRefresh`. Changing `token` alone notifies nobody.
   */
  readonly tokens = new Emitter<string>();
  readonly messages = new Emitter<PushMessage>();
  readonly backgroundMessages = new Emitter<PushMessage>();
  readonly taps = new Emitter<Record<string, unknown>>();
  /** The calls in the order they came, for ordering checks. */
  readonly events: string[] = [];

  constructor(public token = "fake-push-token") {}

  async getToken(): Promise<string> {
    // Counted and logged before the possible failure, so a rejected request shows up in
    // `tokenRequests` and `events` too.
    this.tokenRequests++;
    this.events.push("getToken");
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  /**
   * Grants every request; the options are only recorded, for a test to inspect.
   */
  async requestPermission(options: PushPermissionOptions): Promise<string> {
    this.permissionRequests.push(options);
    this.events.push("requestPermission");
    return "granted";
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokens.add(listener);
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

  /**
   * Reading does not clear `launchData`, so repeated calls give the same answer.
   */
  async launchTapData(): Promise<Record<string, unknown> | undefined> {
    return this.launchData;
  }

  async setReadyForBackground(): Promise<void> {
    // Counts failed calls as well, but adds nothing to `events`, so that list cannot show when
    // this call came.
    this.readyCalls++;
    if (this.readyError) throw this.readyError;
  }
}

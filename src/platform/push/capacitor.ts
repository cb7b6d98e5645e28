// Phone push: @capacitor/push-notifications. The token arrives through the
// "registration" event after register(); later events are token refreshes.

import { PushNotifications } from "@capacitor/push-notifications";
import { outsideBridge } from "../bridgeListener";
import { Emitter } from "./emitter";
import type { PushMessage, PushPermissionOptions, PushService, Unsubscribe } from "./types";

const asMessage = (n: { title?: string; body?: string; data?: unknown }): PushMessage => ({
  notification:
    n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined,
  data: n.data !== null && typeof n.data === "object" ? (n.data as Record<string, unknown>) : {},
});

/**
 * How long after the tap listener is added a tap still counts as the one that
 * launched the app: the plugin holds that tap back and hands it to the first
 * listener as soon as it is added.
 */
export const LAUNCH_TAP_WINDOW_MS = 300;

export class CapacitorPushService implements PushService {
  private readonly tokens = new Emitter<string>();
  private readonly messages = new Emitter<PushMessage>();
  private readonly taps = new Emitter<Record<string, unknown>>();
  private readonly backgroundMessages = new Emitter<PushMessage>();
  private current: string | undefined;
  private pending: { resolve: (t: string) => void; reject: (e: unknown) => void }[] = [];
  private listening: Promise<void> | undefined;
  private launchWindow: Promise<void> | undefined;
  private launchOpen = false;
  private launchData: Record<string, unknown> | undefined;

  private listen(): Promise<void> {
    this.listening ??= (async () => {
      await PushNotifications.addListener(
        "registration",
        outsideBridge(({ value }) => {
          const refreshed = this.current !== undefined && this.current !== value;
          this.current = value;
          for (const waiter of this.pending.splice(0)) waiter.resolve(value);
          if (refreshed) this.tokens.emit(value);
        }),
      );
      await PushNotifications.addListener(
        "registrationError",
        outsideBridge((error) => {
          for (const waiter of this.pending.splice(0)) waiter.reject(new Error(error.error));
        }),
      );
      await PushNotifications.addListener(
        "pushNotificationReceived",
        outsideBridge((n) => this.messages.emit(asMessage(n))),
      );
      this.launchOpen = true;
      this.launchWindow = new Promise((resolve) =>
        setTimeout(() => {
          this.launchOpen = false;
          resolve();
        }, LAUNCH_TAP_WINDOW_MS),
      );
      await PushNotifications.addListener(
        "pushNotificationActionPerformed",
        outsideBridge(({ notification }) => {
          const data = asMessage(notification).data;
          // The held-back tap that launched the app is reported as such, not as a tap.
          if (this.launchOpen && this.launchData === undefined) this.launchData = data;
          else this.taps.emit(data);
        }),
      );
    })();
    return this.listening;
  }

  async getToken(): Promise<string> {
    await this.listen();
    const token = new Promise<string>((resolve, reject) => this.pending.push({ resolve, reject }));
    await PushNotifications.register();
    return token;
  }

  async requestPermission(_options: PushPermissionOptions): Promise<string> {
    try {
      const { receive } = await PushNotifications.requestPermissions();
      return receive;
    } catch {
      return "denied";
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    void this.listen();
    return this.tokens.add(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    void this.listen();
    return this.messages.add(listener);
  }

  onBackgroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    // The plugin shows background messages itself and reports only their taps.
    return this.backgroundMessages.add(listener);
  }

  onTap(listener: (data: Record<string, unknown>) => void): Unsubscribe {
    void this.listen();
    return this.taps.add(listener);
  }

  async launchTapData(): Promise<Record<string, unknown> | undefined> {
    await this.listen();
    await this.launchWindow;
    return this.launchData;
  }

  async setReadyForBackground(): Promise<void> {
    await this.listen();
  }
}

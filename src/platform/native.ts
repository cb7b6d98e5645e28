// The phone's native shell (Capacitor): whether the app runs in it rather than a
// browser, and its back button.

import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

/** Android's back button: `onBack` runs at each press. */
export function onHardwareBack(onBack: () => void): void {
  void App.addListener("backButton", onBack);
}

/** Leaves the app (Android). */
export function exitApp(): void {
  void App.exitApp();
}

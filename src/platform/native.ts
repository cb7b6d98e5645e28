// Which platform the app runs on: a phone's web view (Capacitor) or a browser.

import { Capacitor } from "@capacitor/core";

export type NativePlatform = "android" | "ios" | "web";

export function nativePlatform(): NativePlatform {
  const name = Capacitor.getPlatform();
  return name === "android" || name === "ios" ? name : "web";
}

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

// Whether the app runs inside the phone's native shell (Capacitor) rather than a browser.

import { Capacitor } from "@capacitor/core";

export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

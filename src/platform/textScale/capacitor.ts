// Phone text scale: @capacitor/text-zoom sets the web view's text zoom.

import { TextZoom } from "@capacitor/text-zoom";
import type { TextScaleLock } from "./types";

export const capacitorTextScale = {
  async fixAtOne() {
    await TextZoom.set({ value: 1.0 });
  },
} satisfies TextScaleLock;

// Phone orientation: @capacitor/screen-orientation.

import { ScreenOrientation } from "@capacitor/screen-orientation";
import type { OrientationLock } from "./types";

export const capacitorOrientation = {
  async lockPortrait() {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  },
} satisfies OrientationLock;

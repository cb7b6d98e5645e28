// On the phone a picked file is a native path or URI; the web view reads it
// through Capacitor's local file URL.

import { Capacitor } from "@capacitor/core";
import type { FileContents } from "./types";

export const capacitorFiles = {
  async readBytes(path: string): Promise<Uint8Array> {
    const response = await fetch(Capacitor.convertFileSrc(path));
    if (!response.ok) throw new Error(`Cannot read ${path}: status ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  },
} satisfies FileContents;

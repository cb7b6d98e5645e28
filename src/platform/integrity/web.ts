// Browser integrity: a page cannot inspect the device, so it always counts as safe.

import type { IntegrityCheck } from "./types";

export const webIntegrity = {
  async check() {
    return { safe: true };
  },
} satisfies IntegrityCheck;

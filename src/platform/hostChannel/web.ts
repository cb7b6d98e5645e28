// Browser: there is no host application, so no calls arrive.

import type { HostChannel } from "./types";

export const webHostChannel = {
  listen: () => () => undefined,
} satisfies HostChannel;

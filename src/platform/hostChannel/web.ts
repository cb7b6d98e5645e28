// A browser has no host application: no call ever comes.

import type { HostChannel } from "./types";

export const webHostChannel: HostChannel = {
  setHandler() {
    return () => {};
  },
};

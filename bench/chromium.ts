// The Chromium the browser benchmarks drive: the one on PATH (no browser is downloaded).

import { execFileSync } from "node:child_process";

export function chromiumPath(): string {
  const found = execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
  if (found === "") throw new Error("Chromium is not on PATH");
  return found;
}

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { e2ePorts } from "./ports";

/** One folder per port pair, so that two runs on other ports do not share files. */
export const e2eDir = join(import.meta.dirname, "..", ".tmp", `e2e-${e2ePorts.app}`);

/** The OAuth client secret the journeys' build is made with (a value of the local identity provider). */
export const e2eClientSecret = "E2eLocalSecret16";

export interface E2eRun {
  appUrl: string;
  serviceUrl: string;
  serviceBaseUrl: string;
  caPath: string;
  settings: Record<string, unknown>;
}

export function readRun(): E2eRun {
  return JSON.parse(readFileSync(join(e2eDir, "run.json"), "utf8")) as E2eRun;
}

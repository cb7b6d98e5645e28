// Best-effort error report to the service: sent only when the probe host
// resolves, never retried, never raised to the caller.

import type { HostResolver } from "../platform/connectivity/types";
import type { ApiClient } from "./apiClient";
import { Calls } from "./catalogue";
import type { AppConfig } from "./config";
import { errorText } from "./errors";
import type { Log } from "./log";
import { describeCallError } from "./result";

export interface ErrorRecord {
  id: number;
  idNumber: string;
  errorDesc: string;
  errorDetails: string;
  insertedDate: string;
}

export interface ErrorReporterDeps {
  config: AppConfig;
  api: ApiClient;
  resolver: HostResolver;
  log: Log;
  /** The signed-in person's identity number, when there is one. */
  idNumber: () => string | undefined;
  now?: () => Date;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** Local date and time, ISO-8601 with milliseconds and no zone: 2024-05-01T13:45:12.123 */
export function localIsoTimestamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** errorDesc of a failed questionnaire save: {UserID: x, exception: y, payLoad: z} */
export function formatSaveErrorDesc(entries: {
  userId: string;
  exception: string;
  payLoad: string;
}): string {
  return `{UserID: ${entries.userId}, exception: ${entries.exception}, payLoad: ${entries.payLoad}}`;
}

/** The text of an error object as it goes into errorDesc. */
export const describeError = (error: unknown): string =>
  typeof error === "string" ? error : errorText(error);

export class ErrorReporter {
  lastCallFailed = false;

  constructor(private readonly deps: ErrorReporterDeps) {}

  /** Resolves to true when the service accepted the report; never rejects. */
  async report(error: unknown, stack?: string): Promise<boolean> {
    const { log } = this.deps;
    try {
      if (!(await this.online())) return false;
      const record = this.buildRecord(error, stack);
      log.body("", () => JSON.stringify(record));
      return await this.send(record);
    } catch (failure) {
      log.debug(errorText(failure));
      return false;
    }
  }

  private async online(): Promise<boolean> {
    const { resolver, config, log } = this.deps;
    let addresses;
    try {
      addresses = await resolver.lookup(config.connectivityProbeHost);
    } catch (failure) {
      log.debug("error result " + errorText(failure));
      return false;
    }
    log.debug("error result " + JSON.stringify(addresses));
    if (addresses.length === 0 || !addresses[0].address) return false;
    log.debug("connected");
    return true;
  }

  private buildRecord(error: unknown, stack: string | undefined): ErrorRecord {
    const idNumber = this.deps.idNumber();
    const details = stack ?? (error instanceof Error ? error.stack : undefined) ?? "";
    return {
      id: 0,
      idNumber: idNumber ? idNumber : "0",
      errorDesc: describeError(error),
      errorDetails: details,
      insertedDate: localIsoTimestamp(this.deps.now?.() ?? new Date()),
    };
  }

  private async send(record: ErrorRecord): Promise<boolean> {
    const { api, log } = this.deps;
    const result = await api.call(Calls.errorLog, { ...record }, (json) =>
      typeof json === "boolean" ? json : undefined,
    );
    if (result.ok) {
      this.lastCallFailed = false;
      return result.value;
    }
    log.debug("error log failed: " + describeCallError(result.error));
    this.lastCallFailed = true;
    return false;
  }
}

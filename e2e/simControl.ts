// A small client of the local office service's control API, over HTTPS with
// the service's own certificate authority.
import { request } from "node:https";
import { readFileSync } from "node:fs";
import { readRun } from "./run";

export interface JournalEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

export class SimControl {
  private readonly run = readRun();
  private readonly ca = readFileSync(this.run.caPath, "utf8");

  get serviceUrl(): string {
    return this.run.serviceUrl;
  }

  async call<T = unknown>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
    const url = new URL(path, this.run.serviceUrl);
    const payload = body === undefined ? undefined : JSON.stringify(body);
    return new Promise<T>((resolve, reject) => {
      const req = request(
        url,
        {
          method,
          ca: this.ca,
          agent: false,
          headers: payload ? { "content-type": "application/json" } : {},
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            const text = Buffer.concat(chunks).toString("utf8");
            if ((res.statusCode ?? 0) >= 400) {
              reject(new Error(`${method} ${path}: ${res.statusCode} ${text}`));
              return;
            }
            try {
              resolve((text ? JSON.parse(text) : undefined) as T);
            } catch {
              resolve(text as T);
            }
          });
        },
      );
      req.on("error", reject);
      if (payload) req.write(payload);
      req.end();
    });
  }

  reset(): Promise<unknown> {
    return this.call("POST", "__control/reset", {});
  }

  maintenance(on: boolean, message = "", phone = ""): Promise<unknown> {
    return this.call("POST", "__control/maintenance", { on, message, phone });
  }

  versionAllowed(allowed: boolean): Promise<unknown> {
    return this.call("POST", "__control/version", { allowed });
  }

  /** The Content-Type of every JSON answer; none for the usual "application/json; charset=utf-8". */
  jsonContentType(value?: string): Promise<unknown> {
    return this.call("POST", "__control/jsonContentType", value === undefined ? {} : { value });
  }

  fault(f: {
    path: string;
    status?: number;
    body?: string;
    delayMs?: number;
    drop?: boolean;
    times?: number;
  }): Promise<unknown> {
    return this.call("POST", "__control/fault", f);
  }

  nextSave(status: "BLOCK" | "INFO" | "SUCCESS", questionIds: number[], message: string) {
    return this.call("POST", "__control/nextSave", { status, questionIds, message });
  }

  async requests(path: string): Promise<JournalEntry[]> {
    const r = await this.call<JournalEntry[] | { requests: JournalEntry[] }>(
      "GET",
      `__control/requests?path=${encodeURIComponent(path)}`,
    );
    return Array.isArray(r) ? r : r.requests;
  }

  saves(applicantSurveyId: number): Promise<unknown> {
    return this.call("GET", `__control/saves?applicantSurveyId=${applicantSurveyId}`);
  }
}

// Everything the local office service remembers while it runs. One instance may be
// shared by the HTTP and the HTTPS server so both answer alike.

import { newToken } from "./ids";
import type { Citizen } from "./fixtures/citizens";
import { findCitizen, officePhone } from "./fixtures/citizens";
import { IdentityProviderState } from "./identityProvider";
import { NotificationStore } from "./notificationStore";
import { ProfileStore } from "./profileStore";
import { PushHub } from "./pushHub";
import { SurveyStore } from "./surveyStore";

/** A fault set through the control API for one path. */
export interface Fault {
  status?: number;
  /** Raw answer text (need not be JSON). */
  body?: string;
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** Calls left to affect; undefined means until cleared. */
  remaining?: number;
}

/** One received request as kept for tests. */
export interface JournalEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  at: string;
}

export interface DeviceRecord {
  deviceId: string;
  OS: string;
  emiratesId: string | null;
  appVersion: string;
}

export interface SentCode {
  emiratesId: string;
  mobile: string;
  code: string;
  sentAt: string;
}

const journalLimit = 200;

/** "auth/m/validate", "/zeloapi/auth/m/validate" and "/push/tokens" → the key used for faults and the journal. */
export function pathKey(path: string): string {
  let key = path.split("?")[0].replace(/^\/+/, "");
  if (key.startsWith("zeloapi/")) key = key.slice("zeloapi/".length);
  return key;
}

export class SimulatorState {
  maintenance = { on: false, message: "", phone: officePhone };
  versionAllowed = true;
  /**
   * The Content-Type every JSON answer of the service goes out with, in place of
   * "application/json; charset=utf-8" (say "application/json", without a charset).
   */
  jsonContentType: string | undefined = undefined;
  readonly faults = new Map<string, Fault>();
  readonly journal = new Map<string, JournalEntry[]>();
  /** Session tokens handed out by "person/info" → identity number. */
  readonly tokens = new Map<string, string>();
  /** Last one-time code sent per identity number. */
  readonly sentCodes = new Map<string, SentCode>();
  /** Device records by push token. */
  readonly devices = new Map<string, DeviceRecord>();
  readonly errorLogs: unknown[] = [];
  readonly push = new PushHub();
  readonly surveys = new SurveyStore();
  /** The local identity provider (UAE Pass). */
  readonly idp = new IdentityProviderState();
  readonly notifications = new NotificationStore();
  readonly profiles = new ProfileStore();

  reset(): void {
    this.maintenance = { on: false, message: "", phone: officePhone };
    this.versionAllowed = true;
    this.jsonContentType = undefined;
    this.faults.clear();
    this.journal.clear();
    this.tokens.clear();
    this.sentCodes.clear();
    this.devices.clear();
    this.errorLogs.length = 0;
    this.push.reset();
    this.surveys.reset();
    this.idp.reset();
    this.notifications.reset();
    this.profiles.reset();
  }

  record(entry: JournalEntry): void {
    const key = pathKey(entry.path);
    const list = this.journal.get(key) ?? [];
    list.push(entry);
    if (list.length > journalLimit) list.splice(0, list.length - journalLimit);
    this.journal.set(key, list);
  }

  requests(path: string): JournalEntry[] {
    return this.journal.get(pathKey(path)) ?? [];
  }

  setFault(path: string, fault: Fault | undefined): void {
    if (fault) this.faults.set(pathKey(path), fault);
    else this.faults.delete(pathKey(path));
  }

  /** The fault that applies to this call, counting it against `times`. */
  takeFault(path: string): Fault | undefined {
    const key = pathKey(path);
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.delete(key);
    }
    return fault;
  }

  issueToken(citizen: Citizen): string {
    const token = newToken();
    this.tokens.set(token, citizen.emiratesId);
    return token;
  }

  /** The citizen an "Authorization: Bearer <token>" header belongs to. */
  citizenForAuthorization(header: string | undefined): Citizen | undefined {
    const match = /^Bearer (\S+)$/.exec(header ?? "");
    if (!match) return undefined;
    const emiratesId = this.tokens.get(match[1]);
    return emiratesId ? findCitizen(emiratesId) : undefined;
  }
}

// The citizens' personal and work details while the service runs: a save is
// kept and sent back by the next "person/details".

import type { Citizen } from "./fixtures/citizens";
import type { JsonObject } from "./fixtures/questionnaires/build";
import { initialPersonDetails } from "./fixtures/profile";

/** The chosen entries' codes, which the office's records hold as numbers. */
const codeKeys = ["companyId", "maritalStatusId", "cityId", "workSectorId", "employmentStatusId"];

/** A code sent as decimal text ("3") is kept as the number 3; anything else as sent. */
function asStored(value: unknown): unknown {
  return typeof value === "string" && /^-?\d+$/.test(value) ? Number(value) : value;
}

export class ProfileStore {
  private readonly saved = new Map<string, JsonObject>();
  /** Every record received by "person/details/save", oldest first. */
  readonly saves: JsonObject[] = [];

  details(citizen: Citizen): JsonObject {
    return structuredClone(this.saved.get(citizen.emiratesId) ?? initialPersonDetails(citizen));
  }

  /** Keeps the record, its codes as numbers, stamped with the time of the update. */
  save(citizen: Citizen, record: JsonObject, now = new Date()): void {
    this.saves.push(structuredClone(record));
    const kept = structuredClone(record);
    for (const key of codeKeys) kept[key] = asStored(kept[key]) as JsonObject[string];
    this.saved.set(citizen.emiratesId, { ...kept, lastUpdatedOn: now.toISOString() });
  }

  reset(): void {
    this.saved.clear();
    this.saves.length = 0;
  }
}

// The citizens' personal and work details while the service runs: a save is
// kept and sent back by the next "person/details".

import type { Citizen } from "./fixtures/citizens";
import type { JsonObject } from "./fixtures/questionnaires/build";
import { initialPersonDetails } from "./fixtures/profile";

export class ProfileStore {
  private readonly saved = new Map<string, JsonObject>();
  /** Every record received by "person/details/save", oldest first. */
  readonly saves: JsonObject[] = [];

  details(citizen: Citizen): JsonObject {
    return structuredClone(this.saved.get(citizen.emiratesId) ?? initialPersonDetails(citizen));
  }

  /**
   * Keeps the record as it was sent (a code sent as text comes back as text),
   * stamped with the time of the update.
   */
  save(citizen: Citizen, record: JsonObject, now = new Date()): void {
    this.saves.push(structuredClone(record));
    this.saved.set(citizen.emiratesId, {
      ...structuredClone(record),
      lastUpdatedOn: now.toISOString(),
    });
  }

  reset(): void {
    this.saved.clear();
    this.saves.length = 0;
  }
}

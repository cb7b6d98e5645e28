// The profile's calls to the office's service.

import type { ApiClient } from "../service/apiClient";
import { Calls, lookupCall, Paths } from "../service/catalogue";
import type { Result } from "../service/result";
import { readLookupList, type LookupItem } from "../shared/lookupItem";
import { decodePersonDetails, writePersonDetails, type PersonDetails } from "./personDetails";

/** The lookup lists the profile loads, each from its own path. */
export const LookupPaths = {
  nationalities: Paths.lookupNationality,
  cities: Paths.lookupCity,
  maritalStatuses: Paths.lookupMaritalStatus,
  workSectors: Paths.lookupWorkSectors,
  employmentStatuses: Paths.lookupEmploymentStatuses,
  employers: Paths.lookupCompanies,
} as const;

export type LookupPath = (typeof LookupPaths)[keyof typeof LookupPaths];

/** "person/details": the signed-in person's record. */
export function fetchPersonDetails(api: ApiClient): Promise<Result<PersonDetails>> {
  return api.call(Calls.details, {}, decodePersonDetails);
}

/** One lookup list, entries in the service's order. */
export function fetchLookup(api: ApiClient, path: LookupPath): Promise<Result<LookupItem[]>> {
  return api.call(lookupCall(path), {}, readLookupList);
}

/** "person/details/save": the service's answer, a JSON boolean. */
export function savePersonDetails(
  api: ApiClient,
  details: PersonDetails,
): Promise<Result<boolean>> {
  return api.call(Calls.detailsSave, writePersonDetails(details), (json) =>
    typeof json === "boolean" ? json : undefined,
  );
}

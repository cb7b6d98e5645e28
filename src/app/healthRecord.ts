// The answer of "system/health".

export interface HealthRecord {
  maintenanceMode?: boolean;
  maintenanceModeMessage?: string;
  zeloPhoneNo?: string;
}

/** Reads the record; undefined when the body is not an object or a value has the wrong type. */
export function readHealthRecord(json: unknown): HealthRecord | undefined {
  if (json === null || typeof json !== "object" || Array.isArray(json)) return undefined;
  const { maintenanceMode, maintenanceModeMessage, zeloPhoneNo } = json as Record<string, unknown>;
  const ok = (value: unknown, type: "boolean" | "string") =>
    value === undefined || value === null || typeof value === type;
  if (
    !ok(maintenanceMode, "boolean") ||
    !ok(maintenanceModeMessage, "string") ||
    !ok(zeloPhoneNo, "string")
  ) {
    return undefined;
  }
  return {
    maintenanceMode: (maintenanceMode ?? undefined) as boolean | undefined,
    maintenanceModeMessage: (maintenanceModeMessage ?? undefined) as string | undefined,
    zeloPhoneNo: (zeloPhoneNo ?? undefined) as string | undefined,
  };
}

// The body of a successful identity-number check ("auth/m/validate").

export interface ValidationResult {
  status?: string;
  message?: string;
  code?: number;
  mobile?: string;
}

/** Reads the result; undefined when the body is not an object or a value has the wrong type. */
export function readValidationResult(json: unknown): ValidationResult | undefined {
  if (json === null || typeof json !== "object" || Array.isArray(json)) return undefined;
  const o = json as Record<string, unknown>;
  const out: ValidationResult = {};
  for (const key of ["status", "message", "mobile"] as const) {
    const v = o[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== "string") return undefined;
    out[key] = v;
  }
  if (o.code !== undefined && o.code !== null) {
    if (typeof o.code !== "number" || !Number.isInteger(o.code)) return undefined;
    out.code = o.code;
  }
  return out;
}

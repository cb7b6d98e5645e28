// The verdict the service may attach to a save: the key "validations" of the
// save response, with the offending question ids, a message and a status word.

export interface ServerValidation {
  /** Decimal question ids joined by ",". */
  questionIds?: string;
  message?: string;
  /** "BLOCK", "INFO" or "SUCCESS", compared exactly. */
  status?: string;
}

function textOf(o: Record<string, unknown>, key: string): string | undefined {
  const v = o[key];
  return typeof v === "string" ? v : undefined;
}

/**
 * Reads the validation of a decoded save response; undefined when the response
 * carries none (no "validations" object).
 */
export function readServerValidation(response: unknown): ServerValidation | undefined {
  if (typeof response !== "object" || response === null || Array.isArray(response))
    return undefined;
  const v = (response as Record<string, unknown>).validations;
  if (typeof v !== "object" || v === null || Array.isArray(v)) return undefined;
  const o = v as Record<string, unknown>;
  return {
    questionIds: textOf(o, "questionIds"),
    message: textOf(o, "message"),
    status: textOf(o, "status"),
  };
}

/** The ids of a validation, each still as text, in the order given. */
export function offendingIds(validation: ServerValidation): string[] {
  return validation.questionIds === undefined ? [] : validation.questionIds.split(",");
}

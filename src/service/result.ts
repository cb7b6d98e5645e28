// What a service call yields: its decoded value, or why there is none. Callers
// switch on `ok` (and on the error's kind where the screen says different
// things), so no branch can be forgotten.

export type CallError =
  /** The certificate-pin check did not answer "secure"; nothing was sent. */
  | { readonly kind: "notSecure" }
  /** No answer: the connection failed, dropped or ran past the time limit. */
  | { readonly kind: "network"; readonly message: string }
  /** An answer with a status other than 200. */
  | { readonly kind: "status"; readonly status: number; readonly bodyText: string }
  /** Status 200 whose body is not JSON or not of the expected shape. */
  | { readonly kind: "unreadable"; readonly message: string };

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: CallError };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failure = <T = never>(error: CallError): Result<T> => ({ ok: false, error });

/** The value of a result, or undefined for any failure. */
export const valueOf = <T>(result: Result<T>): T | undefined =>
  result.ok ? result.value : undefined;

/** A failure as an Error, for the few callers whose failures must reach the caller above. */
export class CallFailedError extends Error {
  constructor(
    readonly path: string,
    readonly error: CallError,
  ) {
    super(`${path}: ${describeCallError(error)}`);
    this.name = "CallFailedError";
  }
}

export function describeCallError(error: CallError): string {
  switch (error.kind) {
    case "notSecure":
      return "connection is not secure";
    case "network":
      return "no response (" + error.message + ")";
    case "status":
      return "status " + error.status;
    case "unreadable":
      return "unreadable answer (" + error.message + ")";
  }
}

/** The value, or a CallFailedError raised to the caller. */
export function orThrow<T>(path: string, result: Result<T>): T {
  if (result.ok) return result.value;
  throw new CallFailedError(path, result.error);
}

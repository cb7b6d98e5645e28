// What a service call yields: its decoded value, or why there is none. Callers
// switch on `ok` (and on the error's kind where the screen says different
// things), so no branch can be forgotten. Every failure names the path it
// came from.

interface Failed {
  /** The path of the call that failed. */
  readonly path: string;
  /** The error the failure was raised as, where a report needs its own text and stack. */
  readonly cause?: unknown;
}

export type CallError = Failed &
  (
    | /** The certificate-pin check did not answer "secure"; nothing was sent. */
      { readonly kind: "notSecure" }
      /** No answer: the connection failed, dropped or ran past the time limit. */
    | { readonly kind: "network"; readonly message: string }
    /** An answer with a status other than 200. */
    | { readonly kind: "status"; readonly status: number; readonly bodyText: string }
    /** Status 200 whose body is not JSON or not of the expected shape. */
    | { readonly kind: "unreadable"; readonly message: string }
  );

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: CallError };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failure = <T = never>(error: CallError): Result<T> => ({ ok: false, error });

/** The value of a result, or undefined for any failure. */
export const valueOf = <T>(result: Result<T>): T | undefined =>
  result.ok ? result.value : undefined;

/** A failure as an Error, for the failures that are reported as errors. */
export class CallFailedError extends Error {
  readonly path: string;
  constructor(readonly error: CallError) {
    super(`${error.path}: ${describeCallError(error)}`);
    this.name = "CallFailedError";
    this.path = error.path;
  }
}

/** What a report of the failure carries: the error it was raised as, or a CallFailedError. */
export const errorOf = (error: CallError): unknown => error.cause ?? new CallFailedError(error);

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

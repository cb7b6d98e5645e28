// Errors the service client raises to its callers.

export class CertificateNotVerifiedException extends Error {
  constructor() {
    super("Connection is not secure");
    this.name = "CertificateNotVerifiedException";
  }
}

/** A multipart upload answered with a status other than 200. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly bodyText: string,
  ) {
    super(`Request failed with status ${status}`);
    this.name = "HttpStatusError";
  }
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

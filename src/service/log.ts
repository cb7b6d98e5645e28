// The diagnostic log: console only, never shown to the user. Request and
// response bodies (and other personal data: records, push data) go through
// `body`, whose text is made only when the line is written: a development log
// writes it redacted (tokens, one-time codes, the client secret and photos
// never reach it), a production log writes the line's head alone. Header
// values are never logged at all.

export interface Log {
  debug(...parts: unknown[]): void;
  /** A line that carries a body: `head` followed by `text()`, called only if the body is written. */
  body(head: string, text: () => string): void;
}

/** Runs the callback once the page has a moment to spare. */
export type LogScheduler = (run: () => void) => void;

/**
 * The console log of a build: with bodies (redacted by the caller's text) or
 * without. With `later`, the lines (made at once, bodies included) are written
 * to the console in order when `later` runs its callback rather than while
 * they are logged, so that writing them never holds back the work that logs
 * them (a console line costs more than the line itself, all the more with a
 * debugger or the phone's system log listening).
 */
export function makeConsoleLog(options: { bodies: boolean; later?: LogScheduler }): Log {
  const { later } = options;
  let queued: unknown[][] = [];
  const flush = () => {
    const lines = queued;
    queued = [];
    for (const parts of lines) console.debug(...parts);
  };
  const debug = later
    ? (...parts: unknown[]) => {
        if (queued.push(parts) === 1) later(flush);
      }
    : (...parts: unknown[]) => console.debug(...parts);
  return {
    debug,
    body: options.bodies ? (head, text) => debug(head + text()) : (head) => debug(head.trimEnd()),
  };
}

/** The development console log (bodies written, redacted). */
export const consoleLog: Log = makeConsoleLog({ bodies: true });

/** A log that drops everything (for code that must not log). */
export const silentLog: Log = { debug: () => undefined, body: () => undefined };

export const REDACTED = "***";

/** JSON keys whose values never reach the log, compared without letter case. */
const SECRET_KEYS = new Set([
  "token",
  "access_token",
  "id_token",
  "refresh_token",
  "otp",
  "client_secret",
  "photo",
  "qrcode",
  "image",
  // the device's push token
  "deviceid",
]);

const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key.toLowerCase());

/** An inline image (data URL) is a photo wherever it stands. */
const isInlineImage = (value: unknown): boolean =>
  typeof value === "string" && /^\s*data:image\//i.test(value);

function redactValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactValue);
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      out[key] = isSecretKey(key) && inner !== null ? REDACTED : redactValue(inner);
    }
    return out;
  }
  return isInlineImage(value) ? REDACTED : value;
}

/** Fallback for text that is not JSON (a cut-off body, an error page): mask `"key": value` pairs. */
function redactLooseText(text: string): string {
  const keyAlternatives = [...SECRET_KEYS].join("|");
  const pair = new RegExp(
    `("(?:${keyAlternatives})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"?|[^,}\\]\\s]+)`,
    "gi",
  );
  return text
    .replace(pair, (_m, head: string) => `${head}"${REDACTED}"`)
    .replace(/data:image\/[^"\s]*/gi, REDACTED);
}

/**
 * Returns the body text with every secret value replaced by "***", at any depth.
 * JSON text is re-encoded after redaction; other text is masked by pattern.
 */
export function redactBody(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return redactLooseText(text);
  }
  return JSON.stringify(redactValue(parsed));
}

/** Redacts a value that is about to be JSON-encoded for the log. */
export function redactJson(value: unknown): string {
  return JSON.stringify(redactValue(value)) ?? String(value);
}

// The body of "person/qrCode": the citizen's QR code as a Base64 PNG and an
// optional line shown under it. Keys may be missing or null.

import * as v from "valibot";
import { boundedText } from "../shared/boundedText";
import { base64Bytes } from "../shared/userDetails";

export interface QrCodeResponse {
  id?: number;
  message?: string;
  /** Base64 PNG, with or without "data:image/png;base64,". */
  qrcode?: string;
}

export const EMPTY_QR: QrCodeResponse = Object.freeze({});

const PNG_PREFIX = "data:image/png;base64,";

const empty = <T extends v.GenericSchema>(schema: T) =>
  v.pipe(
    v.nullish(schema),
    v.transform((value) => value ?? undefined),
  );

const schema = v.object({
  id: empty(v.pipe(v.number(), v.integer())),
  message: v.pipe(
    empty(v.string()),
    v.transform((text) => (text === undefined ? undefined : boundedText(text))),
  ),
  qrcode: empty(v.string()),
});

/** The record; undefined when a value has the wrong JSON type. */
export function readQrCodeResponse(json: unknown): QrCodeResponse | undefined {
  if (typeof json !== "object" || json === null || Array.isArray(json)) return undefined;
  const result = v.safeParse(schema, json);
  if (!result.success) return undefined;
  return Object.fromEntries(
    Object.entries(result.output).filter(([, value]) => value !== undefined),
  );
}

export function writeQrCodeResponse(r: QrCodeResponse): Record<string, unknown> {
  return { id: r.id ?? null, message: r.message ?? null, qrcode: r.qrcode ?? null };
}

/** True when the record carries a code to show. */
export const hasCode = (r: QrCodeResponse): boolean => r.qrcode !== undefined;

/** The code's PNG bytes: every "data:image/png;base64," removed, the rest decoded. */
export const qrImageBytes = (r: QrCodeResponse): Uint8Array =>
  base64Bytes((r.qrcode ?? "").split(PNG_PREFIX).join(""));

import { randomBytes } from "node:crypto";

/** An unguessable token for sessions and push registrations. */
export function newToken(): string {
  return randomBytes(24).toString("base64url");
}

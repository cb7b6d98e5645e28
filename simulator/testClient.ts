// Small helpers for tests that talk to a running simulator.

import type { Simulator } from "./server";

/**
 * The raw text is kept beside the parsed value, which is undefined when the text is not JSON.
 */
export interface Answer {
  status: number;
  text: string;
  json: unknown;
  headers: Headers;
}

/**
 * The path is appended to a base ending in a slash, so it takes no leading one. A null body
 * travels as the text "null".
 */
export async function call(
  sim: Simulator,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const res = await fetch(sim.serviceBaseUrl + path, {
    method: "POST",
    headers: { "Content-Type": "application/json; charset=utf-8", ...headers },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    // Not an error here, so tests can still check the status of a non-JSON answer.
    json = undefined;
  }
  return { status: res.status, text, json, headers: res.headers };
}

/**
 * Only undefined means GET; null is posted. Unlike call(), this throws on an error status, so a
 * failed setup stops the test.
 */
export async function control(sim: Simulator, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${sim.url}__control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return res.json();
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, "X-Authorization": "null" };
}

/** Runs the three sign-in calls for a citizen and returns the session token. */
export async function signIn(sim: Simulator, emiratesId: string, mobile: string, code: string) {
  await call(sim, "auth/m/validate", { emiratesID: emiratesId });
  await call(sim, "auth/m/otp", { emiratesId, en: "", mainContact: mobile });
  const info = await call(sim, "person/info", { otp: code, emiratesId });
  // A refused code brings no token, so the result is then undefined rather than an exception.
  return (info.json as { token: string }).token;
}

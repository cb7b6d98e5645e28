// For controller tests: the local office service in this process, a signed-in
// citizen, and an app context whose client talks to that service.

import { makeFakeContext, type FakeContext, type FakePlatform } from "../../app/fakeContext";
import { Constants, resetSession } from "../../shared/session";
import { readUserDetails } from "../../shared/userDetails";
import { fetchSurveyItems } from "../../home/calls";
import type { SurveyItem } from "../../shared/surveyItem";
import { NodeHttpTransport } from "../../platform/http/node";
import { startSimulator, type Simulator } from "../../../simulator/server";
import { citizens } from "../../../simulator/fixtures/citizens";

export interface SimulatorSession {
  sim: Simulator;
  close(): Promise<void>;
}

export async function startSession(): Promise<SimulatorSession> {
  const sim = await startSimulator({ port: 0, host: "127.0.0.1" });
  return { sim, close: () => sim.close() };
}

/** A control call of the simulator: GET without a body, POST with one. */
export async function control<T = unknown>(
  sim: Simulator,
  path: string,
  body?: unknown,
): Promise<T> {
  const res = await fetch(`${sim.url}__control/${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
  return (await res.json()) as T;
}

async function post(sim: Simulator, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(sim.serviceBaseUrl + path, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Resets the service, signs the first citizen in and gives a context talking to the service. */
export async function signedInContext(sim: Simulator): Promise<FakeContext> {
  await control(sim, "reset", {});
  resetSession();
  const person = citizens[0];
  await post(sim, "auth/m/validate", { emiratesID: person.emiratesId });
  await post(sim, "auth/m/otp", {
    emiratesId: person.emiratesId,
    en: "",
    mainContact: person.mobile,
  });
  Constants.userDetails = readUserDetails(
    await post(sim, "person/info", { otp: person.otp, emiratesId: person.emiratesId }),
  );
  if (!Constants.userDetails?.token) throw new Error("sign-in with the simulator failed");
  return makeFakeContext({
    settings: { serviceBaseUrl: sim.serviceBaseUrl },
    preferences: { SP_EMIRATESID: person.emiratesId },
    platform: { http: new NodeHttpTransport() } as unknown as Partial<FakePlatform>,
  });
}

/** The signed-in citizen's survey item with that applicantSurveyId. */
export async function surveyItem(ctx: FakeContext, applicantSurveyId: number): Promise<SurveyItem> {
  const items = await fetchSurveyItems(ctx.api);
  const item = (items.ok ? items.value : []).find((i) => i.applicantSurveyId === applicantSurveyId);
  if (!item) throw new Error(`no survey item ${applicantSurveyId}`);
  return item;
}

/** Waits until `probe` gives a value (the service answers in real time). */
export async function until<T>(
  probe: () => T | undefined | false,
  what = "condition",
  ms = 5000,
): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== false) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

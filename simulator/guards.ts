// Hooks shared by every route: CORS for the app's origin, the request journal, faults
// set through the control API (on the service, the push hub and the identity
// provider), and the session-token check of the person's paths.

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Citizen } from "./fixtures/citizens";
import { pathKey, type SimulatorState } from "./state";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in citizen whose session token came with the request. */
    citizen?: Citizen;
  }
}

export const corsAllowedHeaders = "Authorization, X-Authorization, Content-Type";

export function corsHeaders(origin: string | undefined): Record<string, string> {
  return {
    "Access-Control-Allow-Origin": origin ?? "*",
    "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
    "Access-Control-Allow-Headers": corsAllowedHeaders,
    "Access-Control-Max-Age": "600",
    Vary: "Origin",
  };
}

const tokenPrefixes = ["person/", "lookup/", "Questionnaire/", "questionnaire/"];

// Calls that come before a session exists, and the upload, whose form carries the
// identity provider's token instead of the session token.
const tokenExempt = new Set([
  "person/info",
  "person/info/uaePass",
  "person/survey/registerDevice",
  "questionnaire/save/m/v1",
]);

export function needsSessionToken(key: string): boolean {
  return !tokenExempt.has(key) && tokenPrefixes.some((p) => key.startsWith(p));
}

function headerMap(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

export function journal(state: SimulatorState, request: FastifyRequest, body: unknown): void {
  state.record({
    method: request.method,
    path: pathKey(request.url),
    headers: headerMap(request),
    body,
    at: new Date().toISOString(),
  });
}

function isMultipart(request: FastifyRequest): boolean {
  return (request.headers["content-type"] ?? "").startsWith("multipart/");
}

/** Applies the fault of this path; true when the answer was taken over by it. */
async function applyFault(
  state: SimulatorState,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  const fault = state.takeFault(request.url);
  if (!fault) return false;
  if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.status === undefined && fault.body === undefined) return false;
  await reply
    .code(fault.status ?? 200)
    .type("application/json; charset=utf-8")
    .send(fault.body ?? "");
  return true;
}

export function installGuards(app: FastifyInstance, state: SimulatorState): void {
  app.decorateRequest("citizen", undefined);

  app.addHook("onRequest", async (request, reply) => {
    void reply.headers(corsHeaders(request.headers.origin));
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const type = reply.getHeader("content-type");
    if (
      state.jsonContentType !== undefined &&
      request.url.startsWith("/zeloapi/") &&
      typeof type === "string" &&
      type.startsWith("application/json")
    ) {
      void reply.header("content-type", state.jsonContentType);
    }
    return payload;
  });

  app.options("/*", async (request, reply) => {
    if (request.headers["access-control-request-private-network"] === "true") {
      void reply.header("Access-Control-Allow-Private-Network", "true");
    }
    return reply.code(204).send();
  });

  app.addHook("preHandler", async (request, reply) => {
    // A browser's CORS preflight is not a call: it is neither journaled, faulted nor checked.
    if (request.method === "OPTIONS") return;
    const key = pathKey(request.url);
    const service = request.url.startsWith("/zeloapi/");
    const other = request.url.startsWith("/push/") || request.url.startsWith("/idshub/");
    if (!service && !other) return;
    // Multipart bodies are read by their route, which journals them itself.
    if (!isMultipart(request)) journal(state, request, request.body ?? null);
    if (await applyFault(state, request, reply)) return reply;
    if (service && needsSessionToken(key)) {
      const citizen = state.citizenForAuthorization(request.headers.authorization);
      if (!citizen) return reply.code(401).send({ status: "FAIL", message: "غير مصرح" });
      request.citizen = citizen;
    }
  });
}

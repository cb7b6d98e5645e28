// The control API tests use to steer the service and read what it received.

import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { readBody } from "../body";
import { officePhone } from "../fixtures/citizens";
import type { SimulatorState } from "../state";

/**
 * Lets a test change the shared SimulatorState and read back what the service recorded, all over
 * HTTP. Each POST route except reset checks its body with a schema first, and only then writes its
 * one part of the state. The GET routes only look things up. Since readBody is given the reply as
 * well, a handler that gets nothing back returns the reply untouched and leaves the state as it
 * was.
 */
const maintenanceBody = v.object({
  on: v.boolean(),
  message: v.optional(v.string()),
  phone: v.optional(v.string()),
});

const versionBody = v.object({ allowed: v.boolean() });

const jsonContentTypeBody = v.object({ value: v.optional(v.pipe(v.string(), v.minLength(1))) });

/**
 * Only path is required, because a body of just a path is a valid way to remove its fault. The
 * status may be any integer from 100 to 999, and times must be at least 1.
 */
const faultBody = v.object({
  path: v.pipe(v.string(), v.minLength(1)),
  status: v.optional(v.pipe(v.number(), v.integer(), v.minValue(100), v.maxValue(999))),
  body: v.optional(v.string()),
  delayMs: v.optional(v.pipe(v.number(), v.minValue(0))),
  drop: v.optional(v.boolean()),
  times: v.optional(v.pipe(v.number(), v.integer(), v.minValue(1))),
  clear: v.optional(v.boolean()),
});

/** A push message: an optional notification part and the data map (its first value a notification record as JSON text). */
const pushBody = v.object({
  token: v.optional(v.string()),
  notification: v.optional(
    v.object({ title: v.optional(v.string()), body: v.optional(v.string()) }),
  ),
  data: v.record(v.string(), v.unknown()),
});

/**
 * The defaults let a test send only a status: {"status":"SUCCESS"} becomes a full verdict with no
 * question ids and no message, so the route can store the result as it is.
 */
const nextSaveBody = v.object({
  status: v.picklist(["BLOCK", "INFO", "SUCCESS", "NONE"]),
  questionIds: v.optional(v.array(v.pipe(v.number(), v.integer())), []),
  message: v.optional(v.string(), ""),
});

type SurveyQuery = { Querystring: { applicantSurveyId?: string } };

/**
 * Query values arrive as text while surveys are keyed by number, so "12" becomes 12. An absent id
 * stays undefined, which the callers must tell apart from a number.
 */
function surveyIdOf(query: { applicantSurveyId?: string }): number | undefined {
  return query.applicantSurveyId === undefined ? undefined : Number(query.applicantSurveyId);
}

export function controlRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post("/__control/reset", async () => {
    state.reset();
    return { ok: true };
  });

  app.post("/__control/maintenance", async (request, reply) => {
    const body = readBody(maintenanceBody, request.body, reply);
    if (!body) return reply;
    state.maintenance = {
      on: body.on,
      message: body.message ?? "",
      phone: body.phone ?? officePhone,
    };
    return { ok: true, maintenance: state.maintenance };
  });

  app.post("/__control/version", async (request, reply) => {
    const body = readBody(versionBody, request.body, reply);
    if (!body) return reply;
    state.versionAllowed = body.allowed;
    return { ok: true };
  });

  app.post("/__control/jsonContentType", async (request, reply) => {
    const body = readBody(jsonContentTypeBody, request.body, reply);
    if (!body) return reply;
    state.jsonContentType = body.value;
    return { ok: true };
  });

  // A fault with none of status, body, delayMs or drop (or with clear) removes the path's fault.
  app.post("/__control/fault", async (request, reply) => {
    const body = readBody(faultBody, request.body, reply);
    if (!body) return reply;
    const { path, clear, times, ...fault } = body;
    const empty =
      fault.status === undefined &&
      fault.body === undefined &&
      fault.delayMs === undefined &&
      !fault.drop;
    state.setFault(path, clear || empty ? undefined : { ...fault, remaining: times });
    return { ok: true };
  });

  app.post("/__control/push", async (request, reply) => {
    const body = readBody(pushBody, request.body, reply);
    if (!body) return reply;
    const message = body.notification
      ? { notification: body.notification, data: body.data }
      : { data: body.data };
    return { ok: true, delivered: state.push.send(body.token, message) };
  });

  app.get<{ Querystring: { path?: string } }>("/__control/requests", async (request, reply) => {
    if (!request.query.path) return reply.code(400).send({ message: "path is required" });
    return state.requests(request.query.path);
  });

  // The verdict the next save answers with ("NONE": an answer without "validations").
  app.post("/__control/nextSave", async (request, reply) => {
    const body = readBody(nextSaveBody, request.body, reply);
    if (!body) return reply;
    state.surveys.nextSave = body;
    return { ok: true };
  });

  app.get<SurveyQuery>("/__control/saves", async (request) => {
    const id = surveyIdOf(request.query);
    return state.surveys.saves
      .filter((s) => id === undefined || s.applicantSurveyId === id)
      .map(({ files, ...save }) => ({ ...save, files: files.map(({ path: _p, ...f }) => f) }));
  });

  app.get<SurveyQuery>("/__control/survey", async (request, reply) => {
    const id = surveyIdOf(request.query);
    if (id === undefined) return reply.code(400).send({ message: "applicantSurveyId is required" });
    return {
      status: state.surveys.statusOf(id),
      statuses: state.surveys.statuses(id),
      removedSets: state.surveys.removedSets(id),
    };
  });

  app.get("/__control/ratings", async () => state.surveys.ratings);

  app.get("/__control/notificationActions", async () => state.notifications.answered);

  app.get<{ Querystring: { emiratesId?: string } }>("/__control/otp", async (request, reply) => {
    const sent = state.sentCodes.get(request.query.emiratesId ?? "");
    if (!sent) return reply.code(404).send({ message: "no code was sent to this identity number" });
    return sent;
  });
}

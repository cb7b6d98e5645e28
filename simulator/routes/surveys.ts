// The citizen's lists and answers about them: "person/m/surveys", "person/m/requests",
// "person/survey/status/m" and "person/feedback".

import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { emptyObject, readBody } from "../body";
import { requestsOf } from "../fixtures/requests";
import type { SimulatorState } from "../state";

/**
 * Serves the signed-in citizen's surveys and requests, and takes survey status changes and
 * ratings. The lists want an empty object as body. The other two routes look the survey up
 * together with the citizen before they write to state.surveys, so an id that find does not return
 * for that citizen gets 404 and changes nothing.
 */
const integer = v.pipe(v.number(), v.integer());

/** Status codes the app sends: 5 after a save, 2 at submission. */
export const acceptedStatuses = [2, 5];

const statusBody = v.object({
  SurveyStatus: v.pipe(integer, v.picklist(acceptedStatuses)),
  ApplicantSurveyId: integer,
});

/**
 * The score is a whole number from 0 to 5. The ids may be null but must be sent, and RequestId
 * takes nothing but null.
 */
const ratingBody = v.object({
  SurveyId: v.nullable(integer),
  ApplicantSurveyId: v.nullable(integer),
  Score: v.pipe(integer, v.minValue(0), v.maxValue(5)),
  Note: v.string(),
  PersonId: v.nullable(integer),
  RequestId: v.null(),
});

export const notFound = { status: "FAIL", message: "الاستبيان غير موجود" };

export function surveyRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post("/zeloapi/person/m/surveys", async (request, reply) => {
    if (!readBody(emptyObject, request.body, reply)) return reply;
    return reply.send(state.surveys.itemsFor(request.citizen!));
  });

  app.post("/zeloapi/person/m/requests", async (request, reply) => {
    if (!readBody(emptyObject, request.body, reply)) return reply;
    return reply.send(requestsOf(request.citizen!));
  });

  app.post("/zeloapi/person/survey/status/m", async (request, reply) => {
    const body = readBody(statusBody, request.body, reply);
    if (!body) return reply;
    const survey = state.surveys.find(body.ApplicantSurveyId, request.citizen);
    if (!survey) return reply.code(404).send(notFound);
    state.surveys.setStatus(survey.applicantSurveyId, body.SurveyStatus);
    return reply.send(true);
  });

  app.post("/zeloapi/person/feedback", async (request, reply) => {
    const body = readBody(ratingBody, request.body, reply);
    if (!body) return reply;
    // A null PersonId is let through; one that is given must be the citizen's own.
    if (body.PersonId !== null && body.PersonId !== request.citizen!.personId) {
      return reply.code(400).send({ status: "FAIL", message: "رقم الملف لا يطابق المستخدم" });
    }
    // A rating without a survey id skips the lookup and is still recorded.
    if (
      body.ApplicantSurveyId !== null &&
      !state.surveys.find(body.ApplicantSurveyId, request.citizen)
    ) {
      return reply.code(404).send(notFound);
    }
    // Ratings are appended in order of arrival, so rating the same survey twice leaves two
    // entries.
    state.surveys.ratings.push(body);
    return reply.send(true);
  });
}

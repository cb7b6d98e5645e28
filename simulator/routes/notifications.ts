// "person/notifications" (the home screen's and the inbox's lists),
// "person/notifications/action" (an action answered) and "person/qrCode".

import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { readBody } from "../body";
import { qrCodeOf } from "../fixtures/qrCodes";
import type { SimulatorState } from "../state";

/**
 * Serves a signed-in citizen's notification lists, takes the answer to a notification's action and
 * returns the citizen's QR code. Each route checks the body first and then works for
 * request.citizen, which must be set before the handler runs. Lists and answers share
 * state.notifications, while the code comes from a fixture.
 */
const integer = v.pipe(v.number(), v.integer());
const listBody = v.object({ isHome: v.boolean() });
const actionBody = v.object({ typeId: integer, actionId: integer });
const qrBody = v.object({
  emiratesId: v.nullable(v.string()),
  mainContact: v.nullable(v.string()),
});

export function notificationRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post("/zeloapi/person/notifications", async (request, reply) => {
    const body = readBody(listBody, request.body, reply);
    if (!body) return reply;
    return reply.send(state.notifications.list(request.citizen!, body.isHome));
  });

  app.post("/zeloapi/person/notifications/action", async (request, reply) => {
    const body = readBody(actionBody, request.body, reply);
    if (!body) return reply;
    // A false result means the action could not be answered, and the app gets 404 in place of
    // true.
    if (!state.notifications.answer(request.citizen!, body.typeId, body.actionId)) {
      return reply.code(404).send({ status: "FAIL", message: "الإجراء غير متاح" });
    }
    return reply.send(true);
  });

  app.post("/zeloapi/person/qrCode", async (request, reply) => {
    const body = readBody(qrBody, request.body, reply);
    if (!body) return reply;
    // A session asks only for its own code.
    if (body.emiratesId !== request.citizen!.emiratesId) {
      // A null emiratesId passes the schema but ends here too, unless the citizen's own is null.
      return reply.code(403).send({ status: "FAIL", message: "رقم الهوية لا يطابق المستخدم" });
    }
    return reply.send(await qrCodeOf(request.citizen!));
  });
}

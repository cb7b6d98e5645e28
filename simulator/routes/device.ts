// "person/survey/registerDevice" (before sign-in) and "person/survey/updateDeviceEid"
// (binds the device to the signed-in person).

import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { readBody } from "../body";
import type { SimulatorState } from "../state";

const deviceRecord = v.object({
  deviceId: v.pipe(v.string(), v.minLength(1)),
  OS: v.string(),
  emiratesId: v.nullable(v.string()),
  appVersion: v.string(),
});

export function deviceRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post("/zeloapi/person/survey/registerDevice", async (request, reply) => {
    const record = readBody(deviceRecord, request.body, reply);
    if (!record) return reply;
    const known = state.devices.get(record.deviceId);
    state.devices.set(record.deviceId, { ...record, emiratesId: known?.emiratesId ?? null });
    return reply.send(true);
  });

  app.post("/zeloapi/person/survey/updateDeviceEid", async (request, reply) => {
    const record = readBody(deviceRecord, request.body, reply);
    if (!record) return reply;
    // A session may bind a device only to its own identity number.
    if (record.emiratesId !== request.citizen?.emiratesId) return reply.send(false);
    state.devices.set(record.deviceId, record);
    return reply.send(true);
  });
}

// "system/health", "utility/checkVersion" and "utility/errorlog".

import type { FastifyInstance } from "fastify";
import * as v from "valibot";
import { readBody } from "../body";
import type { SimulatorState } from "../state";

/** Oldest app version per app type the office still lets in. */
export const minimumVersions: Record<string, string> = {
  APP_VERSION_ANDROID: "10.0.0",
  APP_VERSION_IOS: "10.0.0",
};

/** Compares dotted version texts numerically ("10.0.3" > "9.9.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".").map(Number);
  const pb = b.split(".").map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // A part that one side lacks counts as 0, so "10.0" equals "10.0.0". The first difference
    // decides: "10.0.3" against "9.9.9" stops at 10 - 9 and gives 1, whatever follows.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * The pattern admits only digits separated by single dots, so compareVersions never has to compare
 * NaN.
 */
const versionQuery = v.object({
  appType: v.string(),
  versionNo: v.pipe(v.string(), v.regex(/^\d+(\.\d+)*$/)),
});

const errorRecord = v.object({
  id: v.pipe(v.number(), v.integer()),
  idNumber: v.string(),
  errorDesc: v.string(),
  errorDetails: v.string(),
  insertedDate: v.string(),
});

export function systemRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post("/zeloapi/system/health", async () => ({
    maintenanceMode: state.maintenance.on,
    maintenanceModeMessage: state.maintenance.message,
    zeloPhoneNo: state.maintenance.phone,
  }));

  app.post("/zeloapi/utility/checkVersion", async (request, reply) => {
    const query = readBody(versionQuery, request.body, reply);
    // Returning the reply from an async handler tells Fastify that the answer goes out through it,
    // not through the return value.
    if (!query) return reply;
    // An app type the table lacks, such as "WEB", yields undefined here, and the check below then
    // answers false without comparing.
    const minimum = minimumVersions[query.appType];
    const allowed =
      state.versionAllowed &&
      minimum !== undefined &&
      compareVersions(query.versionNo, minimum) >= 0;
    return reply.send(allowed);
  });

  app.post("/zeloapi/utility/errorlog", async (request, reply) => {
    const record = readBody(errorRecord, request.body, reply);
    if (!record) return reply;
    // Records pile up in memory until state.reset() empties the list.
    state.errorLogs.push(record);
    return reply.send(true);
  });
}

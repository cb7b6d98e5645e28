// Checks the JSON body a route receives, answering 400 like the office's service when
// the shape is wrong.

import type { FastifyReply } from "fastify";
import * as v from "valibot";

export const invalidRequestMessage = "الطلب غير صالح";

/** The parsed body, or undefined after a 400 answer has been sent. */
export function readBody<S extends v.GenericSchema>(
  schema: S,
  body: unknown,
  reply: FastifyReply,
): v.InferOutput<S> | undefined {
  const result = v.safeParse(schema, body);
  if (result.success) return result.output;
  void reply.code(400).send({
    status: "FAIL",
    message: invalidRequestMessage,
    errors: result.issues.map((issue) => `${v.getDotPath(issue) ?? "body"}: ${issue.message}`),
  });
  return undefined;
}

/** The empty object most list calls send. */
export const emptyObject = v.looseObject({});

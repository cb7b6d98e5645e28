// The push hub the browser build of the app uses in place of a phone's push service.

import type { FastifyInstance } from "fastify";
import { corsHeaders } from "../guards";
import type { SimulatorState } from "../state";

export function pushRoutes(app: FastifyInstance, state: SimulatorState): void {
  app.post("/push/tokens", async () => ({ token: state.push.createToken() }));

  app.get<{ Querystring: { token?: string } }>("/push/events", async (request, reply) => {
    const token = request.query.token ?? "";
    if (!state.push.knows(token)) return reply.code(404).send({ message: "unknown token" });
    reply.hijack();
    reply.raw.writeHead(200, {
      ...corsHeaders(request.headers.origin),
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache",
      Connection: "keep-alive",
    });
    reply.raw.write(": connected\n\n");
    state.push.listen(token, reply.raw);
  });
}

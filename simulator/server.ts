// The local office service: a real HTTP(S) server answering the app's calls under
// /zeloapi/, an identity provider under /idshub/, a push hub under /push/ and a
// control API for tests under /__control/.

import multipart from "@fastify/multipart";
import Fastify, { type FastifyInstance } from "fastify";
import os from "node:os";
import path from "node:path";
import { createServerCertificate } from "./cert";
import { installGuards } from "./guards";
import { authRoutes } from "./routes/auth";
import { controlRoutes } from "./routes/control";
import { deviceRoutes } from "./routes/device";
import { identityProviderRoutes } from "./routes/identityProvider";
import { profileRoutes } from "./routes/profile";
import { pushRoutes } from "./routes/push";
import { questionnaireRoutes } from "./routes/questionnaire";
import { surveyRoutes } from "./routes/surveys";
import { systemRoutes } from "./routes/system";
import { SimulatorState } from "./state";

export interface SimulatorOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Serve HTTPS with a certificate made at start. */
  https?: boolean;
  /** Folder for received files; defaults to a folder of this process under the system's temporary folder. */
  dataDir?: string;
  /** Share one state between servers (the HTTP and the HTTPS one of the command line). */
  state?: SimulatorState;
}

export interface Simulator {
  url: string;
  serviceBaseUrl: string;
  pushHubUrl: string;
  fingerprint256?: string;
  /** HTTPS only: key pins of the certificate and of its authority. */
  spkiPins?: [string, string];
  caPem?: string;
  state: SimulatorState;
  dataDir: string;
  close(): Promise<void>;
}

export function defaultDataDir(): string {
  return path.join(os.tmpdir(), `zelo-sim-${process.pid}`);
}

const bodyLimit = 50 * 1024 * 1024;

function createApp(tls: { key: string; cert: string } | undefined): FastifyInstance {
  // The two overloads of Fastify() differ only in the server type.
  return (tls ? Fastify({ https: tls, bodyLimit }) : Fastify({ bodyLimit })) as FastifyInstance;
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const state = opts.state ?? new SimulatorState();
  const host = opts.host ?? "127.0.0.1";
  const dataDir = opts.dataDir ?? defaultDataDir();
  const certificate = opts.https ? await createServerCertificate() : undefined;
  const app = createApp(certificate && { key: certificate.key, cert: certificate.cert });

  // An empty JSON body reads as null, like the text "null" the app sends for body-less calls.
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_req, text, done) => {
    const source = typeof text === "string" ? text : text.toString("utf8");
    if (source.trim() === "") return done(null, null);
    try {
      done(null, JSON.parse(source));
    } catch {
      const error = new Error("Body is not valid JSON") as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  await app.register(multipart, {
    limits: { fileSize: 20 * 1024 * 1024, files: 30, fields: 10, fieldSize: 20 * 1024 * 1024 },
  });
  installGuards(app, state);
  systemRoutes(app, state);
  authRoutes(app, state);
  identityProviderRoutes(app, state);
  deviceRoutes(app, state);
  surveyRoutes(app, state);
  profileRoutes(app, state);
  const uploads = questionnaireRoutes(app, state, dataDir);
  pushRoutes(app, state);
  controlRoutes(app, state);

  await app.listen({ port: opts.port ?? 0, host });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : opts.port;
  const url = `${certificate ? "https" : "http"}://${host}:${port}/`;
  return {
    url,
    serviceBaseUrl: `${url}zeloapi/`,
    pushHubUrl: `${url}push/`,
    fingerprint256: certificate?.fingerprint256,
    spkiPins: certificate?.spkiPins,
    caPem: certificate?.caPem,
    state,
    dataDir,
    close: async () => {
      state.push.endListeners();
      await app.close();
      // Files received under the default folder go with the server; a given folder is the caller's.
      if (opts.dataDir === undefined) await uploads.removeUploads();
    },
  };
}

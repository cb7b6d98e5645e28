// Fills in a questionnaire at the local service before a journey, through the
// service's own calls: sign in, load, set answers, save. A journey can then
// start on a later page with the earlier ones already valid.
import { request } from "node:https";
import { readFileSync } from "node:fs";
import { citizens, type Citizen } from "../simulator/fixtures/citizens";
import { readRun } from "./run";

interface Reply {
  status: number;
  text: string;
}

function post(
  path: string,
  body: Uint8Array | string,
  headers: Record<string, string>,
): Promise<Reply> {
  const run = readRun();
  const ca = readFileSync(run.caPath, "utf8");
  return new Promise((resolve, reject) => {
    const req = request(
      new URL(path, run.serviceBaseUrl),
      { method: "POST", ca, headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString("utf8") }),
        );
      },
    );
    req.on("error", reject);
    req.end(body);
  });
}

const json = (path: string, body: unknown, token?: string) =>
  post(path, JSON.stringify(body), {
    "Content-Type": "application/json",
    ...(token ? { Authorization: `Bearer ${token}`, "X-Authorization": "null" } : {}),
  });

async function signIn(c: Citizen): Promise<string> {
  await json("auth/m/validate", { emiratesID: c.emiratesId });
  await json("auth/m/otp", { emiratesId: c.emiratesId, en: "", mainContact: c.mobile });
  const info = await json("person/info", { otp: c.otp, emiratesId: c.emiratesId });
  return (JSON.parse(info.text) as { token: string }).token;
}

type Json = Record<string, unknown>;

/** Saves the given answers (every copy of each question id) into the citizen's questionnaire. */
export async function seedAnswers(
  applicantSurveyId: number,
  answers: Record<number, string[]>,
  citizen: Citizen = citizens[0],
): Promise<void> {
  const token = await signIn(citizen);
  const loaded = await json("Questionnaire/m", { applicantSurveyId, hideLookup: false }, token);
  if (loaded.status !== 200) throw new Error(`load answered ${loaded.status}`);
  const data = JSON.parse(loaded.text) as Json;
  for (const s of data.questionnaireData as Json[])
    for (const g of s.groups as Json[])
      for (const q of g.questions as Json[]) {
        const a = answers[q.id as number];
        if (a) q.answerValue = a;
      }
  data.isSave = true;
  const form = new FormData();
  form.append("data", JSON.stringify(data));
  const encoded = new Response(form);
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  const saved = await post("questionnaire/save/m/v1", bytes, {
    "Content-Type": encoded.headers.get("content-type") ?? "multipart/form-data",
  });
  if (saved.status !== 200) throw new Error(`seed save answered ${saved.status}: ${saved.text}`);
}

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSimulator, type Simulator } from "./server";
import { control } from "./testClient";

let sim: Simulator;
beforeAll(async () => {
  sim = await startSimulator();
});
afterAll(() => sim.close());

async function newPushToken(): Promise<string> {
  const res = await fetch(`${sim.pushHubUrl}tokens`, { method: "POST" });
  return ((await res.json()) as { token: string }).token;
}

/** Reads server-sent events until `count` data lines arrived. */
async function readEvents(token: string, count: number): Promise<unknown[]> {
  const res = await fetch(`${sim.pushHubUrl}events?token=${token}`);
  expect(res.headers.get("content-type")).toContain("text/event-stream");
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const events: unknown[] = [];
  let buffer = "";
  while (events.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += decoder.decode(value, { stream: true });
    let end: number;
    while ((end = buffer.indexOf("\n\n")) >= 0) {
      const frame = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const data = frame.split("\n").find((l) => l.startsWith("data: "));
      if (data) events.push(JSON.parse(data.slice(6)));
    }
  }
  await reader.cancel();
  return events;
}

describe("push hub", () => {
  it("hands out distinct tokens", async () => {
    const [a, b] = [await newPushToken(), await newPushToken()];
    expect(a).not.toBe(b);
    expect(a.length).toBeGreaterThan(20);
  });

  it("delivers messages sent before and after the listener connects, to that token only", async () => {
    const token = await newPushToken();
    const other = await newPushToken();
    const message = {
      notification: { title: "استبيان جديد", body: "يرجى تعبئة الاستبيان" },
      data: { notification: JSON.stringify({ id: 7, navigateTo: "SURVEY", navigationId: 812 }) },
    };
    await control(sim, "push", { token, ...message });
    await control(sim, "push", { token: other, data: { notification: "{}" } });
    const events = readEvents(token, 2);
    await new Promise((r) => setTimeout(r, 50));
    await control(sim, "push", { token, data: { second: "2" } });
    expect(await events).toEqual([message, { data: { second: "2" } }]);
  });

  it("refuses to stream for an unknown token", async () => {
    const res = await fetch(`${sim.pushHubUrl}events?token=nope`);
    expect(res.status).toBe(404);
  });

  it("counts the tokens a broadcast reached", async () => {
    await control(sim, "reset", {});
    await newPushToken();
    await newPushToken();
    expect(await control(sim, "push", { data: { x: "1" } })).toMatchObject({ delivered: 2 });
  });
});

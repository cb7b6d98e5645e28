import { observable, runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { FakeLeavePrompt } from "../platform/leavePrompt/fake";
import { makeFakeContext } from "./fakeContext";
import { connectLeavePrompt } from "./leavePrompt";
import { RouteTable, type RouteEntry } from "./routeTable";

describe("connectLeavePrompt", () => {
  it("waits for a top screen's chunk instead of failing, then arms for what is typed there", async () => {
    const ctx = makeFakeContext();
    const form = observable({ hasUnsavedChanges: false });
    const later: RouteEntry = { component: () => null, binding: () => form };
    let arrive = () => {};
    const table = new RouteTable(
      { S: { component: () => null, binding: () => ({}) } },
      new Map([["Q", () => new Promise((resolve) => (arrive = () => resolve({ Q: later })))]]),
    );
    ctx.navigator.attach(ctx, table.bindings());
    const prompt = new FakeLeavePrompt();
    const stop = connectLeavePrompt(
      prompt,
      ctx.navigator,
      (name) => table.status(name) === "ready",
    );

    ctx.navigator.push({ name: "S" });
    // the questionnaire opened before its code arrived
    expect(() => ctx.navigator.push({ name: "Q" })).not.toThrow();
    expect(prompt.armed).toBe(false);
    const loaded = table.load("Q");
    arrive();
    await loaded;
    runInAction(() => (form.hasUnsavedChanges = true));
    expect(prompt.armed).toBe(true);
    runInAction(() => (form.hasUnsavedChanges = false));
    expect(prompt.armed).toBe(false);
    stop();
  });
});

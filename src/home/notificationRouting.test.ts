import { describe, expect, it } from "vitest";
import { makeFakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { routeNotification } from "./notificationRouting";

function routed(navigateTo: string | undefined, navigationId?: number) {
  const ctx = makeFakeContext();
  ctx.navigator.clear(routes.home);
  const result = routeNotification(ctx.navigator, { navigateTo, navigationId, actions: [] });
  return { result, opened: ctx.navigator.records.slice(1) };
}

describe("routing a notification", () => {
  it.each([
    ["SURVEY", 812, [{ op: "push", screen: "ActionsScreen", args: { navigationId: 812 } }]],
    ["survey", 812, [{ op: "push", screen: "ActionsScreen", args: { navigationId: 812 } }]],
    [
      "Survey",
      undefined,
      [{ op: "push", screen: "ActionsScreen", args: { navigationId: undefined } }],
    ],
    ["REQUEST", undefined, [{ op: "push", screen: "RequestsScreen", args: undefined }]],
    ["request", 5, [{ op: "push", screen: "RequestsScreen", args: undefined }]],
    ["PROFILE", 1, []],
    ["", 1, []],
    [undefined, 1, []],
  ])("navigateTo %j (id %j) opens %j", (navigateTo, id, opened) => {
    const r = routed(navigateTo, id);
    expect(r.result).toBe(false);
    expect(r.opened).toEqual(opened.map((o) => ({ ...o, transition: "platform" })));
  });
});

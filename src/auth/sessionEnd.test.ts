import { beforeEach, expect, it } from "vitest";
import { makeFakeContext, settle, type FakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { listNotifications } from "../home/calls";
import { reply } from "../platform/http/fake";
import { NOT_REGISTERED } from "./messages";
import { Constants, resetSession } from "../shared/session";
import { SESSION_ENDED_MESSAGE } from "./sessionEnd";
import type { SignInController } from "./SignInController";

const ID = "784198712345671";
let ctx: FakeContext;

beforeEach(() => {
  resetSession();
  ctx = makeFakeContext({ preferences: { SP_EMIRATESID: ID } });
});

function signedIn(): void {
  Constants.userDetails = { personId: 1017, emiratesId: ID, token: "session-1", status: "SUCCESS" };
  ctx.navigator.clear(routes.home);
  ctx.navigator.push(routes.profile);
}

it("a 401 to a call with the session's token ends the session once, back at the identity number", async () => {
  signedIn();
  ctx.platform.http.answer(() => reply(401, { status: "FAIL", message: "غير مصرح" }));
  const answers = await Promise.all([
    listNotifications(ctx.api, true),
    listNotifications(ctx.api, false),
  ]);
  expect(answers.map((a) => a.ok)).toEqual([false, false]);
  expect(Constants.userDetails).toBeUndefined();
  expect(ctx.navigator.ids).toEqual(["/SignInScreen"]);
  expect(ctx.dialogs.open.map((d) => d.message)).toEqual([SESSION_ENDED_MESSAGE]);
  const signIn = ctx.navigator.top!.controller as SignInController;
  await settle();
  expect(signIn.text).toBe("784-1987-1234567-1");
  expect(ctx.log.lines.join("\n")).not.toContain("session-1");
});

it.each([
  ["another failure status", 403],
  ["a server error", 500],
])("%s mid-session leaves the session as it is", async (_, status) => {
  signedIn();
  ctx.platform.http.answer(() => reply(status, "no"));
  await listNotifications(ctx.api, true);
  expect(Constants.userDetails?.token).toBe("session-1");
  expect(ctx.navigator.ids).toEqual(["/HomeScreen", "/ProfileScreen"]);
});

it("the identity-number check's own 401 still says the number is not registered", async () => {
  ctx.navigator.clear(routes.signIn);
  const signIn = ctx.navigator.top!.controller as SignInController;
  ctx.platform.http.answer((req) =>
    req.url.endsWith("auth/m/validate") ? reply(401, "") : reply(200, {}),
  );
  await signIn.submit();
  expect(ctx.dialogs.open.map((d) => d.message)).toEqual([NOT_REGISTERED]);
  expect(ctx.navigator.ids).toEqual(["/SignInScreen"]);
});

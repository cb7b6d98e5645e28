import { beforeEach, describe, expect, it } from "vitest";
import { makeFakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { Constants, resetSession, session } from "../auth/session";
import { PrefKeys } from "../service/preferences";
import { readUserDetails } from "../auth/userDetails";
import type { MenuController } from "./MenuController";

beforeEach(resetSession);

function openMenu() {
  const ctx = makeFakeContext({ preferences: { [PrefKeys.emiratesId]: "784198712345671" } });
  ctx.navigator.clear(routes.home);
  ctx.navigator.push(routes.menu, undefined, "rightToLeftFade");
  return { ctx, menu: ctx.navigator.top!.controller as MenuController };
}

describe("MenuController", () => {
  it("shows the app's version", () => {
    expect(openMenu().menu.versionText).toBe("10.0.3");
  });

  it("signs out: empties the session, keeps the preferences, leaves only the identity-number screen", async () => {
    const { ctx, menu } = openMenu();
    Constants.userDetails = readUserDetails({ id: 1, token: "t" });
    session.uaePassAccessToken = "uae";
    menu.signOut();
    expect(Constants.userDetails).toBeUndefined();
    expect(session.uaePassAccessToken).toBeUndefined();
    expect(ctx.navigator.ids).toEqual(["/SignInScreen"]);
    expect((await ctx.prefs.open()).getText(PrefKeys.emiratesId)).toBe("784198712345671");
    expect(ctx.platform.http.requests).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeFakeContext } from "../app/fakeContext";
import { routes } from "../app/routes";
import { Constants, resetSession, session } from "../shared/session";
import { PrefKeys } from "../service/preferences";
import { readUserDetails } from "../shared/userDetails";
import { PRIVACY_BUSY_MS } from "./PrivacyController";

beforeEach(resetSession);

function openMenu() {
  const ctx = makeFakeContext({ preferences: { [PrefKeys.emiratesId]: "784198712345671" } });
  ctx.navigator.clear(routes.home);
  ctx.navigator.push(routes.menu, undefined, "rightToLeftFade");
  return { ctx, menu: ctx.navigator.topOf("menu") };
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
    expect(ctx.navigator.records.at(-1)).toMatchObject({ op: "clear", transition: "none" });
  });

  it.each([
    ["openProfile", "/ProfileScreen"],
    ["openRating", "/RatingScreen"],
    ["openPrivacy", "/PrivacyScreen"],
  ] as const)("%s closes the menu and opens its screen over home", (entry, screen) => {
    const { ctx, menu } = openMenu();
    menu[entry]();
    expect(ctx.navigator.ids).toEqual(["/HomeScreen", screen]);
    ctx.navigator.back();
    expect(ctx.navigator.ids).toEqual(["/HomeScreen"]);
  });

  it("opens the rating without arguments", () => {
    const { ctx, menu } = openMenu();
    menu.openRating();
    expect(ctx.navigator.records.at(-1)).toMatchObject({ op: "push", args: undefined });
  });

  it("calls the office's number and stays open; without a number it does nothing", () => {
    const { ctx, menu } = openMenu();
    Constants.userDetails = readUserDetails({ id: 1, zeloMobileNo: "80093566" });
    menu.callOffice();
    expect(ctx.platform.urlLauncher.opened).toEqual(["tel://80093566"]);
    expect(ctx.navigator.ids).toEqual(["/HomeScreen", "/MenuScreen"]);
    for (const record of [{ id: 1 }, { id: 1, zeloMobileNo: "" }]) {
      Constants.userDetails = readUserDetails(record);
      menu.callOffice();
    }
    Constants.userDetails = undefined;
    menu.callOffice();
    expect(ctx.platform.urlLauncher.opened).toHaveLength(1);
  });
});

describe("PrivacyController", () => {
  afterEach(() => vi.useRealTimers());

  it("loads the privacy page of the settings, busy for its first second", () => {
    vi.useFakeTimers();
    const { ctx, menu } = openMenu();
    menu.openPrivacy();
    const page = ctx.navigator.topOf("privacy");
    expect([page.url, page.busy]).toEqual(["https://service.test/privacy", true]);
    vi.advanceTimersByTime(PRIVACY_BUSY_MS - 1);
    expect(page.busy).toBe(true);
    vi.advanceTimersByTime(1);
    expect(page.busy).toBe(false);
  });

  it("stops its timer when left before the second is over", () => {
    vi.useFakeTimers();
    const { ctx, menu } = openMenu();
    menu.openPrivacy();
    ctx.navigator.back();
    expect(vi.getTimerCount()).toBe(0);
  });
});

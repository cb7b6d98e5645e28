import { describe, expect, it } from "vitest";
import { bridgeInstalledApps } from "../installedApps/web";
import { appLauncherUrlLauncher } from "./capacitor";
import type { UrlLauncher } from "./types";
import { windowUrlLauncher } from "./web";

describe("URL launchers", () => {
  it("in a browser hands the URL to a host that takes it, else opens a new context", async () => {
    const opened: string[] = [];
    const taken: string[] = [];
    const open = () => (url: string) => opened.push(url);
    const withHost = windowUrlLauncher(open, () => ({
      openUrl: async (url) => taken.push(url) > 0,
    }));
    expect(await withHost.open("uaepass://x?successurl=a&failureurl=b")).toBe(true);
    expect(await windowUrlLauncher(open, () => undefined).open("tel://800")).toBe(true);
    expect([taken, opened]).toEqual([["uaepass://x?successurl=a&failureurl=b"], ["tel://800"]]);
  });

  it("on a phone asks the app launcher, and navigates when the plugin fails", async () => {
    const navigated: string[] = [];
    const fallback: UrlLauncher = { open: async (url) => navigated.push(url) > 0 };
    const working = appLauncherUrlLauncher(async () => ({ completed: true }), fallback);
    const refusing = appLauncherUrlLauncher(async () => ({ completed: false }), fallback);
    const failing = appLauncherUrlLauncher(async () => {
      throw new Error("not implemented");
    }, fallback);
    expect(await working.open("tel://800")).toBe(true);
    expect(await refusing.open("uaepass://x")).toBe(false);
    expect(await failing.open("uaepass://y")).toBe(true);
    expect(navigated).toEqual(["uaepass://y"]);
  });

  it("in a browser counts an app as installed only when a host says so", async () => {
    expect(await bridgeInstalledApps(() => undefined).canOpen("uaepass://")).toBe(false);
    const host = bridgeInstalledApps(() => ({ canOpenApp: async (app) => app === "uaepass://" }));
    expect([await host.canOpen("uaepass://"), await host.canOpen("uaepassqa")]).toEqual([
      true,
      false,
    ]);
  });
});

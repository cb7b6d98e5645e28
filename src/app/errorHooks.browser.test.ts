// Runs the uncaught-error hook in a real browser, where a promise rejected
// without anyone awaiting it raises "unhandledrejection" on the window.

import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { chromium } from "@playwright/test";
import { describe, expect, it } from "vitest";

/**
 * Bundles the hook with a real DialogStore and a recording reporter, loads it into a blank
 * Chromium page, raises two errors there and reads back what was recorded. The browser is the file
 * named by CHROMIUM_PATH if it exists, else the first match in the PATH directories, taken in
 * order. When neither gives one, the result is undefined and the whole suite is skipped.
 */
function findChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/**
 * Runs inside the page, so the test can't touch its variables directly. The two window functions
 * give page.evaluate plain strings to carry back instead of live objects such as the store.
 */
const ENTRY = `
import { installUncaughtErrorHook } from "./errorHooks";
import { DialogStore } from "./dialogs";
const dialogs = new DialogStore();
const reports = [];
const reporter = { lastCallFailed: false, report: async (error) => { reports.push(String(error)); return true; } };
installUncaughtErrorHook(window, { reporter, dialogs, log: { debug() {} } });
window.hookState = () => ({ reports, dialogs: dialogs.open.map((d) => d.message) });
window.alive = () => "still running";
`;

const chromiumPath = findChromium();

describe.skipIf(!chromiumPath)("uncaught-error hook in a browser", () => {
  it("reports and shows the generic dialog once per error nobody caught", async () => {
    const bundle = await build({
      stdin: {
        contents: ENTRY,
        resolveDir: fileURLToPath(new URL(".", import.meta.url)),
        loader: "ts",
      },
      bundle: true,
      write: false,
      format: "iife",
      platform: "browser",
    });
    const browser = await chromium.launch({ executablePath: chromiumPath, args: ["--no-sandbox"] });
    try {
      const page = await browser.newPage();
      await page.setContent("<!doctype html><body></body>");
      await page.addScriptTag({ content: bundle.outputFiles[0].text });
      // The callback returns nothing, so evaluate neither waits for the rejection nor fails with
      // it. The timer throws after the callback has ended, so both errors reach the window
      // uncaught.
      await page.evaluate(() => {
        void Promise.reject(new Error("nobody awaits this"));
        setTimeout(() => {
          throw new Error("thrown from a timer");
        }, 0);
      });
      await page.waitForFunction(
        () =>
          (window as unknown as { hookState(): { reports: string[] } }).hookState().reports
            .length >= 2,
      );
      // Leaves time for a surplus report or dialog to arrive. The wait above ends at two reports,
      // so a duplicate could otherwise come after the state was read.
      await page.waitForTimeout(100);
      const state = await page.evaluate(() =>
        (
          window as unknown as { hookState(): { reports: string[]; dialogs: string[] } }
        ).hookState(),
      );
      // The two events arrive in the browser's order, not the order they were caused.
      expect({ ...state, reports: [...state.reports].sort() }).toEqual({
        reports: ["Error: nobody awaits this", "Error: thrown from a timer"],
        dialogs: ["حدث خطأ. يرجى المحاولة لاحقاً", "حدث خطأ. يرجى المحاولة لاحقاً"],
      });
      expect(await page.evaluate(() => (window as unknown as { alive(): string }).alive())).toBe(
        "still running",
      );
    } finally {
      // Runs after a failed expectation too, so no browser process is left behind.
      await browser.close();
    }
  });
});

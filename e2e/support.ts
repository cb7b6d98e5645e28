// What every journey shares: a page whose host bridge runs the real Node pin
// check against the local service, a control client of that service reset
// before each test, and screenshots saved under e2e/screenshots/.
import { test as base, expect, type Page } from "@playwright/test";
import { mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { nodePinning } from "../src/platform/pinning/node";
import type { PinCheckArgs } from "../src/platform/pinning/types";
import { readRun } from "./run";
import { SimControl } from "./simControl";

const screenshotDir = join(import.meta.dirname, "screenshots");

interface Fixtures {
  sim: SimControl;
  /** Every URL the page requested, in order. */
  requestedUrls: string[];
}

/** A fresh local service for the test (an auto fixture: every test starts so, whether or not it talks to it). */
export async function freshService({}, use: (sim: SimControl) => Promise<void>): Promise<void> {
  const sim = new SimControl();
  await sim.reset();
  await use(sim);
}

/** Every URL the page requested, in order. */
export async function recordedRequests(
  { page }: { page: Page },
  use: (urls: string[]) => Promise<void>,
): Promise<void> {
  const urls: string[] = [];
  page.on("request", (r) => urls.push(r.url()));
  await use(urls);
}

export const test = base.extend<Fixtures>({
  sim: [freshService, { auto: true }],
  requestedUrls: recordedRequests,
  page: async ({ page }, use) => {
    const pinning = nodePinning({ ca: readFileSync(readRun().caPath, "utf8") });
    await page.exposeFunction("__zeloNodePinCheck", (args: PinCheckArgs) =>
      pinning.check(args).catch((e: unknown) => `ERROR ${String(e)}`),
    );
    await page.addInitScript(() => {
      const w = window as unknown as {
        zeloHost?: object;
        __zeloNodePinCheck: (a: unknown) => Promise<string>;
      };
      w.zeloHost = { pinCheck: (a: unknown) => w.__zeloNodePinCheck(a) };
    });
    // Every journey runs under the build's content policy: nothing it needs may be refused.
    const refused: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
    });
    await use(page);
    expect(refused, "content the policy refused").toEqual([]);
  },
});

export { expect };

/** Saves a full-page screenshot as e2e/screenshots/<name>.png. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  // Let page transitions finish so the picture shows the screen at rest.
  await page.evaluate(() =>
    Promise.race([
      Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
      new Promise((r) => setTimeout(r, 1500)),
    ]),
  );
  await page.screenshot({ path: join(screenshotDir, `${name}.png`), fullPage: true });
}

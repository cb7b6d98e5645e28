import { defineConfig, devices } from "@playwright/test";
import { e2ePorts } from "./e2e/ports";

// Journeys run one at a time against one local office service, whose state each
// test resets; the app is the production build served by `vite preview`.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // The browser journeys, and the phone journeys (e2e/phone/) of the same build
  // under Capacitor's bridge with an emulated Android side.
  projects: [
    { name: "browser", testIgnore: "phone/**" },
    { name: "phone", testDir: "e2e/phone" },
  ],
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [["list"], ["json"]] : [["list"]],
  globalSetup: "./e2e/globalSetup.ts",
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    baseURL: `http://127.0.0.1:${e2ePorts.app}/`,
    locale: "ar-AE",
    ignoreHTTPSErrors: true,
    trace: "off",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
});

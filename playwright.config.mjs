// Browser journeys: e2e/journeys/*.e2e.mjs against the web export in dist/ (or E2E_DIST) and the
// local service, in headless system Chromium. `npm run e2e -- <part of a name>` runs some of them.
import { defineConfig } from "@playwright/test";

import { chromiumLaunchOptions, VIEWPORT } from "./support/app.mjs";

export default defineConfig({
  testDir: "e2e/journeys",
  testMatch: "**/*.e2e.mjs",
  globalSetup: "./e2e/global-setup.mjs",
  // Every test gets a fresh service of its own worker, so tests need not wait for each other.
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 60_000,
  reporter: [["list"], ["html", { open: "never" }], ["./e2e/audit-reporter.mjs"], ["./e2e/matrix-reporter.mjs"]],
  use: {
    browserName: "chromium",
    launchOptions: chromiumLaunchOptions(),
    viewport: VIEWPORT,
    permissions: ["clipboard-read", "clipboard-write"],
    // DOM snapshots are enough to replay a failure; the screencast would slow every test.
    trace: { mode: "retain-on-failure", screenshots: false },
    screenshot: "only-on-failure",
  },
});

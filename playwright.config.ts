import { defineConfig } from "@playwright/test";

import { chromiumArgs, findChromium, phoneDevice } from "./e2e/chromium";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // One more try on CI: a timing step that misses once on a loaded machine is reported as flaky, not hidden; a
  // fault that fails twice still fails the run.
  retries: process.env.CI ? 1 : 0,
  workers: 4,
  reporter: "list",
  use: {
    browserName: "chromium",
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    ...phoneDevice,
    trace: "retain-on-failure",
  },
  projects: [{ name: "chromium" }],
});

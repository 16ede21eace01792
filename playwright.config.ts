import { defineConfig } from "@playwright/test";

import { chromiumArgs, findChromium, phoneDevice } from "./e2e/chromium";

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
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

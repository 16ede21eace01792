// The system's Chromium, which the browser tests and the browser benchmarks drive: Playwright's own browser
// downloads are not reachable from our machines.
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, join } from "node:path";

const browserNames = ["chromium", "chromium-browser", "google-chrome"];

const installHint =
  "The browser tests drive the system's Chromium. Install Debian's package (apt-get install chromium) " +
  "or set CHROMIUM_PATH to a Chromium or Chrome executable.";

function isExecutableFile(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

// The config loader's stack trace would only bury the one line that says what to do.
function fail(message: string): never {
  const error = new Error(message);
  error.stack = `Error: ${message}`;
  throw error;
}

export function findChromium(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (isExecutableFile(chosen)) return chosen;
    fail(`CHROMIUM_PATH is "${chosen}", which is not an executable file. ${installHint}`);
  }
  const folders = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of browserNames) {
    for (const folder of folders) {
      const file = join(folder, name);
      if (isExecutableFile(file)) return file;
    }
  }
  fail(`No Chromium found on PATH (looked for ${browserNames.join(", ")}). ${installHint}`);
}

/** The flags every run of it takes here. */
export function chromiumArgs(): string[] {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Playwright already turns the sandbox off by default; as root Chromium refuses to start without the flag.
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

/** The phone the browser tests and benchmarks run the app on. */
export const phoneDevice = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: "it-IT",
  timezoneId: "Europe/Rome",
  serviceWorkers: "block",
} as const;

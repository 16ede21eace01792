// Playwright fixtures hand over their value through a callback named `use`, which is not React's hook.
/* eslint-disable react-hooks/rules-of-hooks */
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

import { expect, test as base, type Page } from "@playwright/test";

import { startStandin } from "../standin/server";

export { expect };

/** Waits for the home page, the page the app opens on: its bar shows the app's logo. */
export async function expectHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/home$/);
  await expect(
    page.locator('.ion-page[data-route="/home"]:not(.ion-page-hidden) .page-app-bar .app-logo'),
  ).toBeVisible();
}

/**
 * Presses the hardware back key. Ionic starts listening for it in an idle callback after the app has loaded,
 * which a busy machine can put off for a while: a press before that would be lost, so the key is pressed again
 * until Ionic hears it, and only once it has.
 */
export async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let attempt = 0; attempt < 200; attempt++) {
      let heard = false;
      const hear = () => {
        heard = true;
      };
      document.addEventListener("ionBackButton", hear);
      document.dispatchEvent(new Event("backbutton"));
      document.removeEventListener("ionBackButton", hear);
      if (heard) return;
      await new Promise((done) => setTimeout(done, 50));
    }
    throw new Error("Ionic never heard the back key");
  });
}

/** Logs in with the stand-in's first account on the login page and waits for the success message. */
export async function logInAsGiulia(page: Page): Promise<void> {
  await page.goto("/login");
  const login = page.locator('.ion-page[data-route="/login"]:not(.ion-page-hidden)');
  await login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("giulia.rossi@example.it");
  await login.getByLabel("La tua password").fill("Cinema2024");
  await login.getByRole("button", { name: "Accedi", exact: true }).click();
  await expect(page.locator(".message-bar").filter({ hasText: "Login effettuato con successo" })).toBeVisible();
}

export type FaultKind = "http" | "delay" | "cut" | "wrong-type" | "error-code" | "not-json" | "large";

export interface FaultOptions {
  /** HTTP status for "http" and "error-code". */
  readonly status?: number;
  /** How long "delay" holds the answer. */
  readonly delayMs?: number;
  /** How many requests the fault hits before the path answers normally again; every request when absent. */
  readonly times?: number;
  /** The "error_code" that "error-code" sets: a text or a number. */
  readonly errorCode?: string | number;
  /** How many generated films "large" answers with. */
  readonly count?: number;
}

/** Steers the worker's stand-in from a test: faults on a service path, configuration overrides. */
export interface StandinControl {
  readonly url: string;
  fault(path: string, kind: FaultKind, extra?: FaultOptions): Promise<void>;
  resetFaults(): Promise<void>;
  config(override: Record<string, unknown>): Promise<void>;
  /** The mails the community service "sent" to an address: activation addresses and new passwords. */
  mails(email: string): Promise<CommunityMail[]>;
}

export interface CommunityMail {
  readonly kind: "activation" | "password";
  readonly link: string | null;
  readonly password: string | null;
}

interface TestFixtures {
  standin: StandinControl;
  pageErrors: Error[];
}

interface WorkerFixtures {
  standinServer: { url: string };
}

const distDir = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");

async function send(url: string, method: string, body?: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`Stand-in refused ${method} ${url}: ${response.status} ${await response.text()}`);
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One fresh stand-in per worker: tests in a worker run one after another, so faults never cross tests.
  standinServer: [
    // Playwright reads a fixture's dependencies from its first argument, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(join(distDir, "index.html"))) {
        throw new Error(`No built app in ${distDir}: run "npm run build" first (npm run test:e2e does).`);
      }
      const server = await startStandin({ port: 0, distDir });
      await use({ url: server.url });
      await server.close();
    },
    { scope: "worker" },
  ],

  baseURL: async ({ standinServer }, use) => {
    await use(standinServer.url);
  },

  standin: [
    async ({ standinServer }, use) => {
      const control = `${standinServer.url}/__standin`;
      const standin: StandinControl = {
        url: standinServer.url,
        fault: (path, kind, extra = {}) => send(`${control}/faults`, "POST", { path, kind, ...extra }),
        resetFaults: () => send(`${control}/faults`, "DELETE"),
        config: (override) => send(`${control}/config`, "POST", override),
        mails: async (email) => {
          const response = await fetch(`${control}/community/mails?email=${encodeURIComponent(email)}`);
          return ((await response.json()) as { mails: CommunityMail[] }).mails;
        },
      };
      // Faults, configuration overrides and the request log start empty for every test, except that the
      // start-up interstitial has no creative: it would cover every screen. Its own tests reset the faults.
      await send(`${control}/reset`, "POST");
      await standin.fault("/media/ads/interstitial.svg", "http", { status: 404 });
      await use(standin);
      await send(`${control}/reset`, "POST");
    },
    { auto: true },
  ],

  // Ionic reads window.Ionic.config when the app starts; without its JS animations page changes end at once.
  // Its hardware back key, off in a plain browser, is on so that a test can press it with a "backbutton" event.
  context: async ({ context }, use) => {
    await context.addInitScript(() => {
      const win = window as unknown as { Ionic?: { config?: Record<string, unknown> } };
      win.Ionic = { ...win.Ionic, config: { ...win.Ionic?.config, animated: false, hardwareBackButton: true } };
    });
    await use(context);
  },

  // An uncaught exception in the app fails the test that caused it, even when the screen looks right.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on("pageerror", (error) => errors.push(error));
      await use(errors);
      expect(errors, "uncaught errors in the page").toEqual([]);
    },
    { auto: true },
  ],
});

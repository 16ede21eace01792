// Every screen under every kind of fault of its service: each shows its placeholder (or, for the player,
// closes back to its film), never a blank page, a page error or a skeleton for ever, and once the fault is
// off trying again shows the content.
import type { Page } from "@playwright/test";

import { expect, test, type FaultKind, type FaultOptions, type StandinControl } from "./fixtures";
import { failureTimeout, matchesPath, openApp, screens, type FailureCode, type Screen } from "./screens";

interface Fault {
  readonly name: string;
  /** The placeholder a content list shows under it. */
  readonly code: FailureCode;
  /** Whether the fault can touch more than a content list: a video or a community answer has no list's fields nor its error code. */
  readonly beyondLists: boolean;
  /** Switches the fault on for the screen's path; gives what switches it off. */
  apply(standin: StandinControl, page: Page, screen: Screen): Promise<() => Promise<void>>;
}

function standinFault(name: string, code: FailureCode, kind: FaultKind, extra: FaultOptions = {}): Fault {
  return {
    name,
    code,
    beyondLists: kind !== "wrong-type" && kind !== "error-code",
    async apply(standin, _page, screen) {
      await standin.fault(screen.path, kind, extra);
      return async () => {
        await standin.resetFaults();
        // As the fixture has it: the start-up interstitial would cover every screen.
        await standin.fault("/media/ads/interstitial.svg", "http", { status: 404 });
      };
    },
  };
}

const faults: readonly Fault[] = [
  standinFault("an HTTP 500", "NO_CONNECTIVITY", "http", { status: 500 }),
  standinFault("a cut body", "", "cut"),
  standinFault("an HTML body", "", "not-json"),
  standinFault("a wrong-typed field", "", "wrong-type"),
  standinFault("a text error code", "", "error-code", { errorCode: "0" }),
  standinFault("a 35 s silence", "NO_CONNECTIVITY", "delay", { delayMs: 35_000 }),
  {
    name: "a dropped network",
    code: "NO_CONNECTIVITY",
    beyondLists: true,
    async apply(_standin, page, screen) {
      const matcher = (url: URL) => matchesPath(screen, url);
      await page.route(matcher, (route) => route.abort("internetdisconnected"));
      return () => page.unroute(matcher);
    },
  },
];

test("the build gives up on a silent service within seconds", async ({ page }) => {
  await openApp(page);
  expect(await failureTimeout(page), 'build with VITE_HTTP_TIMEOUT_MS=4000 ("npm run test:e2e" does)').toBeLessThan(
    15_000,
  );
});

for (const fault of faults) {
  test(`${fault.name}: every screen shows its failure, then its content once tried again`, async ({
    page,
    standin,
  }) => {
    const applicable = screens.filter((screen) => screen.answer === "list" || fault.beyondLists);
    test.setTimeout(applicable.length * 25_000);
    for (const screen of applicable) {
      await test.step(screen.name, async () => {
        let switchOff: () => Promise<void> = async () => {};
        const area = await screen.open(page, async () => {
          switchOff = await fault.apply(standin, page, screen);
        });
        await screen.expectFailure(page, area, fault.code);
        await expect(page.locator("#root")).not.toBeEmpty();
        await switchOff();
        await screen.retry(page, area);
      });
    }
  });
}

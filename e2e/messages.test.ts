/*
 * Drives the built app in a real browser through functions it exposes on window.nevirraTest, then
 * checks what reaches the screen: message bars, confirm dialogs and the order in which their
 * callbacks run. Both tests begin with openHome, which confirms the hooks exist and puts an empty
 * journal on window. Callbacks passed to the hooks run inside the page, so they push strings into
 * that journal and the test reads them back with page.evaluate. The order of the array is the
 * evidence for the order of events. The journal lives in page memory, so a document reload in the
 * middle of a test would lose it.
 */
import type { Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

// What the test build (VITE_TEST_HOOKS=1) hands to the tests; the app code calls the same functions.
interface Hooks {
  showMessage(text: string, options?: { seconds?: number; isError?: boolean; onTap?: () => void }): void;
  showConfirm(
    message: string,
    options?: { cancelLabel?: string; confirmLabel?: string | null; onConfirm?: () => void },
  ): Promise<void>;
  showSheet(child: string, options?: { onClose?: () => void }): Promise<void>;
  closeSheet(): boolean;
  openLink(address: string): Promise<void>;
}

interface Journal {
  events: string[];
}

/**
 * Both fields are optional because neither is there from the start, so uses go through "?.". That
 * would quietly skip a call when the hooks are absent, which is why openHome checks for them
 * first.
 */
type TestWindow = Window & { nevirraTest?: Hooks; journal?: Journal };

const linkError = "Si è verificato un errore durante l'apertura del collegamento, riprova tra poco";

async function openHome(page: Page) {
  await page.goto("/");
  await expectHome(page);
  // The comparison happens in the page and only a boolean comes back, because the hooks are
  // functions and could not be serialised to the test.
  const hooked = await page.evaluate(() => (window as TestWindow).nevirraTest !== undefined);
  expect(hooked, 'the app was built without its test hooks: build with VITE_TEST_HOOKS=1 ("npm run test:e2e")').toBe(
    true,
  );
  await page.evaluate(() => {
    (window as TestWindow).journal = { events: [] };
  });
}

const journal = (page: Page) => page.evaluate(() => (window as TestWindow).journal?.events ?? []);

test("messages lie on the bottom edge, blue or red, and outlive the sheet and the page that raised them", async ({
  page,
}) => {
  await openHome(page);
  const viewport = page.viewportSize();

  await page.evaluate(() => (window as TestWindow).nevirraTest?.showMessage("Aggiunto ai preferiti"));
  const info = page.getByRole("status").filter({ hasText: "Aggiunto ai preferiti" });
  await expect(info).toHaveText("Aggiunto ai preferiti");
  await expect(info).toHaveCSS("background-color", "rgb(0, 88, 164)");
  await expect(info).toHaveCSS("color", "rgb(255, 255, 255)");
  await expect(info).toHaveCSS("font-size", "14px");
  await expect(info).toHaveCSS("font-weight", "600");
  await expect(info).toHaveCSS("text-align", "center");
  // boundingBox measures once and does not retry, so the bar has to reach its resting phase before
  // its position is read.
  await expect(info).toHaveAttribute("data-phase", "shown");
  const box = await info.boundingBox();
  expect(box?.x).toBe(0);
  expect(box?.width).toBe(viewport?.width);
  expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(viewport?.height ?? 0, 0);
  // One second in, three seconds shown, one second out.
  await expect(info).toHaveCount(0, { timeout: 6000 });

  // A sheet closes itself, then its page shows "not available" 300 ms later, as the feature pages do.
  await page.evaluate(() => {
    const win = window as TestWindow;
    // The braces and void keep the sheet's promise from being returned: page.evaluate waits for a
    // returned promise, and this step must go on while the sheet is open.
    void win.nevirraTest?.showSheet("Riconoscimenti", { onClose: () => win.journal?.events.push("sheet closed") });
  });
  await expect(page.getByText("Riconoscimenti")).toBeVisible();
  await page.evaluate(() => {
    const hooks = (window as TestWindow).nevirraTest;
    hooks?.closeSheet();
    // The timer runs in the page after evaluate has returned, so the checks on the closed sheet
    // can proceed while the link is still pending.
    setTimeout(() => void hooks?.openLink("intent://scan/#Intent;scheme=zxing;end"), 300);
  });
  await expect(page.getByText("Riconoscimenti")).toBeHidden();
  expect(await journal(page)).toEqual(["sheet closed"]);

  const error = page.getByRole("alert").filter({ hasText: linkError });
  await expect(error).toHaveText(linkError);
  await expect(error).toHaveCSS("background-color", "rgb(244, 67, 54)");

  // The app moves to another address and lands on a fresh home page: the bar is still there.
  await page.evaluate(() => {
    // pushState changes the address without loading a document and fires no popstate, so the event
    // is dispatched by hand. A page.goto would replace the document and the bar with it.
    history.pushState({}, "", "/cinema/che/non/esiste");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await expect(page).toHaveURL(/\/home$/);
  await expectHome(page);
  await expect(error).toBeVisible();
  await expect(error).toHaveCSS("background-color", "rgb(244, 67, 54)");
});

test("the confirm dialog offers cancel and confirm, closes, and only then acts", async ({ page }) => {
  await openHome(page);

  await page.evaluate(() => {
    const win = window as TestWindow;
    void win.nevirraTest
      ?.showConfirm("Vuoi davvero uscire dall'app?", {
        confirmLabel: "Sì",
        onConfirm: () => {
          // Looks at the dialog at the very moment the callback runs. An element that is not
          // rendered has no client rects, so a card still on screen records a different string and
          // fails the journal check below.
          const card = document.querySelector(".confirm-dialog");
          win.journal?.events.push(
            card !== null && card.getClientRects().length > 0 ? "confirmed over the dialog" : "confirmed",
          );
        },
      })
      .then(() => win.journal?.events.push("closed"));
  });

  const dialog = page.locator(".confirm-dialog");
  const message = dialog.getByText("Vuoi davvero uscire dall'app?");
  await expect(message).toBeVisible();
  await expect(message).toHaveCSS("font-size", "16px");
  await expect(message).toHaveCSS("color", "rgb(34, 34, 34)");
  await expect(message).toHaveCSS("text-align", "center");
  await expect(dialog).toHaveCSS("background-color", "rgb(255, 255, 255)");
  await expect(dialog).toHaveCSS("border-radius", "10px");
  await expect(page.locator("ion-modal.confirm-dialog-modal ion-backdrop")).toHaveCSS("opacity", "0.54");

  const buttons = dialog.locator("ion-button");
  await expect(buttons).toHaveText(["Annulla", "Sì"]);
  const cancelBox = await buttons.nth(0).boundingBox();
  const confirmBox = await buttons.nth(1).boundingBox();
  expect(cancelBox?.x ?? 0).toBeLessThan(confirmBox?.x ?? 0);
  expect(cancelBox?.width).toBeCloseTo(confirmBox?.width ?? 0, 0);

  await buttons.nth(1).click();
  await expect(dialog).toHaveCount(0);
  // Polled because the promise callback may land after the dialog has left the document. The order
  // also shows that onConfirm ran before showConfirm's promise resolved.
  await expect.poll(() => journal(page)).toEqual(["confirmed", "closed"]);

  // The one-button notice: its only button bears the cancel label and just closes.
  await page.evaluate(() => {
    const win = window as TestWindow;
    void win.nevirraTest
      ?.showConfirm("Per commentare devi effettuare l'accesso", {
        cancelLabel: "Ok",
        // Passed although it must not run: a wrong call would add a second "confirmed" to the
        // journal.
        onConfirm: () => win.journal?.events.push("confirmed"),
      })
      .then(() => win.journal?.events.push("notice closed"));
  });
  await expect(dialog.getByText("Per commentare devi effettuare l'accesso")).toBeVisible();
  await expect(dialog.locator("ion-button")).toHaveText(["Ok"]);
  await dialog.locator("ion-button").click();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => journal(page)).toEqual(["confirmed", "closed", "notice closed"]);

  // Cancel with the default label closes and runs nothing.
  await page.evaluate(() => {
    const win = window as TestWindow;
    void win.nevirraTest
      ?.showConfirm("Eliminare il file importato?", {
        confirmLabel: "Sì",
        onConfirm: () => win.journal?.events.push("deleted"),
      })
      .then(() => win.journal?.events.push("kept"));
  });
  await expect(dialog.locator("ion-button")).toHaveText(["Annulla", "Sì"]);
  await dialog.locator("ion-button").first().click();
  await expect(dialog).toHaveCount(0);
  // The journal has gathered entries across all three dialogs, so this list also shows that
  // "deleted" was not recorded before "kept".
  await expect.poll(() => journal(page)).toEqual(["confirmed", "closed", "notice closed", "kept"]);
});

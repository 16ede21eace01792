// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";

import { ConfirmDialog, ConfirmHost, confirmDialogWidth, showConfirm } from "./confirm-dialog";

/**
 * showConfirm only adds to a list held by the module; without a mounted host nothing is drawn and
 * its promise stays pending.
 */
function renderHost() {
  return render(
    <IonApp>
      <ConfirmHost />
    </IonApp>,
  );
}

const openDialogs = () => document.querySelectorAll("ion-modal.confirm-dialog-modal");
const buttonLabels = () =>
  [...document.querySelectorAll(".confirm-dialog ion-button")].map((button) => button.textContent);

/**
 * The label must match exactly, and a missing button throws here, so a test fails at the tap
 * rather than later while waiting for a dialog to close.
 */
async function tap(label: string) {
  const button = [...document.querySelectorAll(".confirm-dialog ion-button")].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button "${label}"`);
  await act(async () => {
    fireEvent.click(button);
  });
}

// Ionic presents and dismisses on its own timers, outside act(); the tests wait for what the user sees.
beforeEach(() => {
  // With the flag off, React does not warn about the state updates that Ionic's timers set off
  // outside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

// The list of dialogs outlives each test's host, so one left open would be drawn again by the next
// test. Waiting here also lets Ionic finish taking its modal out of the page.
afterEach(async () => {
  await waitFor(() => expect(openDialogs()).toHaveLength(0));
});

describe("the confirm dialog", () => {
  it("asks its question with cancel on the left and confirm on the right", async () => {
    renderHost();
    let answered = false;
    const closed = showConfirm("Vuoi davvero uscire?", { confirmLabel: "Sì" }).then(() => {
      answered = true;
    });

    expect(await screen.findByText("Vuoi davvero uscire?")).toBeTruthy();
    expect(buttonLabels()).toEqual(["Annulla", "Sì"]);
    const message = screen.getByText("Vuoi davvero uscire?");
    const look = getComputedStyle(message);
    expect(look.fontSize).toBe("16px");
    // jsdom leaves the theme's variables unresolved: the dark text of the white cards.
    expect(look.color).toBe("var(--nevirra-text-dark)");
    expect(look.textAlign).toBe("center");
    // The promise is settled only when the closed dialog is finished with, so a dialog merely on
    // screen leaves the flag false.
    expect(answered).toBe(false);

    await tap("Annulla");
    await closed;
  });

  it("without a confirm label has one button, with the cancel label, that only closes", async () => {
    renderHost();
    const onConfirm = vi.fn();
    // A missing confirmLabel becomes null, which leaves out the second button. The remaining one
    // records "cancel", so the onConfirm passed here must stay unused.
    const closed = showConfirm("Per commentare devi accedere", { cancelLabel: "Ok", onConfirm });

    await screen.findByText("Per commentare devi accedere");
    expect(buttonLabels()).toEqual(["Ok"]);

    await tap("Ok");
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("runs nothing when cancelled", async () => {
    renderHost();
    const onConfirm = vi.fn();
    const closed = showConfirm("Eliminare il file?", { confirmLabel: "Sì", cancelLabel: "No", onConfirm });

    await screen.findByText("Eliminare il file?");
    await tap("No");
    await closed;
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("closes before it runs the confirm action, and completes after it", async () => {
    renderHost();
    const seen: string[] = [];
    const closed = showConfirm("Inviare la recensione?", {
      confirmLabel: "Sì",
      onConfirm: () => {
        // The action runs after the dismiss event and a zero timeout, when the dialog is already
        // off the list. The modal may be gone from the page or still there but hidden; both count
        // as closed.
        const modal = document.querySelector("ion-modal.confirm-dialog-modal");
        seen.push(modal === null || modal.classList.contains("overlay-hidden") ? "closed" : "still open");
      },
    }).then(() => seen.push("completed"));

    await screen.findByText("Inviare la recensione?");
    await tap("Sì");
    await closed;
    // The promise is resolved after the action returns, hence this order.
    expect(seen).toEqual(["closed", "completed"]);
  });

  it("lets the confirm action open a second dialog over the page", async () => {
    renderHost();
    let second: Promise<void> | null = null;
    const first = showConfirm("Aprire la mappa?", {
      confirmLabel: "Sì",
      // The first dialog leaves the list before this runs, so the new one is added to a list
      // without it. The first promise does not wait for the second, which is why both are awaited
      // separately.
      onConfirm: () => {
        second = showConfirm("Nessuna app di mappe", { cancelLabel: "Ok" });
      },
    });

    await screen.findByText("Aprire la mappa?");
    await tap("Sì");
    await first;
    await screen.findByText("Nessuna app di mappe");
    await waitFor(() => expect(screen.queryByText("Aprire la mappa?")).toBeNull());
    expect(buttonLabels()).toEqual(["Ok"]);

    await tap("Ok");
    await second;
  });
});

describe("the dialog's width", () => {
  // The width is the column plus 80, capped at the screen less 80. At 400 the cap rules: 400 - 80
  // = 320. At 800 a column is 380, giving 460, and at 1280 it is 620, giving 700, both under their
  // caps.
  it.each([
    [{ width: 400, height: 800 }, 320],
    [{ width: 800, height: 1280 }, 460],
    [{ width: 1280, height: 800 }, 700],
  ])("on a screen of %j is %d", (size, expected) => {
    expect(confirmDialogWidth(size)).toBe(expected);
  });

  // Drawn without the host or a modal, so the 320 can only come from the width prop.
  it("is the view's own width", () => {
    render(
      <ConfirmDialog
        message="Domanda"
        confirmLabel={null}
        cancelLabel="Ok"
        width={320}
        onConfirm={() => {}}
        onCancel={() => {}}
      />,
    );
    const card = getComputedStyle(document.querySelector(".confirm-dialog")!);
    expect(card.width).toBe("320px");
    expect(card.borderRadius).toBe("10px");
    expect(card.backgroundColor).toBe("rgb(255, 255, 255)");
  });
});

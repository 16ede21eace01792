// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";

import { closeAllSheets, closeSheet, SheetHost, showSheet } from "./sheet";

/**
 * Opens sheets through the plain showSheet call and watches the real Ionic modals that SheetHost
 * draws inside IonApp. The open sheets live in module state shared by all the tests, so each must
 * end with none open, and the host must be mounted for a sheet to appear. The promise from
 * showSheet is the signal that closing is over.
 */
function renderHost() {
  return render(
    <IonApp>
      <SheetHost />
    </IonApp>,
  );
}

const sheetModal = () => document.querySelector<HTMLIonModalElement>("ion-modal.bottom-sheet-modal");

// Ionic presents and dismisses on its own timers, outside act(); the tests wait for what the user sees.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
});

afterEach(async () => {
  // Closes only the newest sheet, which is enough because the one test that opens two closes both
  // itself.
  closeSheet();
  await waitFor(() => expect(sheetModal()).toBeNull());
});

describe("the bottom sheet", () => {
  it("is a sheet with a drag bar, showing the child", async () => {
    renderHost();
    // Not awaited, as the promise completes only once the sheet has closed.
    void showSheet(<p>Riconoscimenti</p>);

    await screen.findByText("Riconoscimenti");
    const modal = sheetModal();
    expect(modal?.handle).toBe(true);
    expect(modal?.breakpoints).toEqual([0, 1]);
    expect(modal?.initialBreakpoint).toBe(1);
  });

  it("runs onClose once it has closed, and completes after that", async () => {
    renderHost();
    const seen: string[] = [];
    const closed = showSheet(<p>Filtri</p>, {
      onClose: () => {
        const modal = sheetModal();
        // A closed modal may still be in the page, hidden by Ionic's overlay-hidden class, so
        // either state counts as closed.
        seen.push(modal === null || modal.classList.contains("overlay-hidden") ? "closed" : "still open");
      },
    }).then(() => seen.push("completed"));

    await screen.findByText("Filtri");
    expect(closeSheet()).toBe(true);
    await closed;
    expect(seen).toEqual(["closed", "completed"]);
  });

  it("runs onClose when swiped down as well", async () => {
    renderHost();
    const onClose = vi.fn();
    const closed = showSheet(<p>Commenta</p>, { onClose });

    await screen.findByText("Commenta");
    // A swipe below the last breakpoint ends in the sheet's own dismissal with the gesture role.
    await sheetModal()?.dismiss(undefined, "gesture");
    // closeSheet was never called here: the modal's own dismissal event has to reach the stack for
    // this to complete.
    await closed;
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("hides the keyboard on a tap outside a text field", async () => {
    renderHost();
    void showSheet(
      <form>
        <input aria-label="Commento" />
        <p>Scrivi il tuo commento</p>
      </form>,
    );

    const field = await screen.findByLabelText("Commento");
    field.focus();
    expect(document.activeElement).toBe(field);

    // The counterpart of the next tap: one on the field itself must leave the focus alone.
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);

    fireEvent.click(screen.getByText("Scrivi il tuo commento"));
    expect(document.activeElement).not.toBe(field);
  });

  it("closes every open sheet at once, each running its onClose", async () => {
    renderHost();
    const closed: string[] = [];
    const search = showSheet(<p>Cerca</p>, { light: true, fullHeight: true, onClose: () => closed.push("search") });
    await screen.findByText("Cerca");
    const filters = showSheet(<p>Filtra per</p>, { light: true, onClose: () => closed.push("filters") });
    await screen.findByText("Filtra per");
    expect(document.querySelectorAll("ion-modal.bottom-sheet-light")).toHaveLength(2);

    closeAllSheets();
    await Promise.all([search, filters]);
    // Sorted because the test does not fix which of the two sheets finishes closing first.
    expect(closed.sort()).toEqual(["filters", "search"]);
    // False shows that the stack is empty, not just that the modals are hidden.
    expect(closeSheet()).toBe(false);
  });

  it("has nothing to close when no sheet is open", () => {
    expect(closeSheet()).toBe(false);
  });
});

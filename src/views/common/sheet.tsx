// The modal bottom sheet with a drag bar: credits, comment and report forms, filters, the import screen.
// Sheets are drawn by one host at the root of the app, so any code can open one with a plain call.
import { IonModal } from "@ionic/react";
import { makeAutoObservable, observableShallow, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";

import { dismissKeyboardOnTap } from "./app-utils";

export interface SheetOptions {
  /** Runs once the sheet has closed, whether by code, by the back button or by a swipe down. */
  readonly onClose?: () => void;
}

interface OpenSheet {
  readonly id: number;
  readonly content: ReactNode;
  readonly onClose: (() => void) | null;
  readonly done: () => void;
  readonly closing: boolean;
}

class SheetState {
  sheets: OpenSheet[] = [];
  private nextId = 1;

  constructor() {
    // Shallow, so that the content stays the React element it was rather than an observable copy.
    makeAutoObservable<SheetState, "nextId" | "finish">(this, {
      sheets: observableShallow,
      nextId: false,
      closed: false,
      finish: false,
    });
  }

  open(content: ReactNode, options: SheetOptions): Promise<void> {
    return new Promise((done) => {
      this.sheets.push({ id: this.nextId++, content, onClose: options.onClose ?? null, done, closing: false });
    });
  }

  closeTop(): boolean {
    const top = [...this.sheets].reverse().find((sheet) => !sheet.closing);
    if (!top) return false;
    this.sheets = this.sheets.map((sheet) => (sheet === top ? { ...top, closing: true } : sheet));
    return true;
  }

  closed(id: number): void {
    // Ionic finishes its own clean-up, taking the element out of the page, right after the dismiss event;
    // the modal is unmounted, and the follow-up runs, only once that is done.
    setTimeout(() => this.finish(id), 0);
  }

  private finish(id: number): void {
    const sheet = this.sheets.find((open) => open.id === id);
    if (!sheet) return;
    runInAction(() => {
      this.sheets = this.sheets.filter((open) => open.id !== id);
    });
    try {
      sheet.onClose?.();
    } finally {
      sheet.done();
    }
  }
}

const state = new SheetState();

/** Opens the child in a bottom sheet; the promise completes after the sheet has closed and onClose has run. */
export function showSheet(child: ReactNode, options: SheetOptions = {}): Promise<void> {
  return state.open(child, options);
}

/** Closes the newest open sheet, as its content does once its work is done; false when none is open. */
export function closeSheet(): boolean {
  return state.closeTop();
}

export const SheetHelper = { showSheet, closeSheet } as const;

// The sheet takes its content's height, up to most of the screen, and scrolls beyond that.
const sheetCss = `
ion-modal.bottom-sheet-modal {
  --height: auto;
  --background: #01152d;
}
ion-modal.bottom-sheet-modal .ion-page {
  position: relative;
  display: block;
  contain: content;
}
ion-modal.bottom-sheet-modal .bottom-sheet-body {
  box-sizing: border-box;
  /* Clear of the drag bar, which Ionic lays over the top of the sheet. */
  padding-top: 20px;
  padding-bottom: env(safe-area-inset-bottom, 0px);
  max-height: 85vh;
  overflow-y: auto;
  color: #ffffff;
}
`;

/** Draws the open sheets; mounted once, inside the app's root. */
export const SheetHost = observer(function SheetHost() {
  return (
    <>
      <style>{sheetCss}</style>
      {state.sheets.map((sheet) => (
        <IonModal
          key={sheet.id}
          className="bottom-sheet-modal"
          isOpen={!sheet.closing}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle
          onDidDismiss={() => state.closed(sheet.id)}
        >
          {/* The scroll-host class lets the sheet's drag gesture give way to scrolling its content. */}
          <div className="bottom-sheet-body ion-content-scroll-host">{dismissKeyboardOnTap(sheet.content)}</div>
        </IonModal>
      ))}
    </>
  );
});

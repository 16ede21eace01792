// The modal bottom sheet with a drag bar: credits, comment and report forms, filters, the import screen.
// Sheets are drawn by one host at the root of the app, so any code can open one with a plain call.
import { IonModal } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useRef, type ReactNode } from "react";

import { dismissKeyboardOnTap } from "./dismiss-keyboard";
import { ModalStack } from "./modal-stack";
import styles from "./sheet.module.css";

export interface SheetOptions {
  /** Runs once the sheet has closed, whether by code, by the back button or by a swipe down. */
  readonly onClose?: () => void;
  /** What a screen reader calls the sheet: "Credits", say. */
  readonly label?: string;
  /** White, for the filter and search sheets; the page's dark blue otherwise. */
  readonly light?: boolean;
  /** As tall as the screen, whatever its content. */
  readonly fullHeight?: boolean;
}

interface SheetContent {
  readonly child: ReactNode;
  readonly onClose: (() => void) | null;
  readonly label: string;
  readonly className: string;
}

const DEFAULT_SHEET_LABEL = "Pannello";

const state = new ModalStack<SheetContent>((sheet) => sheet.onClose?.());

/** Opens the child in a bottom sheet; the promise completes after the sheet has closed and onClose has run. */
export function showSheet(child: ReactNode, options: SheetOptions = {}): Promise<void> {
  const className = [
    "bottom-sheet-modal",
    styles.modal,
    options.light ? `bottom-sheet-light ${styles.light}` : null,
    options.fullHeight ? styles.fullHeight : null,
  ]
    .filter(Boolean)
    .join(" ");
  return state.show({
    child,
    onClose: options.onClose ?? null,
    label: options.label ?? DEFAULT_SHEET_LABEL,
    className,
  });
}

/**
 * A tap that opens one sheet whose code arrives with the first tap: taps that come while it is still
 * arriving open nothing more.
 */
export function useSheetOpening(open: () => Promise<void>): () => void {
  const opening = useRef(false);
  return () => {
    if (opening.current) return;
    opening.current = true;
    void open().finally(() => (opening.current = false));
  };
}

/** Closes the newest open sheet, as its content does once its work is done; false when none is open. */
export function closeSheet(): boolean {
  return state.closeTop();
}

/** Closes every open sheet: a page opened from one shows over the app, not under the sheet. */
export function closeAllSheets(): void {
  while (state.closeTop()) {
    // Each call closes the newest sheet still open.
  }
}

/** Draws the open sheets; mounted once, inside the app's root. */
export const SheetHost = observer(function SheetHost() {
  return (
    <>
      {state.open.map((sheet) => (
        <IonModal
          key={sheet.id}
          className={sheet.content.className}
          aria-label={sheet.content.label}
          isOpen={!sheet.closing}
          breakpoints={[0, 1]}
          initialBreakpoint={1}
          handle
          onDidDismiss={() => state.closed(sheet.id)}
        >
          {/* The scroll-host class lets the sheet's drag gesture give way to scrolling its content. */}
          <div className={`bottom-sheet-body ion-content-scroll-host ${styles.body}`}>
            {dismissKeyboardOnTap(sheet.content.child)}
          </div>
        </IonModal>
      ))}
    </>
  );
});

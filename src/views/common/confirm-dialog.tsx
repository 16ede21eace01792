// The yes/no question over the current page. Dialogs are drawn by one host at the root of the app, so any
// code can ask with a plain call.
import { IonButton, IonModal } from "@ionic/react";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";

import type { ConfirmOptions } from "../../core/messages";
import { columnWidth, useScreenSize, type ScreenSize } from "../screen-size";
import styles from "./confirm-dialog.module.css";

export type { ConfirmOptions };

export interface ConfirmDialogProps {
  readonly message: string;
  readonly confirmLabel: string | null;
  readonly cancelLabel: string;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  /** The dialog's outer width. */
  readonly width: number;
}

/** A white card: the message, then the cancel button on the left and the confirm button on the right. */
export function ConfirmDialog({ message, confirmLabel, cancelLabel, onConfirm, onCancel, width }: ConfirmDialogProps) {
  return (
    <div className={`confirm-dialog ${styles.confirmDialog}`} style={{ width: `${width}px` }}>
      <div className={`confirm-dialog-message ${styles.message}`}>{message}</div>
      <div className={styles.buttons}>
        <IonButton fill="clear" className={styles.button} onClick={onCancel}>
          {cancelLabel}
        </IonButton>
        {confirmLabel !== null && (
          <IonButton fill="clear" className={styles.button} onClick={onConfirm}>
            {confirmLabel}
          </IonButton>
        )}
      </div>
    </div>
  );
}

/**
 * The dialog keeps 40 free on the left and on the right, and its content, inset by 40 on each side, is one
 * column wide when the screen leaves room for it.
 */
export function confirmDialogWidth(size: ScreenSize): number {
  return Math.max(0, Math.min(columnWidth(size) + 80, size.width - 80));
}

type Outcome = "confirm" | "cancel";

interface OpenDialog {
  readonly id: number;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string | null;
  readonly onConfirm: (() => void) | null;
  readonly done: () => void;
  /** Set when a button started the closing; a backdrop tap or the back button leave it unset. */
  closing: Outcome | null;
}

class DialogState {
  dialogs: OpenDialog[] = [];
  private nextId = 1;

  constructor() {
    makeAutoObservable<DialogState, "nextId" | "finish">(this, { nextId: false, closed: false, finish: false });
  }

  open(message: string, options: ConfirmOptions): Promise<void> {
    return new Promise((done) => {
      this.dialogs.push({
        id: this.nextId++,
        message,
        cancelLabel: options.cancelLabel ?? "Annulla",
        confirmLabel: options.confirmLabel ?? null,
        onConfirm: options.onConfirm ?? null,
        done,
        closing: null,
      });
    });
  }

  close(id: number, outcome: Outcome): void {
    const dialog = this.dialogs.find((open) => open.id === id);
    if (dialog && dialog.closing === null) dialog.closing = outcome;
  }

  /** The dialog has left the screen: only now does the confirm action run, over the page rather than the dialog. */
  closed(id: number): void {
    // Ionic finishes its own clean-up, taking the element out of the page, right after the dismiss event;
    // the modal is unmounted, and the follow-up runs, only once that is done.
    setTimeout(() => this.finish(id), 0);
  }

  private finish(id: number): void {
    const dialog = this.dialogs.find((open) => open.id === id);
    if (!dialog) return;
    runInAction(() => {
      this.dialogs = this.dialogs.filter((open) => open.id !== id);
    });
    try {
      if (dialog.closing === "confirm") dialog.onConfirm?.();
    } finally {
      dialog.done();
    }
  }
}

const state = new DialogState();

/** Asks a question; the promise completes when the dialog has closed, however it closed. */
export function showConfirm(message: string, options: ConfirmOptions = {}): Promise<void> {
  return state.open(message, options);
}

/** Draws the open dialogs; mounted once, inside the app's root. */
export const ConfirmHost = observer(function ConfirmHost() {
  const width = confirmDialogWidth(useScreenSize());
  return (
    <>
      {state.dialogs.map((dialog) => (
        <IonModal
          key={dialog.id}
          className={`confirm-dialog-modal ${styles.modal}`}
          aria-label={dialog.message}
          style={{ "--width": `${width}px` } as CSSProperties}
          isOpen={dialog.closing === null}
          onDidDismiss={() => state.closed(dialog.id)}
        >
          <ConfirmDialog
            message={dialog.message}
            confirmLabel={dialog.confirmLabel}
            cancelLabel={dialog.cancelLabel}
            width={width}
            onConfirm={() => state.close(dialog.id, "confirm")}
            onCancel={() => state.close(dialog.id, "cancel")}
          />
        </IonModal>
      ))}
    </>
  );
});

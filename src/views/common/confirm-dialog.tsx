// The yes/no question over the current page. Dialogs are drawn by one host at the root of the app, so any
// code can ask with a plain call.
import { IonButton, IonModal } from "@ionic/react";
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";

import type { ConfirmOptions } from "../../core/messages";
import { columnWidth, useScreenSize, type ScreenSize } from "../screen-size";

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

const buttonStyle: CSSProperties = { flex: "1 1 0", margin: 0, textTransform: "none" };

/** A white card: the message, then the cancel button on the left and the confirm button on the right. */
export function ConfirmDialog({ message, confirmLabel, cancelLabel, onConfirm, onCancel, width }: ConfirmDialogProps) {
  return (
    <div
      className="confirm-dialog"
      style={{
        boxSizing: "border-box",
        width: `${width}px`,
        padding: "30px 40px 10px",
        background: "#FFFFFF",
        borderRadius: "10px",
      }}
    >
      <div
        className="confirm-dialog-message"
        style={{ fontSize: "16px", color: "#222222", textAlign: "center", marginBottom: "10px" }}
      >
        {message}
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly" }}>
        <IonButton fill="clear" style={buttonStyle} onClick={onCancel}>
          {cancelLabel}
        </IonButton>
        {confirmLabel !== null && (
          <IonButton fill="clear" style={buttonStyle} onClick={onConfirm}>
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

const modalCss = `
ion-modal.confirm-dialog-modal {
  --height: auto;
  --max-height: calc(100% - 48px);
  --border-radius: 10px;
  --background: #ffffff;
  --backdrop-opacity: 0.54;
  --box-shadow: 0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14);
}
ion-modal.confirm-dialog-modal .ion-page {
  position: relative;
  display: block;
  contain: content;
}
`;

/** Draws the open dialogs; mounted once, inside the app's root. */
export const ConfirmHost = observer(function ConfirmHost() {
  const width = confirmDialogWidth(useScreenSize());
  return (
    <>
      <style>{modalCss}</style>
      {state.dialogs.map((dialog) => (
        <IonModal
          key={dialog.id}
          className="confirm-dialog-modal"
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

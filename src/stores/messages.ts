// What the stores show the user. Stores take the message function as a dependency so that tests can
// record what was shown.
import type { ShowMessage } from "../core/messages";
import { BoxWriteError } from "./box";

export type { ShowMessage };

export const SAVE_FAILED_MESSAGE = "Non è stato possibile salvare la modifica, riprova";
export const UNREADABLE_DATA_MESSAGE = "Alcuni dati salvati non erano leggibili e sono stati messi da parte";
export const HELD_DATA_MESSAGE = "Non è stato possibile leggere alcuni dati salvati: riapri l'app per ritrovarli";

/**
 * Shows the save failure once per failed write: changes made in one turn share a write, and so
 * share its error.
 */
export function saveFailureReporter(show: ShowMessage): (error: unknown) => void {
  const reported = new WeakSet<object>();
  return (error) => {
    if (error instanceof BoxWriteError) {
      if (reported.has(error)) return;
      reported.add(error);
    }
    show(SAVE_FAILED_MESSAGE, { isError: true });
  };
}

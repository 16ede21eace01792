// What any layer may tell the user: a message at the bottom edge, or a yes/no question. The app fills this with
// its views at start-up; stores and controllers ask for it instead of importing a view.
import { services, ServiceToken } from "./registry";

export interface MessageOptions {
  /** Display time in whole seconds; 3 when not given. */
  readonly seconds?: number;
  /** Red instead of blue. */
  readonly isError?: boolean;
  readonly onTap?: () => void;
}

export interface ConfirmOptions {
  /** "Annulla" when not given. */
  readonly cancelLabel?: string;
  /** Without it the dialog has one button only, the cancel button. */
  readonly confirmLabel?: string | null;
  /** Runs after the dialog has closed, and only through the confirm button. */
  readonly onConfirm?: () => void;
}

export interface Messages {
  showMessage(text: string, options?: MessageOptions): void;
  /** Closes the message on show; false when none was. */
  closeMessage(): boolean;
  /** Resolves once the question has closed, whichever button closed it. */
  showConfirm(message: string, options?: ConfirmOptions): Promise<void>;
}

export type ShowMessage = Messages["showMessage"];

export const MessagesService = new ServiceToken<Messages>("Messages");

const silentMessages: Messages = {
  showMessage: () => {},
  closeMessage: () => false,
  showConfirm: async () => {},
};

let filled: Messages = silentMessages;

/** The views that show messages and questions; the app gives them once, before anything can ask. */
export function fillMessages(views: Messages): void {
  filled = views;
}

/** The messages registered for this run (a test's recording fake, say), else the views the app gave. */
export function messages(): Messages {
  return services.has(MessagesService) ? services.find(MessagesService) : filled;
}

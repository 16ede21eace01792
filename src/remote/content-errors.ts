import { HttpTransportError } from "../platform/http";
import { ViewStatus } from "./view-status";

/** The content service could not be reached, or answered with an HTTP error. */
export class NoConnectivityError extends Error {
  override readonly name = "NoConnectivityError";
}

/** The content service answered with an empty list. */
export class EmptyResultError extends Error {
  override readonly name = "EmptyResultError";
}

/** The content service answered with an error, or with something the app cannot read. */
export class ServerError extends Error {
  override readonly name = "ServerError";
}

export type ContentError = NoConnectivityError | EmptyResultError | ServerError;

/** A request that needs a position has none; its page shows the "NO_GPS" placeholder. */
export class NoPositionError extends Error {
  override readonly name = "NoPositionError";

  constructor() {
    super("Nessuna posizione disponibile");
  }
}

/**
 * Turns any failure of a content request into one of the three content errors, and throws it. A missing
 * position stays what it is.
 */
export function classifyContentError(error: unknown): never {
  if (error instanceof NoConnectivityError || error instanceof HttpTransportError) {
    throw error instanceof NoConnectivityError ? error : new NoConnectivityError(error.message, { cause: error });
  }
  if (error instanceof EmptyResultError || error instanceof ServerError || error instanceof NoPositionError)
    throw error;
  throw new ServerError(error instanceof Error ? error.message : "Risposta non valida", { cause: error });
}

/** Anything that holds a value beside its view status and changes both at once. */
export interface StatusHolder {
  change(value: null, status: ViewStatus): void;
}

/** Shows a content error, or a missing position, on a controller; other failures change nothing. */
export function applyContentError(controller: StatusHolder, error: unknown): void {
  if (error instanceof EmptyResultError) controller.change(null, ViewStatus.empty());
  else if (error instanceof NoConnectivityError) controller.change(null, ViewStatus.error("NO_CONNECTIVITY"));
  else if (error instanceof NoPositionError) controller.change(null, ViewStatus.error("NO_GPS"));
  else if (error instanceof ServerError) controller.change(null, ViewStatus.error());
}

/** Shows any failure of a load: a content error as such, anything else (a failed grouping, say) as a server error. */
export function showContentFailure(controller: StatusHolder, error: unknown): void {
  try {
    classifyContentError(error);
  } catch (classified) {
    applyContentError(controller, classified);
  }
}

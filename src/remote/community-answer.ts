// The check every community answer passes, the failure it raises, and the one way of telling the user that a
// community action went wrong.
import { messages } from "../core/messages";
import { isJsonObject, type JsonObject } from "../models/json";
import { HttpTransportError } from "../platform/http";
import type { CommunityAnswer } from "./community-client";

export const COMMUNITY_CONNECTION_TEXT =
  "Si è verificato un errore durante la comunicazione con il server, assicurati di essere connesso ad internet e riprova";
export const COMMUNITY_DEFAULT_TEXT = "Si è verificato un errore, riprova tra poco";

/** Seconds a server's own text stays on screen. */
const SERVER_TEXT_SECONDS = 5;

/** A community answer without the expected shape. */
export class CommunityError extends Error {
  override readonly name = "CommunityError";

  constructor(message = "Risposta del servizio community non valida") {
    super(message);
  }
}

/** The answer itself when it is an object holding "status" and every required key; otherwise CommunityError. */
export async function checkCommunityResponse(
  answer: CommunityAnswer,
  requiredKeys: readonly string[] = [],
): Promise<JsonObject> {
  if (!isJsonObject(answer)) throw new CommunityError();
  for (const key of ["status", ...requiredKeys]) {
    if (!Object.hasOwn(answer, key)) throw new CommunityError(`Risposta del servizio community senza "${key}"`);
  }
  return answer;
}

/** The answer's integer "status"; null for any other kind of value. */
export function answerStatus(answer: JsonObject): number | null {
  const status = answer.status;
  return typeof status === "number" && Number.isInteger(status) ? status : null;
}

/** A text of the answer ("message", "error"); null when it is absent or not a text. */
export function answerText(answer: JsonObject, key: string): string | null {
  const value = answer[key];
  return typeof value === "string" ? value : null;
}

/**
 * One red message bar: the connection text for a transport failure, else the given text (a server's own, shown
 * as plain text) for 5 seconds, else the default text.
 */
export function showCommunityError(message?: string | null, failure?: unknown): void {
  const show = messages();
  if (failure instanceof HttpTransportError) {
    show.showMessage(COMMUNITY_CONNECTION_TEXT, { isError: true });
    return;
  }
  const text = message?.replaceAll("Exception :", "");
  // A blank server text would be an empty red bar: the default text says more.
  if (text !== undefined && text.trim() !== "") {
    show.showMessage(text, { isError: true, seconds: SERVER_TEXT_SECONDS });
    return;
  }
  show.showMessage(COMMUNITY_DEFAULT_TEXT, { isError: true });
}

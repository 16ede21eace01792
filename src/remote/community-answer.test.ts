/*
 * Covers both ends of a community call: checkCommunityResponse must resolve with the answer or
 * reject with a CommunityError, and showCommunityError must turn a text and a failure into a
 * single message. For the second half a recording Messages is put into the service registry before
 * each case and removed after it, so the text and options can be compared without a display.
 */
import { MessagesService, type MessageOptions, type Messages } from "../core/messages";
import { services } from "../core/registry";
import type { JsonValue } from "../models/json";
import { HttpTransportError } from "../platform/http";
import {
  checkCommunityResponse,
  COMMUNITY_CONNECTION_TEXT,
  COMMUNITY_DEFAULT_TEXT,
  CommunityError,
  showCommunityError,
} from "./community-answer";

describe("the answer check", () => {
  it.each<[string, JsonValue, readonly string[]]>([
    ["a status", { status: 1 }, []],
    ["a status of any kind", { status: "x" }, []],
    ["a status and the profile", { status: 1, datiUtente: {} }, ["datiUtente"]],
  ])("passes %s", async (_, answer, keys) => {
    // toBe demands the very same object, not a copy. A status of "x" passes because the check
    // looks for the key and not at its value.
    await expect(checkCommunityResponse(answer, keys)).resolves.toBe(answer);
  });

  it.each<[string, JsonValue, readonly string[]]>([
    ["a list", [{ status: 1 }], []],
    ["a text", "<html>", []],
    ["null", null, []],
    ["an object without status", { message: "ok" }, []],
    ["a profile answer without its data", { status: 1 }, ["datiUtente"]],
  ])("refuses %s", async (_, answer, keys) => {
    await expect(checkCommunityResponse(answer, keys)).rejects.toBeInstanceOf(CommunityError);
  });
});

describe("showing a community failure", () => {
  let shown: [string, MessageOptions | undefined][];

  beforeEach(() => {
    shown = [];
    const recording: Messages = {
      showMessage: (text, options) => void shown.push([text, options]),
      closeMessage: () => false,
      showConfirm: async () => {},
    };
    services.put(MessagesService, recording);
  });

  afterEach(() => services.delete(MessagesService));

  // The columns are the message, the failure, the expected text and its seconds, undefined where
  // no duration is passed. Removing the exception mark leaves the space after it, as in " Utente
  // bloccato": trimming serves only to detect a blank text.
  it.each<[string, string | null | undefined, unknown, string, number | undefined]>([
    [
      "a transport failure, even with a text",
      "Errore del server",
      new HttpTransportError("offline"),
      COMMUNITY_CONNECTION_TEXT,
      undefined,
    ],
    ["a server text", "Password errata", new CommunityError(), "Password errata", 5],
    ["a text that names an exception", "Exception : Utente bloccato", undefined, " Utente bloccato", 5],
    ["every exception mark", "Exception :AException :B", undefined, "AB", 5],
    ["a failure without text", null, new CommunityError(), COMMUNITY_DEFAULT_TEXT, undefined],
    ["any other failure", undefined, new TypeError("x"), COMMUNITY_DEFAULT_TEXT, undefined],
    ["neither text nor failure", undefined, undefined, COMMUNITY_DEFAULT_TEXT, undefined],
    ["a blank server text", "  ", undefined, COMMUNITY_DEFAULT_TEXT, undefined],
  ])("%s", (_, message, failure, text, seconds) => {
    showCommunityError(message, failure);
    // Comparing the whole array also proves that no second message was shown.
    expect(shown).toEqual([[text, seconds === undefined ? { isError: true } : { isError: true, seconds }]]);
  });

  it("shows markup as the text it is", () => {
    showCommunityError("<b>Utente</b> non valido");
    expect(shown[0]?.[0]).toBe("<b>Utente</b> non valido");
  });
});

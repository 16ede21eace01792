// @vitest-environment jsdom
import { fireEvent, render, waitFor } from "@testing-library/react";

import { ENTITY_TYPES } from "../../models/enums";
import { ShareSheetService, type ShareOutcome } from "../../platform/share";
import { services } from "../../core/registry";
import { settings } from "../../settings";
import { clearMessages, currentMessages } from "./message-bar";
import {
  SHARE_COPIED_MESSAGE,
  SHARE_UNAVAILABLE_MESSAGE,
  ShareButton,
  shareCaption,
  shareText,
  shareUrl,
} from "./share-button";

// Checks the text that a share sends and the message that follows each outcome. The address and
// caption tests call plain functions, while the button tests put a fake share service in the
// registry, tap, and look at what the fake received or at the message bar. The registry and the
// messages outlive a render, so both are emptied after each test; otherwise one test's message
// would show up in the next.
afterEach(() => {
  services.reset();
  clearMessages();
});

function tapShare(container: HTMLElement): void {
  // Ionic hands the label on to the button inside its shadow root, which jsdom does not expose by role.
  const button = container.querySelector("ion-button");
  // Fails with a clear message here, since querySelector gives null when nothing matches.
  if (!button) throw new Error("no share button");
  fireEvent.click(button);
}

describe("the public address of an item", () => {
  it("is on the product's site, given as a secure address", () => {
    // The pattern also refuses a closing slash and doubled slashes after the host.
    expect(settings.shareSiteUrl).toMatch(/^https:\/\/[^/]+(\/[^/]+)*[^/]$/);
  });

  it.each([
    [ENTITY_TYPES.MOVIE, "4521", "/film/abc/4521/scheda"],
    [ENTITY_TYPES.PERSON, "88", "/personaggi/abc/88"],
    [ENTITY_TYPES.ARTICLE, "123", "/cinema/news/abc/n123"],
    [ENTITY_TYPES.THEATER, "7", "/cinema/abc/abc/7/"],
  ])("of %s %s is the site and %j", (kind, id, path) => {
    // Joins the setting and the path directly, which equals shareUrl's result only while the
    // setting has no closing slash, as the test above requires.
    expect(shareUrl(kind, id)).toBe(settings.shareSiteUrl + path);
  });
});

describe("the share caption", () => {
  it.each([
    [ENTITY_TYPES.MOVIE, "La grande bellezza", 'Dai un\'occhiata a "La grande bellezza" su Nevirra:'],
    [ENTITY_TYPES.THEATER, "Cinema Farnese", 'Dai un\'occhiata a "Cinema Farnese" su Nevirra:'],
    [ENTITY_TYPES.PERSON, "Sophia Loren", 'Dai un\'occhiata a "Sophia Loren" su Nevirra:'],
    [ENTITY_TYPES.ARTICLE, "I film della settimana", 'Leggi "I film della settimana" su Nevirra:'],
  ])("of %s %j reads %j", (kind, title, expected) => {
    expect(shareCaption(kind, title)).toBe(expected);
  });

  it("is followed by a space and the address", () => {
    expect(shareText(ENTITY_TYPES.ARTICLE, "123", 'Leggi "Oscar" su Nevirra:')).toBe(
      `Leggi "Oscar" su Nevirra: ${settings.shareSiteUrl}/cinema/news/abc/n123`,
    );
  });
});

describe("the share button", () => {
  it("sends caption and address, as one text, to the share sheet", () => {
    const share = vi.fn(async (_text: string): Promise<ShareOutcome> => "shared");
    // Must come before the tap, not before the render: the button looks the service up when it is
    // tapped.
    services.put(ShareSheetService, { share });
    const caption = shareCaption(ENTITY_TYPES.MOVIE, "Nuovo Cinema Paradiso");

    const { container } = render(<ShareButton kind={ENTITY_TYPES.MOVIE} id="31" caption={caption} />);
    tapShare(container);

    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(
      `Dai un'occhiata a "Nuovo Cinema Paradiso" su Nevirra: ${settings.shareSiteUrl}/film/abc/31/scheda`,
    );
  });

  // A sheet that took the text, or that the user closed, needs no message; the other two outcomes
  // do, and only "unavailable" counts as an error.
  it.each([
    ["shared", []],
    ["dismissed", []],
    ["copied", [{ text: SHARE_COPIED_MESSAGE, isError: false }]],
    ["unavailable", [{ text: SHARE_UNAVAILABLE_MESSAGE, isError: true }]],
  ] as const)("after a share that ended %s shows %j", async (outcome, messages) => {
    services.put(ShareSheetService, { share: async (): Promise<ShareOutcome> => outcome });
    const { container } = render(<ShareButton kind={ENTITY_TYPES.MOVIE} id="31" caption="Guarda" />);
    tapShare(container);
    // The message is shown in a promise callback after the click, hence the wait; just text and
    // isError are compared, so other fields of a message do not matter here.
    await waitFor(() => expect(currentMessages().map(({ text, isError }) => ({ text, isError }))).toEqual(messages));
  });
});

// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen } from "@testing-library/react";

import { services } from "../../core/registry";
import { asJson, fixtures } from "../../models/test-fixtures";
import { TheaterMovie } from "../../models/theater-movie";
import { ContentClient } from "../../remote/content-client";
import { ConfigService } from "../../services/config-service";
import { unusedConfigPages } from "../../services/test-fakes";
import { recordNavigation, registerQuietAds, theaterWith } from "../../views/common/list-test-fakes";
import { listAnswer } from "../films/home/test-content";
import { TheaterController, type TheaterDeps } from "./theater-controller";
import { TheaterMovieDetails } from "./theater-movie-list";
import { TheaterActions, TheaterBody, TheaterHeader } from "./theater-page";

/**
 * An `Error` is thrown by the transport, as when there is no connection; the object is an HTTP
 * answer handed to the client.
 */
type Reply = { status: number; body: string } | Error;

/**
 * The second film has no room, and its id 1002 is the one the navigation case taps.
 */
const programme = [
  { ...fixtures.theaterMovie(), id: 1001, title: "Il sole di Napoli" },
  { ...fixtures.theaterMovie(), id: 1002, title: "La via del mare", is3D: true, room: null },
];

/**
 * Awaits the load before rendering, so the cases see the page in its final state, never while
 * loading. It renders the page's three parts side by side with one shared controller, without the
 * scaffold around them.
 */
async function openedPage(
  theaterFields: Record<string, unknown> = {},
  reply: Reply = listAnswer("movies", programme),
  deps: Partial<TheaterDeps> = {},
) {
  // The client is the real one and only its transport is faked, so parsing and error statuses work
  // as they do outside the tests.
  const client = new ContentClient("http://contenuti.test", {
    get: async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });
  const controller = new TheaterController(theaterWith(theaterFields), {
    client: () => client,
    analytics: () => ({ logScreenView: async () => {} }),
    // The store never finds the theatre and its toggle answers true. The heart so starts outlined,
    // and a tap fills it; as the index stays -1, the controller's reaction sees no change and does
    // not turn it back.
    favourites: () => ({ indexOfFavouriteTheater: () => -1, toggleFavouriteTheater: () => true }),
    ...deps,
  });
  await controller.start();
  render(
    <IonApp>
      <div className="bar">
        <TheaterActions controller={controller} />
      </div>
      <TheaterHeader controller={controller} height={215} />
      <TheaterBody controller={controller} />
    </IonApp>,
  );
  return controller;
}

/**
 * Gives null both when the action is missing and when the whole action bar is, so the cases can
 * check either.
 */
const action = (label: string) => document.querySelector<HTMLElement>(`.theater-actions [aria-label="${label}"]`);
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);

beforeEach(() => {
  // With this flag off React does not warn about state updates made outside `act`.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  registerQuietAds();
  // The registry is emptied after each case, so the service has to be put back before the next.
  services.put(ConfigService, new ConfigService({ pages: unusedConfigPages }));
});

// The registry is shared by the cases; clearing it keeps one case's services out of the next.
afterEach(() => services.reset());

describe("a programme row's details", () => {
  // The given fields are spread over the fixture and win, so a case names only what differs. The
  // row goes through `fromJson`, which means raw values such as "20.30 22.45" are tested together
  // with their parsing.
  function details(film: Record<string, unknown>) {
    render(<TheaterMovieDetails film={TheaterMovie.fromJson(asJson({ ...fixtures.theaterMovie(), ...film }))} />);
    return {
      lines: texts(".label-value-text"),
      chips: texts(".tag-chip-label"),
    };
  }

  // Overrides fields inside the room; the film's own fields, such as `is3D`, go beside it.
  const room = (fields: Record<string, unknown>) => ({ room: { ...fixtures.screening(), ...fields } });

  // Null and blank differ: a null price leaves its line out, while one of blanks keeps the label
  // with nothing after it. Hours "20.30 22.45" become "20:30 - 22:45", and prices "8,00  6,50"
  // become "8.00€, 6.50€". The "V.O." chip comes from the room, so a film without one shows just
  // its format.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      "a room with hours and prices",
      room({ hours: "20.30 22.45", price: "8,00  6,50" }),
      ["Orari: 20:30 - 22:45", "Prezzi: 8.00€, 6.50€"],
      ["2D"],
    ],
    ["a room of blanks for prices", room({ hours: null, price: "   " }), ["Prezzi: "], ["2D"]],
    ["a room without hours and price", room({ hours: null, price: null }), [], ["2D"]],
    [
      "an original-language room in 3D",
      { ...room({ original: true, hours: "18.00", price: "11,00" }), is3D: true },
      ["Orari: 18:00", "Prezzi: 11.00€"],
      ["3D", "V.O."],
    ],
    ["a film without a room", { room: null }, [], ["2D"]],
  ])("of %s", (_case, film, lines, chips) => {
    expect(details(film)).toEqual({ lines, chips });
  });
});

describe("the theatre page", () => {
  it("shows the map, the name and address, the contacts, the ad and the programme", async () => {
    await openedPage({
      contacts: [
        { type: "phone", title: "Telefono", value: "06 6864395" },
        null,
        { type: "shop", title: "Acquista online", value: "https://www.cinemafarnese.it/" },
        { type: "email", title: "E-mail", value: "info@farnese.it" },
      ],
    });
    const map = document.querySelector<HTMLImageElement>(".theater-map-image");
    expect(new URL(map!.src).pathname).toBe("/maps/api/staticmap");
    // `searchParams` decodes the value, so the comma reads plainly here although the address holds
    // it percent-encoded.
    expect(new URL(map!.src).searchParams.get("center")).toBe("41.8955,12.4722");
    expect(map?.alt).toBe("Mappa di Cinema Farnese");
    expect(screen.getByRole("heading", { name: "Cinema Farnese" })).toBeTruthy();
    expect(screen.getByText("Piazza Campo de' Fiori, 56, Roma")).toBeTruthy();
    // Four contacts go in and three titles come out, in the same order: the null entry is dropped.
    expect(texts(".theater-contact .title-subtitle-title")).toEqual(["Telefono", "Acquista online", "E-mail"]);
    // The e-mail row has no icon element, so the lookup ends in undefined for it.
    expect(
      [...document.querySelectorAll(".theater-contact")].map((row) =>
        row.querySelector(".material-icon")?.getAttribute("data-code-point"),
      ),
    ).toEqual(["e4a2", "f37f", undefined]);
    expect(document.querySelector(".ad-slot-divider, .ad-slot")).toBeNull();
    expect(screen.getByText("Film in programmazione")).toBeTruthy();
    expect(texts(".theater-movie-title")).toEqual(["Il sole di Napoli", "La via del mare"]);
  });

  // An absent contact is filtered out before the list is measured, so both cases leave out the
  // container itself and not just its rows.
  it.each([
    ["no contacts", []],
    ["only an absent contact", [null]],
  ])("shows no contact rows for a theatre with %s", async (_case, contacts) => {
    await openedPage({ contacts });
    expect(screen.getByRole("heading", { name: "Cinema Farnese" })).toBeTruthy();
    expect(document.querySelector(".theater-contacts")).toBeNull();
  });

  it("calls the contact's action on a tap of its row, and makes no button of a row that does nothing", async () => {
    const done: string[] = [];
    await openedPage(
      {
        contacts: [
          { type: "phone", title: "Telefono", value: "06 6864395" },
          { type: "web", title: "Sito web", value: "https://www.cinemafarnese.it/" },
        ],
      },
      listAnswer("movies", programme),
      { callPhoneNumber: (number) => void done.push(number) },
    );
    // Found by role and name, which also proves that the row is offered as a button to assistive
    // technology.
    fireEvent.click(screen.getByRole("button", { name: "Telefono" }));
    expect(done).toEqual(["06 6864395"]);
    // A "web" contact has no icon, and a row without an icon is drawn as a plain element with no
    // role.
    expect(screen.queryByRole("button", { name: "Sito web" })).toBeNull();
  });

  it("opens a film of the programme over any page, a film page too", async () => {
    const opened = recordNavigation();
    await openedPage();
    fireEvent.click(document.querySelector<HTMLElement>('.theater-movie-card[data-movie-id="1002"]')!);
    // `allowDuplicate` is what lets a film page open over another film page; without it in the
    // call this comparison fails.
    expect(opened).toEqual([{ verb: "open", route: "/movie", args: { movie_id: 1002 }, allowDuplicate: true }]);
  });

  it("offers directions, the favourite and sharing once the theatre shows, the heart following the favourite", async () => {
    await openedPage();
    expect(action("Avvia la navigazione")).not.toBeNull();
    expect(action("Condividi")).not.toBeNull();
    // A function, so that each check reads the icon afresh after the tap has redrawn it.
    const heart = () =>
      document.querySelector(".theater-favourite-action .material-icon")?.getAttribute("data-code-point");
    expect(heart()).toBe("e25c");
    // `act` lets React finish redrawing before the next line reads the heart.
    act(() => fireEvent.click(action("Aggiungi ai preferiti")!));
    expect(heart()).toBe("f04b");
    expect(action("Rimuovi dai preferiti")).not.toBeNull();
  });

  // The last two rows fail in different ways, one in the transport and one by the answer's status
  // 1, yet end in the same text. Only the empty programme says that the theatre was not found.
  it.each<[string, Reply, string]>([
    ["an empty programme", listAnswer("movies", []), "Cinema non trovato"],
    ["no connection", new Error("offline"), "Si è verificato un errore inaspettato, riprova tra poco"],
    ["an error answer", listAnswer("movies", programme, 1), "Si è verificato un errore inaspettato, riprova tra poco"],
  ])("turns to its placeholder for %s, with the broken map and no actions", async (_case, reply, message) => {
    await openedPage({}, reply);
    expect(screen.getByText(message)).toBeTruthy();
    // The header goes by the status too, so the map gives way even though the theatre's position
    // is still known to the controller.
    expect(document.querySelector(".detail-header-error")).not.toBeNull();
    expect(document.querySelector(".theater-map")).toBeNull();
    expect(document.querySelector(".theater-actions")).toBeNull();
  });
});

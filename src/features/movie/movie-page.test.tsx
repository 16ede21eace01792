// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";

import { HttpTransportError } from "../../platform/http";
import { ConfigService } from "../../services/config-service";
import { services } from "../../core/registry";
import { registerQuietAds } from "../../views/common/list-test-fakes";
import { MovieHeader } from "./movie-header";
import { FilmCard, MovieActions, MovieTabBody, MovieTabs } from "./movie-page";
import { filmAnswer, openedController } from "./movie-view-fakes";
import type { MovieController } from "./movie-controller";
import { unusedConfigPages } from "../../services/test-fakes";
import { LocalStore } from "../../stores/local-store";

/**
 * Puts the page's parts side by side around one controller, without MoviePage, its scaffold or its
 * scroll binding. The controller comes from openedController, so a test decides the film or the
 * answer before anything is drawn, and a tap in one part shows in the others only through that
 * shared controller.
 */
function renderPage(controller: MovieController) {
  return render(
    <IonApp>
      <div className="bar">
        <MovieActions controller={controller} />
      </div>
      <MovieHeader controller={controller} />
      <FilmCard controller={controller} />
      <MovieTabs controller={controller} />
      <MovieTabBody controller={controller} />
    </IonApp>,
  );
}

/** The segment around a tab's label, which takes the tap. */
function tab(label: string): HTMLElement {
  // The selector keeps the search to tab labels, because the same word may also stand in the
  // page's content. Throwing on a missing segment names the label, where a null would fail later
  // with less to go on.
  const element = screen.getByText(label, { selector: ".tab-button-label" }).closest<HTMLElement>("ion-segment-button");
  if (!element) throw new Error(`No tab "${label}"`);
  return element;
}

/** An app-bar action by its label; Ionic's buttons are not drawn in these tests, so they have no role. */
const action = (label: string) => document.querySelector<HTMLElement>(`.movie-actions [aria-label="${label}"]`);

/**
 * Only the date differs between the reminder cases: isreleased and opened stay the same, so a
 * changed result can come only from comparing the date with the clock.
 */
const release = (date: string | null) => ({ release_date: { data: date, isreleased: 0, opened: false } });

beforeEach(() => {
  // With the flag off, React does not warn about updates that land outside act, such as MobX
  // changes after an awaited answer.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  registerQuietAds();
  services.put(ConfigService, new ConfigService({ pages: unusedConfigPages }));
  // Nobody is logged in: the comments tab reads the stored user.
  services.put(LocalStore, { userStore: { currentUser: null } } as unknown as LocalStore);
});

// The registry is shared by the tests of this file, so it is emptied after each one and filled
// again before the next.
afterEach(() => services.reset());

describe("the film page's actions", () => {
  // The clock of these tests stands at noon on 26 December 2026.
  it.each([
    ["released tomorrow", release("27/12/2026"), true, "150px"],
    ["released today", release("26/12/2026"), false, "100px"],
    ["released last year", release("10/10/2025"), false, "100px"],
    ["without a release date", release(null), false, "100px"],
  ])("of a film %s show the reminder: %s", async (_case, film, shown, inset) => {
    // The film is already loaded when the page is drawn, so the expectations can follow the render
    // without waiting.
    const { controller } = await openedController({ film });
    renderPage(controller);
    expect(action("Aggiungi ai preferiti")).not.toBeNull();
    expect(action("Condividi")).not.toBeNull();
    expect(action("Ricordami l'uscita") !== null).toBe(shown);
    // The title gives way to the buttons: heart and share take 100px on the right, and the
    // reminder as a third action brings the inset to 150px. Adding an action to the bar means
    // changing this inset too.
    expect(document.querySelector<HTMLElement>(".movie-header-title")?.style.right).toBe(inset);
  });

  it("turn the heart filled once the film is a favourite", async () => {
    const { controller } = await openedController();
    renderPage(controller);
    // A function rather than a stored value, since the icon has to be read again after the tap has
    // drawn the button anew.
    const heart = () =>
      document.querySelector(".movie-favourite-action .material-icon")?.getAttribute("data-code-point");
    expect(heart()).toBe("e25c");
    // The observer's new render is flushed before act returns, which lets the next lines read the
    // changed icon and label at once.
    act(() => fireEvent.click(action("Aggiungi ai preferiti")!));
    expect(heart()).toBe("f04b");
    expect(action("Rimuovi dai preferiti")).not.toBeNull();
  });
});

describe("the film page's body", () => {
  it("shows the card, the four tabs and the sheet once the film has loaded", async () => {
    const { controller } = await openedController();
    renderPage(controller);
    expect(document.querySelector(".movie-page-card .movie-card-title")?.textContent).toBe("C'è ancora domani");
    expect([...document.querySelectorAll(".tab-button-label")].map((label) => label.textContent)).toEqual([
      "Scheda",
      "Video",
      "Recensione",
      "Commenti",
    ]);
    // No tab has been tapped yet, so finding the "Regia" heading also shows that the sheet is the
    // tab the page opens on.
    expect(screen.getByRole("heading", { name: "Regia" })).toBeTruthy();
    expect(document.querySelector(".expandable-text-content")?.textContent).toBe(
      "Roma, seconda metà degli anni Quaranta.",
    );
  });

  it("switches tabs, logging each one's screen view with the film id", async () => {
    const { controller, views } = await openedController();
    renderPage(controller);
    // Views logged while the page was opening are counted here and cut off below, so the final
    // list holds just the three taps.
    const opening = views.length;

    act(() => fireEvent.click(tab("Video")));
    // The tap changes the tab at once, but the wait allows for a card that is drawn later than
    // that.
    await waitFor(() => expect(document.querySelectorAll(".video-card")).toHaveLength(1));
    expect(document.querySelector(".movie-sheet-tab")).toBeNull();

    act(() => fireEvent.click(tab("Commenti")));
    expect(document.querySelector(".movie-comments-tab")).not.toBeNull();

    act(() => fireEvent.click(tab("Scheda")));
    expect(document.querySelector(".movie-sheet-tab")).not.toBeNull();
    // The order matters as well as the content: one entry for each tap, video, commenti and then
    // scheda, each with the film's id 501 both in the path and beside it.
    expect(views.slice(opening)).toEqual([
      ["movies/item/video/501", 501],
      ["movies/item/commenti/501", 501],
      ["movies/item/scheda/501", 501],
    ]);
    expect(document.querySelector(".tab-button[data-selected='true']")?.textContent).toBe("Scheda");
  });

  // The first and last answers carry the same empty list. The 1 given to filmAnswer is what turns
  // "not found" into an unexpected error, while the thrown transport error gets the text about the
  // connection.
  it.each([
    ["an empty answer", filmAnswer([]), "Film non trovato"],
    [
      "no connection",
      new HttpTransportError("offline"),
      "Si è verificato un errore durante la comunicazione con il server, assicurati di essere connesso ad internet e riprova",
    ],
    ["an error answer", filmAnswer([], 1), "Si è verificato un errore inaspettato, riprova tra poco"],
  ])("after %s says so, with no card, tabs or actions", async (_case, answer, text) => {
    const { controller } = await openedController({ answer });
    renderPage(controller);
    expect(screen.getByText(text)).toBeTruthy();
    // Card, tabs and actions each decide for themselves to draw nothing, so all three are checked;
    // a guard dropped from one of them would not show in the others.
    expect(document.querySelector(".movie-card")).toBeNull();
    expect(document.querySelector(".pinned-tab-header")).toBeNull();
    expect(document.querySelector(".movie-actions")).toBeNull();
  });
});

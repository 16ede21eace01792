// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";

import { services } from "../../core/registry";
import type { Sentence } from "../../models/career-sentences";
import type { FilmographyEntry, Person } from "../../models/person";
import { HttpTransportError } from "../../platform/http";
import { ConfigService } from "../../services/config-service";
import { unusedConfigPages } from "../../services/test-fakes";
import { recordNavigation, registerQuietAds } from "../../views/common/list-test-fakes";
import { PersonBiographyTab } from "./person-biography-tab";
import { PersonController } from "./person-controller";
import { PersonGalleryTab } from "./person-gallery-tab";
import { PersonHeader } from "./person-header";
import { PersonActions, PersonTabBody, PersonTabs } from "./person-page";
import { PersonRolesTab } from "./person-roles-tab";
import { PersonsController } from "./persons-controller";
import { PersonsBody } from "./persons-page";
import { entryJson, personJson, personWith, starsAnswer, starsClient, type Answer } from "./people-test-fakes";

// The registry is emptied after every test, so the ad and configuration services have to be put
// back before each one.
beforeEach(() => {
  // With this flag false React does not warn about state updates that land outside act(), such as
  // a load settling later. The tests wait for those updates with waitFor or a findBy query
  // instead.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  registerQuietAds();
  services.put(ConfigService, new ConfigService({ pages: unusedConfigPages }));
});

// Drops what a test registered, for instance the navigation recorder, so that it cannot leak into
// the next test.
afterEach(() => services.reset());

/**
 * Reads textContent in document order, so a sentence split over several spans comes back as one
 * string. No match gives an empty array, which lets a test state an absence with [].
 */
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((element) => element.textContent);

describe("the person page", () => {
  // Awaits the load before rendering, so the first render already has the person or the failure.
  // The controller is returned for tests that change its state directly.
  async function renderPerson(answer: Answer) {
    const { client } = starsClient(() => answer);
    const controller = new PersonController(11, {
      client: () => client,
      // start() logs a screen view before it loads; this stub replaces the default lookup of
      // AnalyticsService in the registry.
      analytics: () => ({ logScreenView: async () => {} }),
    });
    await controller.start();
    render(
      <IonApp>
        <PersonActions controller={controller} />
        <PersonHeader controller={controller} />
        <PersonTabs controller={controller} />
        <PersonTabBody controller={controller} />
      </IonApp>,
    );
    return controller;
  }

  it("shows the picture, the three tabs and the biography once the person has loaded", async () => {
    await renderPerson(starsAnswer([personJson()]));
    // Either an img or the image box will do, so the check does not depend on which of them the
    // picture is drawn with.
    expect(document.querySelector(".person-header img, .person-header .network-image-box")).not.toBeNull();
    expect(texts(".tab-button-label")).toEqual(["Biografia", "Galleria", "Ruoli"]);
    expect(document.querySelector('.person-actions [aria-label="Condividi"]')).not.toBeNull();
    // The biography tab has a load of its own, for the sentences, which starts only when it is
    // rendered. Its facts stay behind a skeleton until then, hence the wait.
    await waitFor(() => expect(document.querySelector(".person-biography-tab .person-info-section")).not.toBeNull());
  });

  // Three different ways to fail: a good answer with no first person, an Error that the fake
  // client throws instead of returning, and an HTTP 200 whose body carries a non-zero error_code.
  it.each([
    ["an empty answer", starsAnswer([]), "Attore non trovato"],
    [
      "no connection",
      new HttpTransportError("offline"),
      "Si è verificato un errore durante la comunicazione con il server, assicurati di essere connesso ad internet e riprova",
    ],
    ["an error answer", starsAnswer([], 1), "Si è verificato un errore inaspettato, riprova tra poco"],
  ])("after %s says so, with the broken picture, the tab row and no share action", async (_case, answer, text) => {
    await renderPerson(answer);
    expect(screen.getByText(text)).toBeTruthy();
    // The tab row comes from a constant list and survives a failed load. The share action needs a
    // loaded person, and the controller's share is null without one.
    expect(document.querySelector(".person-header-empty")).not.toBeNull();
    expect(texts(".tab-button-label")).toEqual(["Biografia", "Galleria", "Ruoli"]);
    expect(document.querySelector(".person-actions")).toBeNull();
  });

  it("changes to the chosen tab's view", async () => {
    const controller = await renderPerson(starsAnswer([personJson()]));
    // Index 1 is the gallery in personTabs. Calling the controller directly leaves the tap on the
    // tab row out of this test.
    act(() => controller.changeTab(1));
    await waitFor(() => expect(document.querySelector(".person-gallery-tab")).not.toBeNull());
    // The old view must be gone, not merely hidden: only the chosen tab's view is in the document.
    expect(document.querySelector(".person-biography-tab")).toBeNull();
  });
});

describe("the biography tab", () => {
  const bold = (text: string) => ({ text, bold: true });
  const plain = (text: string) => ({ text, bold: false });

  // Fixes both things that would otherwise vary: the sentences, and the date the age is counted
  // on. Months count from zero, so this is 10 May 2025.
  function renderBiography(person: Person, sentences: readonly Sentence[]) {
    render(
      <PersonBiographyTab person={person} deps={{ trivia: async () => sentences, now: () => new Date(2025, 4, 10) }} />,
    );
  }

  it("shows the facts, the biography and the sentences as text, the bold pieces bold", async () => {
    // The second sentence carries HTML and asterisks inside a bold piece, to prove that a piece's
    // own text is never read as markup.
    renderBiography(personWith(), [
      [plain("Paola ha debuttato nel mondo del cinema nel "), bold("1993")],
      [plain("Al suo debutto ha ricoperto il ruolo di "), bold("<b>attrice</b> *in* "), plain(" e altro")],
    ]);
    await waitFor(() => expect(screen.getByRole("heading", { name: "Curiosità" })).toBeTruthy());
    expect(texts(".person-info-section .section-title")).toEqual(["Nome", "Età", "Nascita"]);
    expect(screen.getByText("51 anni")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Biografia" })).toBeTruthy();
    // Pieces are joined exactly as given: one ends in a space and the next begins with one, so two
    // spaces stand before "e altro".
    expect(texts(".person-trivia-sentence")).toEqual([
      "Paola ha debuttato nel mondo del cinema nel 1993",
      "Al suo debutto ha ricoperto il ruolo di <b>attrice</b> *in*  e altro",
    ]);
    expect(texts(".person-trivia-sentence .trivia-bold")).toEqual(["1993", "<b>attrice</b> *in* "]);
    // Bold is a class on a span, so a real b element could only come from the text having been
    // parsed as HTML.
    expect(document.querySelector(".person-trivia-sentence b")).toBeNull();
  });

  it("leaves out the sections it has nothing for", async () => {
    // The tab itself only checks the biography against null, so a blank one must already be null
    // in the Person. Without birth date and place both the age and the birth rows go.
    renderBiography(personWith({ biography: "  ", birth: null, site_birth: null }), []);
    await waitFor(() => expect(document.querySelector(".person-info-section")).not.toBeNull());
    expect(texts(".person-info-section .section-title")).toEqual(["Nome"]);
    expect(screen.queryByRole("heading", { name: "Biografia" })).toBeNull();
    expect(screen.queryByRole("heading", { name: "Curiosità" })).toBeNull();
  });

  // The promise never settles, which holds the tab in its loading state. The facts are known from
  // the start, yet they too wait for the sentences.
  it("shows the page's skeleton while the sentences are written", () => {
    render(
      <PersonBiographyTab
        person={personWith()}
        deps={{ trivia: () => new Promise(() => {}), now: () => new Date() }}
      />,
    );
    expect(document.querySelector(".person-page-skeleton")).not.toBeNull();
    expect(document.querySelector(".person-info-section")).toBeNull();
  });
});

describe("the gallery tab", () => {
  it.each([
    ["no photos", { foto: null }],
    ["an empty photo list", { foto: [] }],
  ])("of a person with %s says there is nothing", async (_case, changes) => {
    render(<PersonGalleryTab person={personWith(changes)} />);
    expect(await screen.findByText("Nessuna immagine disponibile per l'artista selezionato")).toBeTruthy();
  });

  // Of four entries, the null one and the one without a large image are dropped. The labels count
  // what is left, so photo 3 becomes "Foto 2 di 2".
  it("shows a tile for each photo with a large image", async () => {
    const photo = (n: number) => ({ title: null, image_small: `s${n}.svg`, image_big: `b${n}.svg` });
    render(
      <PersonGalleryTab person={personWith({ foto: [photo(1), null, { ...photo(2), image_big: null }, photo(3)] })} />,
    );
    expect((await screen.findAllByRole("button")).map((tile) => tile.getAttribute("aria-label"))).toEqual([
      "Foto 1 di 2",
      "Foto 2 di 2",
    ]);
  });
});

describe("the roles tab", () => {
  // The returned array is filled later, as cards are tapped, so a test reads it after its clicks.
  // A null filmography stands for a person with none.
  function renderRoles(filmography: Record<string, unknown[]> | null) {
    const opened: FilmographyEntry[] = [];
    render(
      <IonApp>
        <PersonRolesTab person={personWith({ filmography })} onOpenMovie={(entry) => void opened.push(entry)} />
      </IonApp>,
    );
    return opened;
  }

  it("of one role shows no row of roles, only its films by year", () => {
    // Years run from newest to oldest whatever the input order, and a film without a year goes
    // last, under "Altri".
    renderRoles({ Attore: [entryJson("Uno", 2019), entryJson("Due", 2021), entryJson("Senza", null)] });
    expect(document.querySelector(".person-role-tabs")).toBeNull();
    expect(texts(".filmography-year .section-title")).toEqual(["2021", "2019", "Altri"]);
  });

  it("of several roles shows a tab for each and the films of the chosen one", async () => {
    // The roles keep the order of the object's keys, not the alphabet's, and the first one is
    // chosen at the start.
    renderRoles({ Regista: [entryJson("Regia", 2020)], Attore: [entryJson("Parte", 2010)] });
    expect(texts(".person-role-tabs .tab-button-label")).toEqual(["Regista", "Attore"]);
    expect(texts(".filmography-title")).toEqual(["Regia"]);
    // The selector limits the match to the tab's label, since the same word could also appear in a
    // film card.
    act(() => fireEvent.click(screen.getByText("Attore", { selector: ".tab-button-label" })));
    await waitFor(() => expect(texts(".filmography-title")).toEqual(["Parte"]));
  });

  it("opens the film of a tapped card", () => {
    const opened = renderRoles({ Attore: [entryJson("Uno", 2019, { id: 901 })] });
    fireEvent.click(screen.getByText("Uno"));
    expect(opened.map((entry) => entry.id)).toEqual([901]);
  });

  // Each row gives the changes to the fixture film, the lines expected and the number of star
  // ratings. A missing value must leave out its whole line, not show an empty one.
  it.each([
    ["everything", {}, ["26/10/2023", "Ruolo: Delia", "118 minuti"], 1],
    ["no date, part, minutes or rating", { release_date: null, role: null, duration: null, rating: null }, [], 0],
  ])("shows the lines of a film with %s", (_case, changes, lines, stars) => {
    renderRoles({ Attore: [entryJson("Uno", 2019, changes)] });
    const card = document.querySelector(".filmography-card")!;
    // Collected selector by selector, so the result is in the order date, role, duration even if
    // the card lays them out differently.
    const shown = [".filmography-date", ".filmography-role", ".filmography-duration"].flatMap((selector) =>
      [...card.querySelectorAll(selector)].map((element) => element.textContent),
    );
    expect(shown).toEqual(lines);
    expect(card.querySelectorAll(".rating-stars").length).toBe(stars);
    // The genre chips do not depend on the fields removed here, so both cases keep them.
    expect(card.querySelectorAll(".genre-chips").length).toBe(1);
  });

  it("of a person without filmography says there is nothing", () => {
    renderRoles(null);
    expect(screen.getByText("Nessun risultato ottenuto per il ruolo selezionato")).toBeTruthy();
  });
});

describe("the people list", () => {
  // As with the person page, the load is finished before the first render.
  async function renderList(answer: Answer) {
    const { client } = starsClient(() => answer);
    const controller = new PersonsController({ client: () => client });
    await controller.start();
    render(<PersonsBody controller={controller} />);
  }

  it("shows a cell for each person; a tap opens the person", async () => {
    const opened = recordNavigation();
    // The second person gets another id, so the tap below shows that the cell passes on its own
    // person.
    await renderList(starsAnswer([personJson(), personJson({ id: 12, name: "Carlo" })]));
    expect(document.querySelectorAll(".person-grid-cell")).toHaveLength(2);
    fireEvent.click(document.querySelector('.person-grid-cell[data-person-id="12"]')!);
    expect(opened).toEqual([{ verb: "open", route: "/person", args: { person_id: 12 }, allowDuplicate: true }]);
  });

  // Both answers arrive with HTTP 200; only the error_code tells an empty list from a failure.
  it.each([
    ["an empty answer", starsAnswer([]), "Nessuna celebrità trovata"],
    ["an error answer", starsAnswer([], 2), "Si è verificato un errore inaspettato, riprova tra poco"],
  ])("after %s says so", async (_case, answer, text) => {
    await renderList(answer);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

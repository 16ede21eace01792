// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";

import { services } from "../../core/registry";
import { fixtures } from "../../models/test-fixtures";
import { ConfigService } from "../../services/config-service";
import type { Coordinates } from "../../services/location-service";
import { unusedConfigPages } from "../../services/test-fakes";
import type { Theater } from "../../models/theater";
import { registerQuietAds, theaterWith } from "../../views/common/list-test-fakes";
import { ControllerScope, ControllerScopeContext } from "../../views/page-controller";
import { FakeContent, listAnswer, type Reply } from "../films/home/test-content";
import { sectionRows, sectionSeparator, type SectionRow } from "./alphabetical-theaters-tab";
import { TheatersController } from "./theaters-controller";
import { CurrentTheaterTab, OrderToggle, TheaterTabs } from "./theaters-page";

const ROMA: Coordinates = { latitude: 41.9, longitude: 12.5 };

/** Theatres whose names begin with the letters given, one section each. */
function theatersStarting(initials: string) {
  // Ids count up from 700 in the order given: "BA" makes 700 "Bula" and 701 "Aula", so a test can
  // tell the order of arrival from the sorted one.
  return [...initials].map((initial, index) => ({ ...fixtures.theater(), id: 700 + index, name: `${initial}ula` }));
}

/**
 * Renders the page's toggle, tabs and current tab around one controller, without the scaffold. The
 * scope is provided through context because the nearby tab receives no props and the A - Z tab's
 * controller has to be found in the same scope that the toggle asks. Null replies hold the request
 * open until content.reply.
 */
function showPage(replies: Reply[] | null, position: Coordinates | null = ROMA) {
  const content = new FakeContent(replies);
  const scope = new ControllerScope();
  const controller = scope.put(
    TheatersController,
    new TheatersController(scope, {
      client: content.client,
      // Changing tab logs a screen view, so this takes the place of the analytics service that
      // would otherwise be looked up in the registry.
      analytics: () => ({ logScreenView: async () => {} }),
      coordinates: async () => position,
      settings: () => ({ city: "Roma, RM", distanceKm: 30, isGeolocationEnabled: false }),
    }),
  );
  render(
    <IonApp>
      <ControllerScopeContext.Provider value={scope}>
        <div className="bar">
          <OrderToggle controller={controller} />
        </div>
        <TheaterTabs controller={controller} />
        <CurrentTheaterTab controller={controller} />
      </ControllerScopeContext.Provider>
    </IonApp>,
  );
  return { controller, content, scope };
}

/**
 * Titles are read in document order, so a reversal shows up as a reversed list.
 */
const sectionKeys = () =>
  [...document.querySelectorAll('[data-tab="a-z"] .theaters-section-title')].map((section) =>
    section.getAttribute("data-section"),
  );
const adSlots = () => document.querySelectorAll('[data-tab="a-z"] .list-ad-slot').length;
// Ionic takes the label into the button's own shadow root once it has drawn it: the bar holds the toggle only.
const toggle = () => document.querySelector<HTMLElement>(".bar ion-button");

beforeEach(() => {
  // Replies settle outside act, and with this flag on React would warn about each update they
  // cause.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  registerQuietAds();
  services.put(ConfigService, new ConfigService({ pages: unusedConfigPages }));
});

// The registry is shared between tests, so what one registers must not carry over into the next.
afterEach(() => services.reset());

describe("the separator after an A - Z section", () => {
  // The index counts from zero: 2 is the third section and 11 the twelfth, the two that are
  // followed by an ad.
  it.each([
    [0, "line"],
    [1, "line"],
    [2, "first-ad"],
    [3, "line"],
    [10, "line"],
    [11, "second-ad"],
    [12, "line"],
  ])("after section %d is %s", (index, kind) => {
    expect(sectionSeparator(index)).toBe(kind);
  });
});

describe("the rows of the A - Z list", () => {
  // Flattens a row to one string, so that order, section and edge flags are compared together. A
  // theatre alone in its section is both first and last: "A 700 first last".
  const shape = (row: SectionRow) => {
    if (row.kind === "title") return `title ${row.section}`;
    if (row.kind === "separator") return row.separator;
    return `${row.section} ${row.theater.id}${row.first ? " first" : ""}${row.last ? " last" : ""}`;
  };
  // A Map keeps insertion order, so sections stand in the order their letter first appears, and a
  // repeated letter joins its section: "AAAB" gives A with 700 to 702 and B with 703.
  const grouped = (initials: string) => {
    const sections = new Map<string, Theater[]>();
    [...initials].forEach((initial, index) => {
      const theater = theaterWith({ id: 700 + index, name: `${initial}ula` });
      sections.set(initial, [...(sections.get(initial) ?? []), theater]);
    });
    return sections;
  };

  // No sections give no rows, and no separator follows the last section: "AAAB" has one line,
  // between A and B.
  it.each([
    ["", []],
    ["A", ["title A", "A 700 first last"]],
    ["AAAB", ["title A", "A 700 first", "A 701", "A 702 last", "line", "title B", "B 703 first last"]],
  ])("for the initials %j are %j", (initials, expected) => {
    expect(sectionRows(grouped(initials)).map(shape)).toEqual(expected);
  });

  it("put the ads after the third and the twelfth section, lines between the others", () => {
    // Fourteen sections leave thirteen separators, with the ads at indexes 2 and 11.
    const separators = sectionRows(grouped("ABCDEFGHIJKLMN"))
      .filter((row) => row.kind === "separator")
      .map(shape);
    expect(separators).toEqual([
      "line",
      "line",
      "first-ad",
      "line",
      "line",
      "line",
      "line",
      "line",
      "line",
      "line",
      "line",
      "second-ad",
      "line",
    ]);
  });
});

describe("the theatre list page", () => {
  it("lists the theatres by distance on Km, under the radius and the place", async () => {
    showPage([listAnswer("theaters", theatersStarting("BA"))]);
    await waitFor(() => expect(document.querySelectorAll('[data-tab="km"] .theater-card')).toHaveLength(2));
    // The text must match whole, so the place is shown without the ", RM" of the stored city.
    expect(screen.getByText("Roma")).toBeTruthy();
    // Both theatres copy one fixture, so both cards carry the same distance.
    expect(screen.getAllByText("2 km")).toHaveLength(2);
    expect(toggle()).toBeNull();
  });

  // The error answer does carry a theatre, yet Km shows the error message, since a refused answer
  // does not become the list's value.
  it.each<[string, Reply, string]>([
    ["no theatre", listAnswer("theaters", []), "Nessun cinema nei dintorni"],
    ["an HTTP error", { status: 500, body: "" }, "assicurati di essere connesso ad internet"],
    ["an error answer", listAnswer("theaters", theatersStarting("A"), 1), "Si è verificato un errore inaspettato"],
  ])("says so on Km for %s", async (_case, reply, text) => {
    showPage([reply]);
    expect(await screen.findByText(new RegExp(text))).toBeTruthy();
  });

  // The same failed load reads differently on each tab. Km has the error itself to show, while A -
  // Z gets only an empty list that is no longer pending.
  it("asks to locate without a position, on Km, and says there is none on A - Z", async () => {
    const { controller } = showPage(null, null);
    expect(await screen.findByRole("button", { name: "Localizzami" })).toBeTruthy();
    act(() => controller.changeTab(1));
    expect(await screen.findByText("Nessun cinema nei dintorni")).toBeTruthy();
  });

  // An ad needs a section after it. Three sections end before the first ad's place and a fourth
  // brings it in; likewise twelve still have one ad and thirteen have two.
  it.each([
    ["three sections", "ABC", 0],
    ["four sections", "ABCD", 1],
    ["twelve sections", "ABCDEFGHIJKL", 1],
    ["thirteen sections", "ABCDEFGHIJKLM", 2],
  ])("has, on A - Z with %s (%s), %i ad slots between them", async (_case, initials, ads) => {
    const { controller } = showPage([listAnswer("theaters", theatersStarting(initials))]);
    await waitFor(() => expect(controller.status.isSuccess).toBe(true));
    act(() => controller.changeTab(1));
    await waitFor(() => expect(sectionKeys()).toEqual([...initials]));
    expect(adSlots()).toBe(ads);
  });

  it("shows the theatres on A - Z when they arrive, if it was chosen while they loaded", async () => {
    const { controller, content } = showPage(null);
    // The tab is chosen before any reply, so it opens with no theatres and pending set, which
    // draws the skeleton.
    act(() => controller.changeTab(1));
    expect(document.querySelector('[data-tab="a-z"] .theaters-skeleton')).not.toBeNull();
    await waitFor(() => expect(content.requests).toHaveLength(1));
    content.reply(listAnswer("theaters", theatersStarting("ZB")));
    // The answer raises the generation from 0 to 1, which mounts the tab afresh with the theatres.
    // They arrive as Z, B and are shown sorted.
    await waitFor(() => expect(sectionKeys()).toEqual(["B", "Z"]));
  });

  it("reverses the A - Z sections with the app bar's button, shown on that tab only", async () => {
    const { controller } = showPage([listAnswer("theaters", theatersStarting("CAB"))]);
    await waitFor(() => expect(controller.status.isSuccess).toBe(true));
    act(() => controller.changeTab(1));
    // The sections must be on show before the click, because the toggle does nothing until the
    // tab's controller is in the scope.
    await waitFor(() => expect(sectionKeys()).toEqual(["A", "B", "C"]));
    // The button is looked up again for each click, and act flushes the redraw, so the order can
    // be checked at once.
    act(() => fireEvent.click(toggle()!));
    expect(sectionKeys()).toEqual(["C", "B", "A"]);
    act(() => fireEvent.click(toggle()!));
    expect(sectionKeys()).toEqual(["A", "B", "C"]);
    act(() => controller.changeTab(0));
    expect(toggle()).toBeNull();
  });
});

// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { render, screen, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";

import { registerFakeNavigation } from "../../../app/drawer/test-fakes";
import { services } from "../../../core/registry";
import { ConfigService } from "../../../services/config-service";
import { unusedConfigPages } from "../../../services/test-fakes";
import { registerQuietAds } from "../../../views/common/list-test-fakes";
import { ControllerScope, ControllerScopeContext } from "../../../views/page-controller";
import { FakeContent, filmJson, moviesAnswer, type Reply } from "../home/test-content";
import { AgeRatingLegendSheet, allAgesText, withParentsText } from "./age-rating-legend";
import { Under12Controller } from "./under12-controller";
import { Under12Page } from "./under12-page";

// With the act flag off, React does not warn about updates that arrive outside act, as the ones
// after the reply do. The ads, the navigation and the configuration are registered before the page
// renders.
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  registerQuietAds();
  registerFakeNavigation("/under12");
  services.put(ConfigService, new ConfigService({ pages: unusedConfigPages }));
});
// Empties the registry, so that a service put by one test does not reach the next.
afterEach(() => services.reset());

/**
 * Puts a controller with a prepared reply into the scope, in place of the one under12Binding would
 * register. Nothing here calls start() or waits, so the tests wait for what the page shows.
 */
function renderPage(reply: Reply) {
  const scope = new ControllerScope();
  scope.put(Under12Controller, new Under12Controller({ client: new FakeContent([reply]).client }));
  render(
    <IonApp>
      <MemoryRouter initialEntries={["/under12"]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <ControllerScopeContext.Provider value={scope}>
          <Under12Page />
        </ControllerScopeContext.Provider>
      </MemoryRouter>
    </IonApp>,
  );
}

/**
 * Gives undefined while the page is not in the document, so a waitFor around it tries again
 * instead of failing on a missing element.
 */
const pageStatus = () => document.querySelector<HTMLElement>('.film-list-page[data-page="under12"]')?.dataset.status;

describe("the under-12 page", () => {
  it("lists its films with their age badges, the legend in its bar", async () => {
    renderPage(moviesAnswer([{ ...filmJson("Il piccolo principe"), "0-6": 1 }, filmJson("Pinocchio")]));
    await waitFor(() => expect(pageStatus()).toBe("success"));
    // The first film has "0-6" set and gets the green badge; the second keeps the flags of
    // filmJson and gets the yellow one. The order of the colours is the order of the films.
    expect(
      [...document.querySelectorAll(".movie-list-item .age-badge")].map(
        (badge) => (badge as HTMLElement).style.background,
      ),
    ).toEqual(["rgb(76, 175, 80)", "rgb(255, 235, 59)"]);
    expect(document.querySelector(".page-app-bar-actions ion-button .material-icon")?.textContent).toBe("info");
  });

  // The texts are matched as patterns, so a part of the message is enough. The HTTP 500 leads to
  // the text about the connection.
  it.each<[string, Reply, string]>([
    ["no film", moviesAnswer([]), "Nessun film trovato"],
    ["no connection", { status: 500, body: "" }, "assicurati di essere connesso"],
  ])("with %s says so", async (_case, reply, text) => {
    renderPage(reply);
    await waitFor(() => expect(screen.getByText(new RegExp(text))).toBeTruthy());
  });
});

describe("the age badges' legend", () => {
  it("tells a green badge from a yellow one", () => {
    render(<AgeRatingLegendSheet />);
    // Pairs each badge's colour with the paragraph after the span that holds it. A change to that
    // nesting in the sheet breaks this lookup.
    const entries = [...document.querySelectorAll(".age-rating-legend .age-badge")].map((badge) => [
      (badge as HTMLElement).style.background,
      badge.parentElement?.nextElementSibling?.textContent,
    ]);
    expect(entries).toEqual([
      ["rgb(76, 175, 80)", allAgesText],
      ["rgb(255, 235, 59)", withParentsText],
    ]);
    // The pairs above compare the constants with themselves, so they would pass with any wording.
    // The literals here pin the wording.
    expect(allAgesText).toBe("La visione è adatta agli spettatori di tutte le età");
    expect(withParentsText).toBe(
      "È suggerito l'accompagnamento dei genitori per una corretta guida alla visione; alcuni contenuti potrebbero non essere adatti per i bambini",
    );
  });
});

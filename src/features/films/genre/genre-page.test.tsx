// @vitest-environment jsdom
import { IonApp } from "@ionic/react";
import { render, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router-dom";

import { registerFakeNavigation } from "../../../app/drawer/test-fakes";
import { services } from "../../../core/registry";
import { dropFarFutureReleases } from "../../../models/release-window";
import { registerQuietAds } from "../../../views/common/list-test-fakes";
import { FakeContent, filmJson, moviesAnswer, type Reply } from "../home/test-content";
import { GenreController } from "./genre-controller";
import { GenreView } from "./genre-page";

/**
 * Months count from zero, so this is noon on 10 June 2026 in local time. Four weeks on is early
 * July: "20/06/2026" falls inside that window and "25/12/2026" outside it, which the cases below
 * rely on.
 */
const NOW = new Date(2026, 5, 10, 12);

beforeEach(() => {
  // With the flag off React doesn't expect updates inside act; the controller's changes arrive
  // from promises the tests don't wrap.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  registerQuietAds();
  registerFakeNavigation("/genre");
});
afterEach(() => services.reset());

async function renderGenre(reply: Reply) {
  const controller = new GenreController(2, {
    client: new FakeContent([reply]).client,
    // Runs the release filter in the test itself, in place of the default that hands it to
    // background work.
    dropFarFutureReleases: async (message) => dropFarFutureReleases(message, NOW),
    genreName: (id) => (id === 2 ? "Commedia" : null),
    now: () => NOW,
  });
  render(
    <IonApp>
      <MemoryRouter initialEntries={["/genre/a1"]} future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
        <GenreView controller={controller} />
      </MemoryRouter>
    </IonApp>,
  );
  // The view is drawn before the load starts. The promise resolves when the films are in, but the
  // page may redraw a little later, so the wait below watches the status on the page itself.
  await controller.start();
  const body = document.querySelector<HTMLElement>('.film-list-page[data-page="genre"]')!;
  await waitFor(() => expect(body.dataset.status).not.toBe("loading"));
  return body;
}

describe("the genre page", () => {
  it("is titled by its genre and lists the films out already or within four weeks", async () => {
    const body = await renderGenre(moviesAnswer([filmJson("Natale", "25/12/2026"), filmJson("Estate", "20/06/2026")]));
    // No year in brackets, because the applied year, 2026, is also the year of NOW.
    expect(document.querySelector(".page-app-bar-title")?.textContent).toBe("Commedia");
    expect([...body.querySelectorAll(".movie-list-item .movie-card-title")].map((title) => title.textContent)).toEqual([
      "Estate",
    ]);
    expect(body.querySelector(".age-badge, .list-ad-slot")).toBeNull();
  });

  it.each<[string, Reply, boolean]>([
    [
      "films all far ahead show neither films nor the empty placeholder",
      moviesAnswer([filmJson("Natale", "25/12/2026")]),
      false,
    ],
    ["no film shows the empty placeholder", moviesAnswer([]), true],
  ])("%s", async (_case, reply, placeholder) => {
    const body = await renderGenre(reply);
    expect(body.querySelectorAll(".movie-list-item")).toHaveLength(0);
    // An answer whose films are all filtered out differs from an answer without films: only the
    // second shows the placeholder.
    expect(body.textContent?.includes("Nessun film trovato")).toBe(placeholder);
  });
});

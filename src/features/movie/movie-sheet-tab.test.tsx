// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import type { JsonObject } from "../../models/json";
import { Movie } from "../../models/movie";
import { fixtures } from "../../models/test-fixtures";
import { ConfigService } from "../../services/config-service";
import { services } from "../../core/registry";
import { recordNavigation, registerQuietAds } from "../../views/common/list-test-fakes";
import { MovieSheetTab } from "./movie-sheet-tab";
import { unusedConfigPages } from "../../services/test-fakes";

/**
 * Fields replace those of the fixture before parsing, so they take their JSON names and may hold
 * nulls as an answer would.
 */
const movieWith = (fields: Record<string, unknown>) => Movie.fromJson({ ...fixtures.movie(), ...fields } as JsonObject);
const person = (id: number, name: string) => ({ ...fixtures.person(), id, name });
/**
 * The query form returns an empty list when there are no headings, where getAllByRole would throw
 * and break the test for an empty sheet.
 */
const headings = () => screen.queryAllByRole("heading").map((heading) => heading.textContent);

beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  registerQuietAds();
  services.put(ConfigService, new ConfigService({ pages: unusedConfigPages }));
});

// Clears the services registered above, so a later test starts from an empty registry.
afterEach(() => services.reset());

describe("the film sheet", () => {
  it("shows directors, cast and plot, skipping the absent people", () => {
    render(<MovieSheetTab movie={movieWith({ actors: [person(1, "Anna"), null, person(2, "Bruno")] })} />);
    expect(headings()).toEqual(["Regia", "Cast", "Trama"]);
    const cast = screen.getByRole("region", { name: "Cast" });
    // The null between the two people must leave no gap or blank cell: the strip holds exactly 1
    // and 2, in the order of the film's list.
    expect([...cast.querySelectorAll(".person-strip-cell")].map((cell) => cell.getAttribute("data-person-id"))).toEqual(
      ["1", "2"],
    );
  });

  it("leaves out every section a film has nothing for", () => {
    // Three kinds of nothing, one per section: a list holding only null, an empty list, and a
    // description of spaces. Each must hide its heading too.
    render(<MovieSheetTab movie={movieWith({ directors: [null], actors: [], description: "  " })} />);
    expect(headings()).toEqual([]);
    // The tab's own container is still drawn, so the absence of headings is not due to a failed
    // render.
    expect(document.querySelector(".movie-sheet-tab")).not.toBeNull();
  });

  it("opens a person of the strip, over a person page too", () => {
    // Recording has to begin before the tap, since it collects the navigation calls made from then
    // on.
    const opened = recordNavigation();
    render(<MovieSheetTab movie={movieWith({ directors: [person(7, "Paola")] })} />);
    fireEvent.click(screen.getByRole("region", { name: "Regia" }).querySelector(".person-strip-cell")!);
    // allowDuplicate is what lets a person page open over another one, as the route is the same
    // and only person_id differs.
    expect(opened).toEqual([{ verb: "open", route: "/person", args: { person_id: 7 }, allowDuplicate: true }]);
  });
});

// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { BACKGROUND_TYPES } from "../../models/enums";
import { ConfigService } from "../../services/config-service";
import { services } from "../../core/registry";
import { GenreChips } from "./genre-chips";
import { recordNavigation } from "./list-test-fakes";

afterEach(() => services.reset());

function knownGenres(ids: Record<string, number>) {
  services.put(ConfigService, { genreIdByName: (name: string) => ids[name] ?? null } as unknown as ConfigService);
}

describe("the genre chips", () => {
  it("show one chip per named genre, in order, skipping absent names", () => {
    recordNavigation();
    render(<GenreChips genres={["Commedia", null, "Drammatico"]} theme={BACKGROUND_TYPES.DARK} />);
    expect(screen.getAllByRole("button").map((chip) => chip.textContent)).toEqual(["Commedia", "Drammatico"]);
  });

  it.each([
    ["Commedia", { genre_id: 3, genre_name: "Commedia" }],
    ["Western spaziale", { genre_name: "Western spaziale" }],
  ])("a tap on %s opens its genre page", (name, args) => {
    const opened = recordNavigation();
    knownGenres({ Commedia: 3 });
    render(<GenreChips genres={[name]} theme={BACKGROUND_TYPES.LIGHT} />);
    fireEvent.click(screen.getByRole("button", { name }));
    expect(opened).toEqual([{ verb: "open", route: "/genre", args, allowDuplicate: true }]);
  });

  it("open the genre by name alone before the configuration is there", () => {
    const opened = recordNavigation();
    render(<GenreChips genres={["Horror"]} theme={BACKGROUND_TYPES.DARK} />);
    fireEvent.click(screen.getByRole("button", { name: "Horror" }));
    expect(opened[0]?.args).toEqual({ genre_name: "Horror" });
  });
});

// The app-bar search buttons: each makes its search's controller at its first tap (not while its page is first
// built) and keeps it while its page lives; every closing of the sheet brings the search back to its empty start.
// A search's sheet and controller arrive with that first tap.
import { services } from "../../core/registry";
import { ConfigService } from "../../services/config-service";
import { BarIconButton } from "../../views/common/bar-icon-button";
import { icons } from "../../views/common/icons";
import { showSheet, useSheetOpening } from "../../views/common/sheet";
import { useControllerOnDemand } from "../../views/page-controller";
import { lazyModule } from "../../views/page-route";

const movieSearch = lazyModule(async () => {
  const [{ MovieSearchController }, { MovieSearchSheet }] = await Promise.all([
    import("./movie-search-controller"),
    import("./movie-search-sheet"),
  ]);
  return { MovieSearchController, MovieSearchSheet };
});

const personSearch = lazyModule(async () => {
  const [{ PersonSearchController }, { PersonSearchSheet }] = await Promise.all([
    import("./person-search-controller"),
    import("./person-search-sheet"),
  ]);
  return { PersonSearchController, PersonSearchSheet };
});

function configuredGenres(): ReadonlyMap<string, number> {
  return services.has(ConfigService) ? services.find(ConfigService).genreIds : new Map();
}

export function MovieSearchAction() {
  const searchController = useControllerOnDemand(() => new (movieSearch.loaded().MovieSearchController)());
  const open = useSheetOpening(async () => {
    const { MovieSearchSheet } = await movieSearch.load();
    const controller = searchController();
    void showSheet(<MovieSearchSheet controller={controller} genres={configuredGenres()} />, {
      light: true,
      fullHeight: true,
      label: "Cerca un film",
      onClose: () => controller.resetSearch(),
    });
  });
  return <BarIconButton codePoint={icons.search} label="Cerca un film" onTap={open} />;
}

export function PersonSearchAction() {
  const searchController = useControllerOnDemand(() => new (personSearch.loaded().PersonSearchController)());
  const open = useSheetOpening(async () => {
    const { PersonSearchSheet } = await personSearch.load();
    const controller = searchController();
    void showSheet(<PersonSearchSheet controller={controller} />, {
      light: true,
      fullHeight: true,
      label: "Cerca una persona",
      onClose: () => controller.resetSearch(),
    });
  });
  return <BarIconButton codePoint={icons.search} label="Cerca una persona" onTap={open} />;
}

// The app-bar search buttons: each makes its search's controller at its first tap (not while its page is first
// built) and keeps it while its page lives; every closing of the sheet brings the search back to its empty start.
import { services } from "../../core/registry";
import { ConfigService } from "../../services/config-service";
import { BarIconButton } from "../../views/common/bar-icon-button";
import { icons } from "../../views/common/icons";
import { showSheet } from "../../views/common/sheet";
import { useControllerOnDemand } from "../../views/page-controller";
import { MovieSearchController } from "./movie-search-controller";
import { MovieSearchSheet } from "./movie-search-sheet";
import { PersonSearchController } from "./person-search-controller";
import { PersonSearchSheet } from "./person-search-sheet";

function configuredGenres(): ReadonlyMap<string, number> {
  return services.has(ConfigService) ? services.find(ConfigService).genreIds : new Map();
}

export function MovieSearchAction() {
  const searchController = useControllerOnDemand(() => new MovieSearchController());
  const open = () => {
    const controller = searchController();
    void showSheet(<MovieSearchSheet controller={controller} genres={configuredGenres()} />, {
      light: true,
      fullHeight: true,
      label: "Cerca un film",
      onClose: () => controller.resetSearch(),
    });
  };
  return <BarIconButton codePoint={icons.search} label="Cerca un film" onTap={open} />;
}

export function PersonSearchAction() {
  const searchController = useControllerOnDemand(() => new PersonSearchController());
  const open = () => {
    const controller = searchController();
    void showSheet(<PersonSearchSheet controller={controller} />, {
      light: true,
      fullHeight: true,
      label: "Cerca una persona",
      onClose: () => controller.resetSearch(),
    });
  };
  return <BarIconButton codePoint={icons.search} label="Cerca una persona" onTap={open} />;
}

// How the app opens the film lists beyond the home page: the routes' names, their arguments and the typed
// openers, apart from the pages themselves. A page that links to a genre imports this, never the route module
// that loads the pages, so that the pages never import each other in a circle.
import { services } from "../../core/registry";
import { ConfigService } from "../../services/config-service";
import { defineRoute, positiveInt, type NoArgs, type RouteDefinition } from "../../views/page-route";

export const under12RouteDefinition: RouteDefinition<NoArgs> = { name: "/under12", title: "Under 12" };

export const originalLanguageRouteDefinition: RouteDefinition<NoArgs> = {
  name: "/vo",
  title: "In versione originale",
};

export interface GenreArgs {
  /** The genre in the remote genre table. */
  readonly genreId: number;
}

/** What a genre chip sends; the name is not read, the id names the genre. */
export type GenreWire = { readonly genre_id?: number; readonly genre_name: string };

function configService(): ConfigService | null {
  return services.has(ConfigService) ? services.find(ConfigService) : null;
}

export const genreRouteDefinition: RouteDefinition<GenreArgs> = {
  name: "/genre",
  title: ({ genreId }) => configService()?.genreNameById(genreId) ?? "",
  // A genre the remote table does not know has no id, and its page closes.
  parse: (raw) => {
    const genreId = positiveInt(raw.genre_id);
    return genreId === null ? null : { genreId };
  },
  stacks: true,
};

const genreAddress = defineRoute<GenreArgs, GenreWire>(genreRouteDefinition);

/** Opens a genre's films, over another genre page too; a genre the remote table does not know opens by its name alone. */
export function openGenre(name: string): void {
  const id = configService()?.genreIdByName(name) ?? null;
  genreAddress.open(id === null ? { genre_name: name } : { genre_id: id, genre_name: name });
}

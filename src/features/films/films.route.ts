// The film lists beyond the home page: under 12, in original language, and one genre's films.
import { services } from "../../core/registry";
import { ConfigService } from "../../services/config-service";
import { defineRoute, positiveInt } from "../../views/page-route";

export const under12Route = defineRoute({ name: "/under12", title: "Under 12" });

export const originalLanguageRoute = defineRoute({ name: "/vo", title: "In versione originale" });

export interface GenreArgs {
  /** The genre in the remote genre table; null for a genre that table does not know. */
  readonly genreId: number | null;
  readonly genreName: string | null;
}

export const genreRoute = defineRoute<GenreArgs, { readonly genre_id?: number; readonly genre_name: string }>({
  name: "/genre",
  title: ({ genreName }) => genreName ?? "",
  parse: (raw) => {
    const genreName = typeof raw.genre_name === "string" ? raw.genre_name : null;
    const genreId = positiveInt(raw.genre_id);
    return genreName === null && genreId === null ? null : { genreId, genreName };
  },
  stacks: true,
});

/** Opens a genre's films; a genre the remote table does not know opens by its name alone. */
export function openGenre(name: string): void {
  const id = services.has(ConfigService) ? services.find(ConfigService).genreIdByName(name) : null;
  genreRoute.open(id === null ? { genre_name: name } : { genre_id: id, genre_name: name });
}

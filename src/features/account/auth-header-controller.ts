// The three posters over the account pages: films now in theatres, in a random order, loaded once for the pages
// opened on top of one another.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../models/movie";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { ContentLoads, requireItems } from "../../remote/content-road";

export interface AuthHeaderDeps {
  readonly client: () => ContentClient;
  /** A number in [0, 1), for the shuffle. */
  readonly random: () => number;
}

/** A new list in random order (Fisher and Yates). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy;
}

/** A film's poster: its large image, else its small one, else its full one. */
function posterOf(movie: Movie): string | null {
  return movie.imageBig ?? movie.imageSmall ?? movie.imageFull;
}

export class AuthHeaderController {
  films: readonly Movie[] = [];
  posterUrl1 = "";
  posterUrl2 = "";
  posterUrl3 = "";
  private readonly loads = new ContentLoads();
  private readonly deps: AuthHeaderDeps;

  constructor(deps: Partial<AuthHeaderDeps> = {}) {
    this.deps = { client: contentClient, random: Math.random, ...deps };
    makeObservable(this, {
      films: observableRef,
      posterUrl1: observableRef,
      posterUrl2: observableRef,
      posterUrl3: observableRef,
    });
  }

  start(): Promise<void> {
    return this.loadPosterFilms();
  }

  /** A failed request leaves the posters empty and says nothing: the header has no state to show it in. */
  async loadPosterFilms(): Promise<void> {
    const header = {
      change: (films: readonly Movie[] | null) => {
        if (films !== null) this.showPosters(films);
      },
    };
    await this.loads.load(header, async () =>
      shuffled(await requireItems(this.deps.client().fetchMovies({ cat: 2 })), this.deps.random),
    );
  }

  private showPosters(films: readonly Movie[]): void {
    const posters = films.flatMap((film) => {
      const poster = posterOf(film);
      return poster === null ? [] : [poster];
    });
    runInAction(() => {
      this.films = films;
      this.posterUrl1 = posters[0] ?? "";
      this.posterUrl2 = posters[1] ?? "";
      this.posterUrl3 = posters[2] ?? "";
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

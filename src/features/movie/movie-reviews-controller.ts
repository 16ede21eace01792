// The "Recensione" tab: the film's review, found through its "Recensioni" extra link.
import { makeObservable, observableRef, runInAction } from "mobx";

import type { Movie } from "../../models/movie";
import type { Review } from "../../models/review";
import { contentClient, type ContentClient } from "../../remote/content-client";
import { EmptyResultError } from "../../remote/content-errors";
import { ContentLoads, requireFirst } from "../../remote/content-road";
import { ViewStatus } from "../../remote/view-status";

export const reviewLinkTitle = "Recensioni";

/**
 * The id of the film's review: the address of its first "Recensioni" link, when that link is live ("n" not
 * 0) and its address is a whole number. Null means the film has no review to ask for; a link holding a web
 * address instead of an id counts as none, so the tab shows its empty state rather than waiting for ever.
 */
export function reviewIdOf(movie: Pick<Movie, "extraLinks">): number | null {
  const link = movie.extraLinks.find((candidate) => candidate.title === reviewLinkTitle);
  if (link === undefined || link.n === 0) return null;
  const text = link.url.trim();
  if (!/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

export interface MovieReviewsDeps {
  readonly client: () => ContentClient;
}

const defaultMovieReviewsDeps: MovieReviewsDeps = { client: contentClient };

export class MovieReviewsController {
  status: ViewStatus = ViewStatus.loading();
  value: Review | null = null;
  private readonly loads = new ContentLoads();
  private readonly deps: MovieReviewsDeps;

  constructor(
    readonly movie: Movie,
    deps: Partial<MovieReviewsDeps> = {},
  ) {
    this.deps = { ...defaultMovieReviewsDeps, ...deps };
    makeObservable(this, { status: observableRef, value: observableRef });
  }

  /** Asks for the review each time the tab is shown; an answer after the tab has gone is dropped. */
  async start(): Promise<void> {
    await this.loads.load(this, () => {
      const id = reviewIdOf(this.movie);
      if (id === null) throw new EmptyResultError();
      return requireFirst(this.deps.client().fetchReviews({ idt: id }));
    });
  }

  /** The "Scritta da" line is left out when the author is empty. */
  get showsAuthor(): boolean {
    return (this.value?.author.trim() ?? "") !== "";
  }

  change(value: Review | null, status: ViewStatus): void {
    runInAction(() => {
      this.value = value;
      this.status = status;
    });
  }

  dispose(): void {
    this.loads.dispose();
  }
}

export const noReviewText = "Nessuna recensione disponibile";
export const noReviewImage = "assets/placeholder/review.svg";
export const reviewAuthorPrefix = "Scritta da ";

// The pages that the app-wide services open, given to them at start-up: the services sit below the
// features and cannot name a page themselves.
import { openMovie, shownMovieId } from "../features/movie/movie.route";
import { openArticle, shownArticleId } from "../features/news/news.route";
import type { ConfigPages } from "../services/config-service";
import type { PushPages } from "../services/push-service";
import { showMaintenanceNotice, showUpdateNotice } from "./gate/gate.route";

export const configPages: ConfigPages = {
  showUpdateNotice,
  showMaintenanceNotice,
  // The configured menu entry does nothing over a page of the same kind.
  openMovie: (id) => openMovie(id, { allowDuplicate: false }),
  openArticle: (id) => openArticle(id),
};

/** A notification's film or article goes on top of the page shown, over one of the same kind too. */
export const pushPages: PushPages = {
  film: { open: (id) => openMovie(id, { allowDuplicate: true }), shownId: shownMovieId },
  news: { open: (id) => openArticle(id, { allowDuplicate: true }), shownId: shownArticleId },
};

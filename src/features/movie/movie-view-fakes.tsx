// A film page controller for the view tests: a content service that answers one film, and recorders of
// what the page logs and opens.
import { fixtures } from "../../models/test-fixtures";
import { ContentClient } from "../../remote/content-client";
import { MovieController } from "./movie-controller";

/** The clock of the view tests: 26 December 2026 at noon. */
export const NOW = new Date(2026, 11, 26, 12, 0);

export interface ViewSetup {
  /** Fields that replace the fixture film's. */
  readonly film?: Record<string, unknown>;
  /** The answer to the film request, instead of one film. */
  readonly answer?: { readonly status: number; readonly body: string } | Error;
}

export function filmAnswer(movies: unknown[], code = 0): { status: number; body: string } {
  return { status: 200, body: JSON.stringify({ result: { error_code: code, error_message: "", movies } }) };
}

export function viewController(setup: ViewSetup = {}) {
  const views: [string, number | null | undefined][] = [];
  const opened: string[] = [];
  const client = new ContentClient("http://contenuti.test", {
    get: async () => {
      const answer = setup.answer ?? filmAnswer([{ ...fixtures.movie(), ...setup.film }]);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
  const controller = new MovieController(501, {
    client: () => client,
    analytics: () => ({ logScreenView: async (name, id) => void views.push([name, id]) }),
    favourites: () => ({ indexOfFavouriteMovie: () => -1, toggleFavouriteMovie: () => true }),
    reminders: () => ({ indexOfReminder: () => -1, toggleReminder: () => true }),
    settings: () => null,
    coordinates: async () => null,
    showConfirm: () => {},
    openVideo: (url) => void opened.push(url),
    now: () => NOW,
  });
  return { controller, views, opened };
}

/** The controller once its film has loaded (or failed to). */
export async function openedController(setup: ViewSetup = {}) {
  const made = viewController(setup);
  await made.controller.start();
  return made;
}

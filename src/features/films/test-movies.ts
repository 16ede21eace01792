// Films for the tests of the film lists: the model fixture with the fields that matter changed.
import { Movie } from "../../models/movie";
import { asJson, fixtures } from "../../models/test-fixtures";

let nextId = 1;

/** A parsed film; release as "dd/MM/yyyy" or null, year as sent or null. */
export function filmFor(title: string, release: string | null = null, year: number | null = null): Movie {
  const json = fixtures.movie();
  json.id = nextId++;
  json.title = title;
  json.release_date = { ...fixtures.release(), data: release };
  json.year = year;
  return Movie.fromJson(asJson(json));
}

export const titlesOf = (movies: readonly Movie[]) => movies.map((movie) => movie.title);

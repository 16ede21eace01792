// Small saved records for the stores' tests and the browser tests' hooks.
import { SavedMovie, SavedTheater } from "./records";

/**
 * The default title comes from the id, so savedFilm(3) is "Film 3". The last parameter defaults to
 * an empty object, so callers may leave it out.
 */
export function savedFilm(
  id: number,
  title = `Film ${id}`,
  { image = null, release = null }: { readonly image?: string | null; readonly release?: Date | null } = {},
): SavedMovie {
  return SavedMovie.create({
    id,
    idf: null,
    title,
    image,
    rating: null,
    genres: [],
    release,
    directors: [],
    year: null,
  });
}

/**
 * Tests rely on the derived name: id 4 gives "Cinema 4".
 */
export function savedTheater(id: number): SavedTheater {
  return SavedTheater.create({
    id,
    name: `Cinema ${id}`,
    address: "Via Roma 1",
    city: "Torino",
    distance: 3,
    lat: 45.07,
    lng: 7.68,
    contacts: [],
    hours: null,
    projection: null,
  });
}

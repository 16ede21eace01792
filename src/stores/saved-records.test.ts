/*
 * Checks the way back from stored records to the app's models, and that saving the rebuilt model
 * gives an equal record. Each case takes a small record from the test helpers or a parsed fixture,
 * converts it and compares the outcome. What a record does not hold has to come back as null or
 * empty, and entries that cannot be read must not make the conversion fail.
 */
import { Movie } from "../models/movie";
import { Theater } from "../models/theater";
import { asJson, fixtures } from "../models/test-fixtures";
import { Value } from "./box-encoding";
import { SavedMovie, SavedTheater, savedMovieToMovie, savedTheaterToTheater } from "./records";
import { savedFilm, savedTheater } from "./test-records";

describe("a saved film read back as a film", () => {
  it.each<[string, Partial<SavedMovie>, number | null]>([
    ["its own year", { year: 2019, release: new Date(2024, 4, 1) }, 2019],
    ["the release date's year without one", { year: null, release: new Date(2024, 4, 1) }, 2024],
    ["no year without either", { year: null, release: null }, null],
  ])("has %s", (_case, fields, year) => {
    // The case's fields are spread last, so they win over the null year and release of savedFilm.
    // Date months count from 0, so month 4 is May 2024.
    expect(savedMovieToMovie({ ...savedFilm(3), ...fields }).year).toBe(year);
  });

  it("keeps what the record holds and leaves the rest absent", () => {
    const release = new Date(2025, 0, 10);
    const movie = savedMovieToMovie({
      ...savedFilm(7, "Il ritorno"),
      idf: 70,
      image: "https://img/7.jpg",
      rating: 3.5,
      genres: ["Commedia", null, "Drammatico"],
      release,
      directors: [
        new Map([
          ["id", Value.integer(5)],
          ["name", Value.text("Anna Rossi")],
        ]),
        null,
        new Map(),
      ],
    });
    // The one stored image fills both sizes, and the null genre is dropped, leaving two.
    // toMatchObject ignores properties it does not name, so the directors need their own check
    // below.
    expect(movie).toMatchObject({
      id: 7,
      idf: 70,
      title: "Il ritorno",
      imageSmall: "https://img/7.jpg",
      imageBig: "https://img/7.jpg",
      rating: 3.5,
      genres: ["Commedia", "Drammatico"],
      release: { date: release },
      actors: [],
      theaters: [],
      extraLinks: [],
      description: null,
      videos: null,
    });
    // A stored director that no longer reads as a person shows as none rather than failing the list.
    expect(movie.directors.map((person) => person?.name ?? null)).toEqual(["Anna Rossi", null, null]);
  });

  it("goes back to the same record it was saved from", () => {
    const movie = Movie.fromJson(asJson(fixtures.movie()));
    const saved = SavedMovie.fromMovie(movie);
    // Records are compared, not films, because the rebuilt film has lost what the record does not
    // store.
    expect(SavedMovie.fromMovie(savedMovieToMovie(saved))).toEqual(saved);
  });
});

describe("a saved theatre read back as a theatre", () => {
  it("rebuilds its contacts, drops those that do not read and leaves out its projection", () => {
    const theater = savedTheaterToTheater({
      ...savedTheater(4),
      hours: "20:30",
      projection: "3D",
      contacts: [{ type: "tel", title: "Telefono", value: "011 123" }, { type: "web" }],
    });
    expect(theater).toMatchObject({ id: 4, name: "Cinema 4", hours: "20:30", projection: null, genres: [] });
    // The second contact has no title or value; it becomes null in its place, so the list still
    // has two entries.
    expect(theater.contacts).toEqual([{ type: "tel", title: "Telefono", value: "011 123" }, null]);
  });

  it("goes back to the same record it was saved from, but for the projection", () => {
    const saved = SavedTheater.fromTheater(Theater.fromJson(asJson(fixtures.theater())));
    // The projection is left out on the way back, so the second record has null there whatever the
    // first held.
    expect(SavedTheater.fromTheater(savedTheaterToTheater(saved))).toEqual({ ...saved, projection: null });
  });
});

/*
 * Feeds hand-built result objects to decodeResult, and whole answers to ApiListResponse.fromJson,
 * with no client or transport between. The helper below fills in a success code and an empty
 * message, so a case names just the fields it is about. The cases follow the decoder's own steps:
 * status, message, choice of the root key, kind of the records, then the records themselves. A
 * mismatch or a malformed part is expected to throw, while an error code is not.
 */
import { Article } from "../models/article";
import { Banner } from "../models/banner";
import { BoxOfficeEntry } from "../models/box-office-entry";
import { JsonReal, type JsonObject } from "../models/json";
import { Movie } from "../models/movie";
import { Person } from "../models/person";
import { RatingAck } from "../models/rating-ack";
import type { RecordKind } from "../models/record-kind";
import { Review } from "../models/review";
import { fixtures } from "../models/test-fixtures";
import { Theater } from "../models/theater";
import { TheaterMovie } from "../models/theater-movie";
import { TvListing } from "../models/tv-listing";
import { ApiListResponse, ArgumentError, decodeResult } from "./api-result";

/**
 * The fields are spread last, so a case can replace either default. Passing undefined keeps the
 * key in the object with no value, which JSON cannot express; hence the cast through unknown.
 */
const result = (fields: Record<string, unknown>): JsonObject =>
  ({ error_code: 0, error_message: "", ...fields }) as unknown as JsonObject;

describe("decoding a content answer", () => {
  it.each([
    [0, "success"],
    [602, "success"],
    [new JsonReal(0), "success"],
    [1, "error"],
    ["0", "error"],
    [undefined, "error"],
    [null, "error"],
  ])("error_code %j gives %s", (code, status) => {
    // A code other than 0 or 602 changes the status and nothing else: the empty list still
    // decodes. The text "0" is an error because the comparison is strict, while JsonReal(0) is
    // unwrapped to a number first.
    expect(decodeResult(Movie, result({ error_code: code, movies: [] })).status).toBe(status);
  });

  it("keeps the server's message and fails on a message that is not a text", () => {
    expect(decodeResult(Movie, result({ error_message: "Nessun film", movies: [] })).message).toBe("Nessun film");
    expect(decodeResult(Movie, result({ error_message: undefined, movies: [] })).message).toBeNull();
    expect(() => decodeResult(Movie, result({ error_message: 3, movies: [] }))).toThrow();
  });

  it.each<[string, RecordKind<unknown>, Record<string, unknown>]>([
    ["films", Movie, { movies: [fixtures.movie()] }],
    ["programme rows", TheaterMovie, { movies: [fixtures.theaterMovie()] }],
    ["box office rows", BoxOfficeEntry, { movies: [fixtures.boxOffice()] }],
    ["TV listings", TvListing, { tvmovies: [fixtures.tvListing()] }],
    ["people", Person, { stars: [fixtures.person()] }],
    ["news", Article, { news: [fixtures.article()] }],
    ["theatres", Theater, { theaters: [fixtures.theater()] }],
    ["reviews", Review, { reviews: [fixtures.review()] }],
    ["banners", Banner, { adv: { PP: [fixtures.banner()] } }],
    ["a rating", RatingAck, { rating: null }],
  ])("reads %s", (_name, kind, fields) => {
    const decoded = decodeResult(kind, result(fields));
    expect(decoded.status).toBe("success");
    expect(decoded.data).toHaveLength(1);
  });

  it("takes the first root key in its fixed order, whatever the object's order", () => {
    const decoded = decodeResult(Movie, result({ news: [fixtures.article()], movies: [fixtures.movie()] }));
    expect((decoded.data[0] as Movie).title).toBe("C'è ancora domani");
    // theaters ranks before reviews and its key is present, so null does not make the decoder move
    // on to the good reviews list. It then fails because Theater is not the requested Review.
    const nulled = result({ reviews: [fixtures.review()], theaters: null });
    expect(() => decodeResult(Review, nulled)).toThrow();
  });

  it("tells the kind of a movies list by its first element, room before pos", () => {
    // With both keys present the row must still be taken as a TheaterMovie; testing pos first
    // would make it a BoxOfficeEntry and fail the kind check.
    const both = { ...fixtures.theaterMovie(), pos: 1 };
    expect(decodeResult(TheaterMovie, result({ movies: [both] })).data).toHaveLength(1);
    // Later elements are programme rows too, and fail on their own missing keys.
    expect(() =>
      decodeResult(TheaterMovie, result({ movies: [fixtures.theaterMovie(), { id: 3, pos: 2 }] })),
    ).toThrow();
    expect(() => decodeResult(Movie, result({ movies: ["film"] }))).toThrow();
  });

  it("fails when the list holds another kind of record than the one asked for", () => {
    expect(() => decodeResult(TheaterMovie, result({ movies: [fixtures.movie()] }))).toThrow();
    expect(() => decodeResult(Movie, result({ stars: [fixtures.person()] }))).toThrow();
    expect(() => decodeResult(Movie, result({ rating: {} }))).toThrow();
  });

  it("gives an empty movies list as an empty list of the asked kind", () => {
    // An empty list has no first element to tell a kind from, so no kind check is made and
    // TheaterMovie is accepted here as Movie is elsewhere.
    expect(decodeResult(TheaterMovie, result({ movies: [] })).data).toEqual([]);
  });

  it.each([
    ["movies of null", { movies: null }],
    ["movies of an object", { movies: {} }],
    ["a null element", { movies: [fixtures.movie(), null] }],
    ["one bad element among good ones", { movies: [fixtures.movie(), { ...fixtures.movie(), id: "7" }] }],
    ["adv without PP", { adv: {} }],
    ["adv of null", { adv: null }],
    ["a banner that is not an object", { adv: { PP: [3] } }],
  ])("fails on %s", (_name, fields) => {
    // The kind is matched to the root key so that the failure comes from the malformed content.
    // Asking for Movie on an adv answer would throw at the kind check and prove nothing about PP.
    const kind = "adv" in fields ? Banner : Movie;
    expect(() => decodeResult(kind as RecordKind<unknown>, result(fields))).toThrow();
  });

  it("puts every banner on the home page without changing the answer", () => {
    const banner = { ...fixtures.banner(), banner_position: "ALTROVE" };
    const decoded = decodeResult(Banner, result({ adv: { PP: [banner] } }));
    expect(decoded.data).toHaveLength(1);
    expect(banner.banner_position).toBe("ALTROVE");
  });

  it("gives one acknowledgement for any rating value", () => {
    for (const rating of [null, {}, "ok", 5]) {
      expect(decodeResult(RatingAck, result({ rating })).data).toEqual([RatingAck.instance]);
    }
  });

  it("fails with the argument error when no known list is there", () => {
    expect(() => decodeResult(Movie, result({ films: [] }))).toThrow(ArgumentError);
    try {
      decodeResult(Movie, result({}));
    } catch (error) {
      expect(error).toMatchObject({
        argumentName: "json",
        message: "Errore nella comunicazione con il server, riprova tra poco",
      });
    }
  });

  it("needs an object under result", () => {
    // An array is refused although typeof calls it an object, and a missing result is refused as
    // well. Both fail before a list is looked for.
    expect(() => ApiListResponse.fromJson(Movie, { result: [] } as unknown as JsonObject)).toThrow();
    expect(() => ApiListResponse.fromJson(Movie, {} as JsonObject)).toThrow();
    expect(ApiListResponse.fromJson(Movie, { result: result({ movies: [] }) }).result.data).toEqual([]);
  });
});

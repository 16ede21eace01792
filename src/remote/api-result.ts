/*
 * Turns a parsed answer into typed records. fromJson unwraps "result" and hands it to
 * decodeResult, which reads status and message, takes the first known root key and leaves the list
 * to decodeList. The requested kind never selects the list: it is compared with the kind the
 * answer itself implies, and a mismatch throws. An error code does not stop the decoding, so an
 * answer with status "error" still needs a known root key or it fails with ArgumentError.
 */
import { BoxOfficeEntry } from "../models/box-office-entry";
import { FormatError } from "../models/format-error";
import { isJsonObject, JsonReal, type JsonObject, type JsonValue } from "../models/json";
import { Movie } from "../models/movie";
import { RatingAck } from "../models/rating-ack";
import type { RecordKind } from "../models/record-kind";
import { objects, optionalString, requireObject } from "../models/readers";
import { TheaterMovie } from "../models/theater-movie";
import { Banner } from "../models/banner";
import { Article } from "../models/article";
import { Person } from "../models/person";
import { Review } from "../models/review";
import { Theater } from "../models/theater";
import { TvListing } from "../models/tv-listing";

/** The decoded "result" of a content list answer. */
export interface ApiResult<T> {
  readonly data: readonly T[];
  readonly status: "success" | "error";
  readonly message: string | null;
}

/** A content list answer: {"result": {...}}. */
export interface ApiListResponse<T> {
  readonly result: ApiResult<T>;
}

export const ApiListResponse = {
  fromJson<T>(kind: RecordKind<T>, json: JsonObject): ApiListResponse<T> {
    return { result: decodeResult(kind, requireObject(json.result, "result")) };
  },
};

/** The failure of an answer that holds none of the lists the app knows. */
export class ArgumentError extends Error {
  override readonly name = "ArgumentError";

  constructor(
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The order is the priority when an answer holds several of these keys: with both news and movies
 * present, movies is read and news is ignored.
 */
const rootKeys = ["movies", "tvmovies", "stars", "news", "theaters", "reviews", "adv", "rating"] as const;
type RootKey = (typeof rootKeys)[number];

/**
 * movies, adv and rating are left out because decodeList gives each its own case. A key added to
 * rootKeys needs an entry here or a case there, since the default branch asserts that the entry
 * exists.
 */
const kindOfRoot: Partial<Record<RootKey, RecordKind<unknown>>> = {
  tvmovies: TvListing,
  stars: Person,
  news: Article,
  theaters: Theater,
  reviews: Review,
};

const hasOwn = Object.prototype.hasOwnProperty;

function isSuccessCode(code: JsonValue | undefined): boolean {
  const value = code instanceof JsonReal ? code.value : code;
  return value === 0 || value === 602;
}

/** The kind of the records of a non-empty "movies" list, told by its first element. */
function moviesKind(list: readonly JsonValue[]): RecordKind<unknown> {
  const first = list[0];
  if (!isJsonObject(first)) throw FormatError.field("movies[0]", "un oggetto", first);
  if (hasOwn.call(first, "room")) return TheaterMovie;
  if (hasOwn.call(first, "pos")) return BoxOfficeEntry;
  return Movie;
}

function requireKind(requested: RecordKind<unknown>, found: RecordKind<unknown>, key: string): void {
  // Kinds are compared by identity, so callers must pass the same exported object that is used
  // here, not a copy or a wrapper.
  if (requested !== found) {
    throw new FormatError(`"${key}": attesi elementi ${requested.kindName}, trovati ${found.kindName}`);
  }
}

function requireListValue(result: JsonObject, key: string): readonly JsonValue[] {
  const value = result[key];
  if (!Array.isArray(value)) throw FormatError.field(key, "una lista", value);
  return value;
}

/** Decodes the "result" object of a content answer into records of the requested kind. */
export function decodeResult<T>(kind: RecordKind<T>, result: JsonObject): ApiResult<T> {
  const status = isSuccessCode(hasOwn.call(result, "error_code") ? result["error_code"] : undefined)
    ? "success"
    : "error";
  const message = optionalString(result.error_message, "error_message");
  // Presence alone counts: a key holding null is still chosen, and no later key is tried.
  const root = rootKeys.find((key) => hasOwn.call(result, key));
  if (root === undefined) {
    throw new ArgumentError("json", "Errore nella comunicazione con il server, riprova tra poco");
  }
  return { status, message, data: decodeList(kind, root, result) };
}

function decodeList<T>(kind: RecordKind<T>, root: RootKey, result: JsonObject): readonly T[] {
  switch (root) {
    case "movies": {
      const list = requireListValue(result, root);
      // Must come before moviesKind, which reads the first element and would throw on an empty
      // list.
      if (list.length === 0) return [];
      const found = moviesKind(list);
      requireKind(kind, found, root);
      // fromJson is passed without its object, so a kind's fromJson must not depend on this.
      return objects(list, root, kind.fromJson);
    }
    case "adv": {
      requireKind(kind, Banner, root);
      const list = requireListValue(requireObject(result.adv, "adv"), "PP");
      // Every house banner belongs on the home page, whatever the answer says.
      return objects(list, "PP", (json) => kind.fromJson({ ...json, banner_position: "HOMEPAGE" }));
    }
    case "rating":
      requireKind(kind, RatingAck, root);
      return [RatingAck.instance as T];
    default: {
      requireKind(kind, kindOfRoot[root]!, root);
      return objects(requireListValue(result, root), root, kind.fromJson);
    }
  }
}

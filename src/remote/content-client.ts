/*
 * Asks the content service for its lists, its configuration and its rating acknowledgement. The
 * list operations hand a record kind, a path and ordered query pairs to `list`, which decodes the
 * object that `getObject` brings back. `getObject` builds the address through `urlFor`, sends the
 * GET and throws on a status outside 2xx or a body that is not a JSON object, so decoding starts
 * from a JSON object. `fetchConfig` takes that object directly, because its answer is one
 * configuration and not a list.
 */
import { Article } from "../models/article";
import { Banner } from "../models/banner";
import { BoxOfficeEntry } from "../models/box-office-entry";
import { BROADCAST_TYPES, broadcastTypeWire } from "../models/enums";
import { FormatError } from "../models/format-error";
import { isJsonObject, parseJsonText, type JsonObject } from "../models/json";
import { Movie } from "../models/movie";
import { Person } from "../models/person";
import { RatingAck } from "../models/rating-ack";
import type { RecordKind } from "../models/record-kind";
import { Review } from "../models/review";
import { Theater } from "../models/theater";
import { TheaterMovie } from "../models/theater-movie";
import { TvListing } from "../models/tv-listing";
import { platformHttp } from "../platform";
import { HttpTransportError, type HttpTransport } from "../platform/http";
import { settings } from "../settings";
import { ApiListResponse } from "./api-result";
import { ConfigResponse } from "./config-response";
import { dropAbsent, serviceUrl, type Query } from "./service-url";

/** The width of the images the app asks for. */
const IMAGE_WIDTH = 1080;

/**
 * A null field is still sent: `positionKeys` keeps all three pairs and `serviceUrl` writes a null
 * as an empty value.
 */
export interface Position {
  readonly lat: number | null;
  readonly lng: number | null;
  readonly km: number | null;
}

/**
 * The client of the content service. Every operation is one GET with its query keys in a fixed order;
 * nothing is cached or retried here, and the transport gives up after its time-out. Build a new client for every
 * request.
 */
export class ContentClient {
  /**
   * The defaults are evaluated at each construction, so a client keeps the base address that the
   * settings held when it was built.
   */
  constructor(
    readonly baseUrl: string = settings.contentBaseUrl,
    private readonly http: HttpTransport = platformHttp,
  ) {}

  /**
   * Absent keys leave the address altogether: only `cat` 3 gives "cat=3&w=1080". A 0 is kept,
   * because `dropAbsent` removes just null and undefined.
   */
  fetchMovies(query: { cat?: number | null; idt?: number | null; junior?: number | null }) {
    return this.list(
      Movie,
      "/getFilms.json",
      dropAbsent([
        ["cat", query.cat],
        ["w", IMAGE_WIDTH],
        ["idt", query.idt],
        ["junior", query.junior],
      ]),
    );
  }

  fetchReleases(query: { cat?: number | null }) {
    return this.list(
      Movie,
      "/getFilms2.json",
      dropAbsent([
        ["cat", query.cat],
        ["w", IMAGE_WIDTH],
      ]),
    );
  }

  fetchNearbyMovies(position: Position) {
    return this.list(Movie, "/getFilmCinemaNear.json", [["w", IMAGE_WIDTH], ...positionKeys(position)]);
  }

  fetchOriginalLanguageShows(position: Position) {
    return this.list(Theater, "/getFilmCinemaVO.json", [["w", IMAGE_WIDTH], ...positionKeys(position)]);
  }

  /**
   * Sends no image width, unlike the other theater lists. A null `idf` goes out as "idf=".
   */
  fetchTheatersForMovie(query: { idf: number | null } & Position) {
    return this.list(Theater, "/getFilmCinema.json", [["idf", query.idf], ...positionKeys(query)]);
  }

  fetchTheaterProgramme(query: { idc: number | null }) {
    return this.list(TheaterMovie, "/getCinemaFilms.json", [
      ["w", IMAGE_WIDTH],
      ["idc", query.idc],
    ]);
  }

  fetchTheaters(position: Position) {
    return this.list(Theater, "/getCinema.json", [["w", IMAGE_WIDTH], ...positionKeys(position)]);
  }

  fetchTvListings(query: { giorno: number | null; tipoemittente: BROADCAST_TYPES | null; ora: string | null }) {
    // The null test comes before the lookup, since null is no key of `broadcastTypeWire`;
    // "tipoemittente=" is then sent empty.
    const channels = query.tipoemittente === null ? null : broadcastTypeWire[query.tipoemittente];
    return this.list(TvListing, "/getFilmInTV.json", [
      ["w", IMAGE_WIDTH],
      ["giorno", query.giorno],
      ["tipoemittente", channels],
      ["ora", query.ora],
    ]);
  }

  fetchBoxOffice(query: { cat: number | null }) {
    return this.list(BoxOfficeEntry, "/getBoxOffice.json", [
      ["w", IMAGE_WIDTH],
      ["cat", query.cat],
    ]);
  }

  fetchFilmsByGenreYear(query: { anno: number | null; genere: number | null }) {
    return this.list(Movie, "/getArchFilm2.json", [
      ["w", IMAGE_WIDTH],
      ["anno", query.anno],
      ["genere", query.genere],
    ]);
  }

  /**
   * Uses the same path as `fetchFilmsByGenreYear`, but leaves absent filters out and adds a fixed
   * order by year, newest first. A `titolo` of "roma" alone gives
   * "w=1080&titolo=roma&OrderBy=anno&Order=DESC".
   */
  searchFilms(query: { titolo?: string | null; anno?: number | null; genere?: number | null }) {
    return this.list(
      Movie,
      "/getArchFilm2.json",
      dropAbsent([
        ["w", IMAGE_WIDTH],
        ["titolo", query.titolo],
        ["OrderBy", "anno"],
        ["Order", "DESC"],
        ["anno", query.anno],
        ["genere", query.genere],
      ]),
    );
  }

  fetchPersons(query: { ids?: number | null; src?: string | null }) {
    return this.list(
      Person,
      "/getStars2.json",
      dropAbsent([
        ["ids", query.ids],
        ["src", query.src],
      ]),
    );
  }

  fetchArticles(query: { page?: number | null; idn?: number | null }) {
    return this.list(
      Article,
      "/getNews.json",
      dropAbsent([
        ["w", IMAGE_WIDTH],
        ["page", query.page],
        ["idn", query.idn],
      ]),
    );
  }

  fetchReviews(query: { idt: number | null }) {
    return this.list(Review, "/getRecensioni.json", [["idt", query.idt]]);
  }

  fetchBanners() {
    return this.list(Banner, "/getStart.json", [["w", IMAGE_WIDTH]]);
  }

  /**
   * `v` is the clock in whole milliseconds, so calls at different milliseconds have different
   * addresses. Passing `now` fixes the address, and a fractional clock such as 1500.7 is sent as
   * 1500.
   */
  async fetchConfig(now: () => number = Date.now): Promise<ConfigResponse> {
    return ConfigResponse.fromJson(await this.getObject("/getConfig.json", [["v", Math.trunc(now())]]));
  }

  /**
   * A write sent as a GET like the reads, its acknowledgement decoded as a list. Null values go
   * out empty and are not refused here.
   */
  sendRating(query: { idt: number | null; rating: number | null }) {
    return this.list(RatingAck, "/setRating.json", [
      ["idt", query.idt],
      ["rating", query.rating],
    ]);
  }

  /** The address of a request: base address + path + the query in the given order. */
  urlFor(path: string, query: Query): string {
    return serviceUrl(this.baseUrl, path, query);
  }

  private async list<T>(kind: RecordKind<T>, path: string, query: Query): Promise<ApiListResponse<T>> {
    return ApiListResponse.fromJson(kind, await this.getObject(path, query));
  }

  /**
   * Failures leave unhandled for the caller. `classifyContentError` later turns an
   * `HttpTransportError` into the "NO_CONNECTIVITY" state and a `FormatError` into the plain
   * server error, so the class thrown here decides what the page shows.
   */
  private async getObject(path: string, query: Query): Promise<JsonObject> {
    const response = await this.http.get(this.urlFor(path, query));
    // Checked before parsing, so an error page in HTML is reported by its status and not as bad
    // JSON. 200 and 299 pass; 304 throws.
    if (response.status < 200 || response.status > 299) {
      throw new HttpTransportError(`HTTP ${response.status}`, response.status);
    }
    const body = parseJsonText(response.body);
    if (!isJsonObject(body)) throw new FormatError("La risposta non è un oggetto JSON");
    return body;
  }
}

/** A new content client on the configured base address. */
export function contentClient(): ContentClient {
  return new ContentClient();
}

/**
 * Keeps nulls: lat 45.5, lng null and km 20 become "lat=45.5&lng=&km=20". Only the three named
 * fields are read, so `fetchTheatersForMovie` can pass its whole query without sending `idf`
 * twice.
 */
function positionKeys(position: Position): Query {
  return [
    ["lat", position.lat],
    ["lng", position.lng],
    ["km", position.km],
  ];
}

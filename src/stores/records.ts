// The records the app keeps on the device, with the one rule each way between a saved record and the model
// it was made from. Optional fields are null when absent.
import type { JsonObject, JsonValue } from "../models/json";
import type { Movie } from "../models/movie";
import { Person } from "../models/person";
import { TheaterContact, type Theater } from "../models/theater";
import type { BoxValue } from "./box-encoding";

/** The logged-in user of the community service (box "authentication"). */
export interface User {
  readonly username: string;
  /** The avatar image's address. */
  readonly avatarUrl: string;
  /** Session key: sent as "token" on community calls and as "key" for the logout. */
  readonly key: string;
  readonly email: string | null;
  /** The user's id on the community service. */
  readonly id: number | null;
  readonly bInformativa: boolean | null;
  readonly bNews: boolean | null;
  readonly bNewsCommunity: boolean | null;
  readonly bCommercialInfo: boolean | null;
  readonly bMarketing: boolean | null;
  /** "credentials" for an e-mail account, "social" otherwise; not stored, so a stored user reads "social". */
  readonly type: string;
}

export type UserConsents = Pick<User, "bInformativa" | "bNews" | "bNewsCommunity" | "bCommercialInfo" | "bMarketing">;

export interface UserFields extends Partial<Omit<User, "username" | "avatarUrl" | "key">> {
  readonly username: string;
  readonly avatarUrl: string;
  readonly key: string;
}

export const User = {
  create(fields: UserFields): User {
    return {
      username: fields.username,
      avatarUrl: fields.avatarUrl,
      key: fields.key,
      email: fields.email ?? null,
      id: fields.id ?? null,
      bInformativa: fields.bInformativa ?? false,
      bNews: fields.bNews ?? false,
      bNewsCommunity: fields.bNewsCommunity ?? false,
      bCommercialInfo: fields.bCommercialInfo ?? false,
      bMarketing: fields.bMarketing ?? false,
      type: fields.type ?? "social",
    };
  },

  /** The same user with changed consents, to be saved again. */
  withConsents(user: User, consents: Partial<UserConsents>): User {
    return { ...user, ...consents };
  },
};

/** The user's settings (box "settings"). */
export interface Settings {
  readonly isGeolocationEnabled: boolean;
  readonly city: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly distanceKm: number;
  readonly isHDEnabled: boolean | null;
}

export const Settings = {
  create(fields: Settings): Settings {
    return { ...fields };
  },

  /** The record a fresh install starts with. */
  firstStart(): Settings {
    return {
      isGeolocationEnabled: false,
      city: null,
      latitude: null,
      longitude: null,
      distanceKm: 30,
      isHDEnabled: true,
    };
  },
};

/** A text-keyed object stored inside a record: a director in a saved film. */
export type StoredObject = ReadonlyMap<string, BoxValue>;

/** A film in the favourites (box "favourites") or in the reminders (box "dates"). */
export interface SavedMovie {
  readonly id: number;
  /** The film's id for showtimes. */
  readonly idf: number | null;
  readonly title: string;
  /** The film's large image. */
  readonly image: string | null;
  readonly rating: number | null;
  readonly genres: readonly (string | null)[];
  readonly release: Date | null;
  /** Kept for the layout's sake; every writer stores an empty list. */
  readonly directors: readonly (StoredObject | null)[];
  /** The film's year, else its release date's year. */
  readonly year: number | null;
}

export const SavedMovie = {
  create(fields: SavedMovie): SavedMovie {
    return { ...fields };
  },

  fromMovie(movie: Movie): SavedMovie {
    const release = movie.release.date;
    return {
      id: movie.id,
      idf: movie.idf,
      title: movie.title,
      image: movie.imageBig,
      rating: movie.rating,
      genres: [...movie.genres],
      release,
      directors: [],
      year: movie.year ?? release?.getFullYear() ?? null,
    };
  },
};

/** A contact of a saved theatre, with the keys "title", "type" and "value" of a theatre contact. */
export type SavedContact = Readonly<Record<string, string>>;

/** A favourite theatre (box "theaters"). */
export interface SavedTheater {
  readonly id: number;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  /** Kilometres, as last received. */
  readonly distance: number;
  readonly lat: number;
  readonly lng: number;
  readonly contacts: readonly SavedContact[];
  readonly hours: string | null;
  readonly projection: string | null;
}

export const SavedTheater = {
  create(fields: SavedTheater): SavedTheater {
    return { ...fields };
  },

  fromTheater(theater: Theater): SavedTheater {
    const contacts: SavedContact[] = [];
    for (const contact of theater.contacts) {
      if (contact !== null) contacts.push({ title: contact.title, type: contact.type, value: contact.value });
    }
    return {
      id: theater.id,
      name: theater.name,
      address: theater.address,
      city: theater.city,
      distance: theater.distance,
      lat: theater.lat,
      lng: theater.lng,
      contacts,
      hours: theater.hours,
      projection: theater.projection,
    };
  },
};

/** A stored value as the JSON it was made from; dates as their time stamp. */
function boxValueToJson(value: BoxValue): JsonValue {
  switch (value.kind) {
    case "absent":
      return null;
    case "date":
      return value.value.getTime();
    case "list":
      return value.value.map(boxValueToJson);
    case "map":
      return storedObjectToJson(value.value);
    default:
      return value.value;
  }
}

function storedObjectToJson(object: StoredObject): JsonObject {
  const json: Record<string, JsonValue> = {};
  for (const [key, value] of object) json[key] = boxValueToJson(value);
  return json;
}

/** A stored director as a person; one that no longer reads as a person shows as none, not as a broken list. */
function storedPerson(object: StoredObject | null): Person | null {
  if (object === null) return null;
  try {
    return Person.fromJson(storedObjectToJson(object));
  } catch {
    return null;
  }
}

/** A saved film as the film lists show it: only what the record keeps, every other field absent. */
export function savedMovieToMovie(saved: SavedMovie): Movie {
  return {
    id: saved.id,
    idf: saved.idf,
    title: saved.title,
    imageSmall: saved.image,
    imageBig: saved.image,
    rating: saved.rating,
    genres: saved.genres.filter((genre): genre is string => genre !== null),
    directors: saved.directors.map(storedPerson),
    actors: [],
    release: { date: saved.release },
    year: saved.year ?? saved.release?.getFullYear() ?? null,
    duration: null,
    imageFull: null,
    description: null,
    videos: null,
    photos: null,
    forAges0to6: null,
    forAges7to12: null,
    theaters: [],
    extraLinks: [],
  };
}

/** A saved contact read back as a theatre contact; one missing a key shows as none. */
function savedContact(contact: SavedContact): TheaterContact | null {
  try {
    return TheaterContact.fromJson({
      type: contact.type ?? null,
      title: contact.title ?? null,
      value: contact.value ?? null,
    });
  } catch {
    return null;
  }
}

/** A saved theatre as the theatre lists show it; its projection is not carried over. */
export function savedTheaterToTheater(saved: SavedTheater): Theater {
  return {
    id: saved.id,
    name: saved.name,
    city: saved.city,
    address: saved.address,
    distance: saved.distance,
    lat: saved.lat,
    lng: saved.lng,
    hours: saved.hours,
    projection: null,
    original: null,
    sala: null,
    contacts: saved.contacts.map(savedContact),
    idTitolo: null,
    title: null,
    imageSmall: null,
    imageBig: null,
    genres: [],
    rating: null,
  };
}

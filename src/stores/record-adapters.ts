// One adapter per stored record type: it writes a record as numbered fields and reads it back.
// Field numbers and kinds are the stored layout: never renumber a field or change its kind.
import { Value, type BoxReader, type BoxValue, type BoxWriter } from "./box-encoding";
import {
  fail,
  optionalDate,
  optionalFlag,
  optionalInt,
  optionalList,
  optionalReal,
  optionalText,
  readFields,
  requireFlag,
  requireInt,
  requireList,
  requireReal,
  requireText,
  writeFields,
  type RecordFields,
} from "./record-fields";
import { SavedMovie, SavedTheater, Settings, User, type SavedContact, type StoredObject } from "./records";

/**
 * What write produces, read must accept: both use the same field numbers and kinds. Neither
 * handles typeId, so the bytes of a record do not say which adapter they belong to.
 */
export interface RecordAdapter<T> {
  /** The record type's id in the files. */
  readonly typeId: number;
  write(record: T, writer: BoxWriter): void;
  /** Throws BoxFormatError when the data is not a whole record of this type. */
  read(reader: BoxReader): T;
  /** Adapters of the same type are equal. */
  equals(other: RecordAdapter<unknown>): boolean;
}

export class UserAdapter implements RecordAdapter<User> {
  readonly typeId = 4;

  // The user's type is not stored: a stored user always reads back as "social".
  write(user: User, writer: BoxWriter): void {
    // The position in this list is the field number, from username at 0 to bMarketing at 9.
    // Inserting or removing an entry in the middle would shift all later numbers and make stored
    // records read wrongly, so new fields belong at the end. The same holds for the other
    // adapters.
    writeFields(writer, [
      Value.text(user.username),
      Value.text(user.avatarUrl),
      Value.text(user.key),
      Value.text(user.email),
      Value.integer(user.id),
      Value.flag(user.bInformativa),
      Value.flag(user.bNews),
      Value.flag(user.bNewsCommunity),
      Value.flag(user.bCommercialInfo),
      Value.flag(user.bMarketing),
    ]);
  }

  /**
   * Username, avatar and key must be present; a missing or absent e-mail, id or consent reads as
   * null. A value of the wrong kind throws even in an optional field.
   */
  read(reader: BoxReader): User {
    const f = readFields(reader);
    return {
      username: requireText(f, 0),
      avatarUrl: requireText(f, 1),
      key: requireText(f, 2),
      email: optionalText(f, 3),
      id: optionalInt(f, 4),
      bInformativa: optionalFlag(f, 5),
      bNews: optionalFlag(f, 6),
      bNewsCommunity: optionalFlag(f, 7),
      bCommercialInfo: optionalFlag(f, 8),
      bMarketing: optionalFlag(f, 9),
      type: "social",
    };
  }

  /**
   * Checks the class and not the instance, so two separately created adapters count as equal.
   */
  equals(other: RecordAdapter<unknown>): boolean {
    return other instanceof UserAdapter;
  }
}

export class SettingsAdapter implements RecordAdapter<Settings> {
  readonly typeId = 3;

  write(settings: Settings, writer: BoxWriter): void {
    // The distance is written as a real even when whole: 30 stored as an integer would be refused
    // by read, which requires kind "real" for field 4.
    writeFields(writer, [
      Value.flag(settings.isGeolocationEnabled),
      Value.text(settings.city),
      Value.real(settings.latitude),
      Value.real(settings.longitude),
      Value.real(settings.distanceKm),
      Value.flag(settings.isHDEnabled),
    ]);
  }

  /**
   * Only the geolocation flag and the distance are required. A missing HD flag reads as null, not
   * as the true of a first start.
   */
  read(reader: BoxReader): Settings {
    const f = readFields(reader);
    return {
      isGeolocationEnabled: requireFlag(f, 0),
      city: optionalText(f, 1),
      latitude: optionalReal(f, 2),
      longitude: optionalReal(f, 3),
      distanceKm: requireReal(f, 4),
      isHDEnabled: optionalFlag(f, 5),
    };
  }

  equals(other: RecordAdapter<unknown>): boolean {
    return other instanceof SettingsAdapter;
  }
}

export class SavedMovieAdapter implements RecordAdapter<SavedMovie> {
  readonly typeId = 1;

  write(movie: SavedMovie, writer: BoxWriter): void {
    // Value.text and Value.map are handed to map directly, so they are called without their object
    // and also receive the index and the array. They must depend on neither.
    writeFields(writer, [
      Value.integer(movie.id),
      Value.integer(movie.idf),
      Value.text(movie.title),
      Value.text(movie.image),
      Value.real(movie.rating),
      Value.list(movie.genres.map(Value.text)),
      Value.date(movie.release),
      Value.list(movie.directors.map(Value.map)),
      Value.integer(movie.year),
    ]);
  }

  /**
   * Genres must be present, though the list may be empty, while missing directors read as an empty
   * list. Elements are checked one by one, since the field check only establishes that the value
   * is a list.
   */
  read(reader: BoxReader): SavedMovie {
    const f = readFields(reader);
    return {
      id: requireInt(f, 0),
      idf: optionalInt(f, 1),
      title: requireText(f, 2),
      image: optionalText(f, 3),
      rating: optionalReal(f, 4),
      genres: requireList(f, 5).map((element) => optionalTextElement(element, 5)),
      release: optionalDate(f, 6),
      directors: (optionalList(f, 7) ?? []).map((element) => optionalMapElement(element, 7)),
      year: optionalInt(f, 8),
    };
  }

  equals(other: RecordAdapter<unknown>): boolean {
    return other instanceof SavedMovieAdapter;
  }
}

export class SavedTheaterAdapter implements RecordAdapter<SavedTheater> {
  readonly typeId = 2;

  write(theater: SavedTheater, writer: BoxWriter): void {
    writeFields(writer, [
      Value.integer(theater.id),
      Value.text(theater.name),
      Value.text(theater.address),
      Value.text(theater.city),
      Value.integer(theater.distance),
      Value.real(theater.lat),
      Value.real(theater.lng),
      Value.list(theater.contacts.map(contactValue)),
      Value.text(theater.hours),
      Value.text(theater.projection),
    ]);
  }

  /**
   * Fields 0 to 6 are required, so a record without coordinates fails as a whole; contacts, hours
   * and projection may be missing.
   */
  read(reader: BoxReader): SavedTheater {
    const f = readFields(reader);
    return {
      id: requireInt(f, 0),
      name: requireText(f, 1),
      address: requireText(f, 2),
      city: requireText(f, 3),
      distance: requireInt(f, 4),
      lat: requireReal(f, 5),
      lng: requireReal(f, 6),
      // Records written before contacts were kept have no field 7.
      contacts: readContacts(f),
      hours: optionalText(f, 8),
      projection: optionalText(f, 9),
    };
  }

  equals(other: RecordAdapter<unknown>): boolean {
    return other instanceof SavedTheaterAdapter;
  }
}

/**
 * Null stands for an absent element, so the list keeps its length. The number is that of the field
 * holding the list and serves only the error message.
 */
function optionalTextElement(element: BoxValue, number: number): string | null {
  if (element.kind === "absent") return null;
  if (element.kind === "text") return element.value;
  return fail(number, "una lista di testi", element);
}

/**
 * Returns the stored map with its values still in box form; their kinds are not checked here.
 */
function optionalMapElement(element: BoxValue, number: number): StoredObject | null {
  if (element.kind === "absent") return null;
  if (element.kind === "map") return element.value;
  return fail(number, "una lista di oggetti", element);
}

/**
 * Stores whatever keys the contact has, each with a text value: a title "Telefono" becomes the
 * entry "title" holding that text.
 */
function contactValue(contact: SavedContact): BoxValue {
  return Value.map(new Map(Object.entries(contact).map(([key, text]) => [key, Value.text(text)])));
}

/**
 * Stricter than the film lists: an absent element fails here instead of becoming null, because
 * SavedContact has no empty form. A missing or absent field 7 still gives an empty list.
 */
function readContacts(f: RecordFields): SavedContact[] {
  return (optionalList(f, 7) ?? []).map((element) => {
    if (element.kind !== "map") return fail(7, "una lista di oggetti", element);
    const contact: Record<string, string> = {};
    for (const [key, value] of element.value) {
      if (value.kind !== "text") return fail(7, "oggetti di testi", value);
      // Defined as own data properties, so that no stored key can reach the prototype.
      Object.defineProperty(contact, key, { value: value.value, enumerable: true, writable: true, configurable: true });
    }
    // Which keys are present is not checked, so a contact without a title is still returned;
    // savedContact later decides whether it can be shown.
    return contact;
  });
}

/*
 * Checks the record adapters and the builders of saved records entirely in memory. A record goes
 * through its adapter into a BoxWriter, and the bytes come back through a BoxReader. Hand-framed
 * pairs cover layouts that the adapters' own writers do not produce, such as missing, repeated or
 * unknown fields and wrong kinds. The sample records are built once and shared by the cases, which
 * spread them into new objects rather than change them. The film and theatre samples are made from
 * the model fixtures, so expected ids, names and contacts depend on those fixtures.
 */
import { Movie } from "../models/movie";
import { Theater } from "../models/theater";
import { asJson, fixtures } from "../models/test-fixtures";
import { BoxFormatError, BoxReader, BoxWriter, Value, type BoxValue } from "./box-encoding";
import {
  SavedMovieAdapter,
  SavedTheaterAdapter,
  SettingsAdapter,
  UserAdapter,
  type RecordAdapter,
} from "./record-adapters";
import { SavedMovie, SavedTheater, Settings, User } from "./records";

/**
 * Uses a new writer for each call, so the bytes hold one record and nothing else: its count byte
 * and its pairs.
 */
function written<T>(adapter: RecordAdapter<T>, record: T): Uint8Array {
  const writer = new BoxWriter();
  adapter.write(record, writer);
  return writer.bytes();
}

/**
 * For reads that should succeed. Cases that expect a failure call adapter.read directly, so that
 * the error can only come from the adapter.
 */
function read<T>(adapter: RecordAdapter<T>, bytes: Uint8Array): T {
  const reader = new BoxReader(bytes);
  const record = adapter.read(reader);
  // An adapter that stopped early could still return a correct-looking record; leftover bytes
  // would then be taken for whatever follows.
  expect(reader.atEnd).toBe(true);
  return record;
}

/** Framed pairs as given, in that order, with the count byte in front. */
function framed(pairs: readonly [number, BoxValue][], count = pairs.length): Uint8Array {
  const writer = new BoxWriter();
  // The count normally matches the pairs; passing a larger one makes a record that promises pairs
  // it does not hold.
  writer.writeByte(count);
  for (const [number, value] of pairs) {
    writer.writeByte(number);
    writer.writeValue(value);
  }
  return writer.bytes();
}

/**
 * The type is deliberately not "social", since that is what every read returns. Consents left out
 * become false, so fields 5 to 9 hold false, true, false, false, true, and reading bNews from a
 * neighbouring field would show.
 */
const user = User.create({
  username: "giulia",
  avatarUrl: "https://x/a.png",
  key: "k-123",
  email: "giulia@example.it",
  id: 77,
  bNews: true,
  bMarketing: true,
  type: "credentials",
});

const settings = Settings.create({
  isGeolocationEnabled: true,
  city: "Bologna",
  latitude: 44.4949,
  longitude: 11.3426,
  distanceKm: 2.5,
  isHDEnabled: false,
});

/**
 * Made through fromMovie, so its director list is empty; reading directors that hold something
 * needs hand-framed pairs.
 */
const movie = SavedMovie.fromMovie(Movie.fromJson(asJson(fixtures.movie())));
const theater = SavedTheater.fromTheater(Theater.fromJson(asJson(fixtures.theater())));

/**
 * The seven required theatre fields, without contacts, hours and projection. Each call returns a
 * new array, and cases append pairs to it or cut it short.
 */
const theaterPairs = (): [number, BoxValue][] => [
  [0, Value.integer(31)],
  [1, Value.text("Cinema Farnese")],
  [2, Value.text("Piazza Campo de' Fiori, 56")],
  [3, Value.text("Roma")],
  [4, Value.integer(2)],
  [5, Value.real(41.8955)],
  [6, Value.real(12.4722)],
];

describe("record adapters", () => {
  it.each<[string, RecordAdapter<unknown>, number]>([
    ["SavedMovieAdapter", new SavedMovieAdapter(), 1],
    ["SavedTheaterAdapter", new SavedTheaterAdapter(), 2],
    ["SettingsAdapter", new SettingsAdapter(), 3],
    ["UserAdapter", new UserAdapter(), 4],
  ])("%s has type id %d and equals only its own kind", (_, adapter, typeId) => {
    expect(adapter.typeId).toBe(typeId);
    const all = [new SavedMovieAdapter(), new SavedTheaterAdapter(), new SettingsAdapter(), new UserAdapter()];
    // Compares separate instances, so equality has to rest on the kind and not on identity. For id
    // 3 the filter must leave exactly [3].
    expect(all.filter((other) => adapter.equals(other)).map((other) => other.typeId)).toEqual([typeId]);
  });

  it.each<[string, RecordAdapter<unknown>, unknown, number]>([
    ["a user", new UserAdapter(), user, 10],
    ["settings", new SettingsAdapter(), settings, 6],
    ["a saved film", new SavedMovieAdapter(), movie, 9],
    ["a saved theatre", new SavedTheaterAdapter(), theater, 10],
  ])("frames %s as its count byte, then every field number in order", (_, adapter, record, count) => {
    // Reads the frame without the adapter's own read, so a numbering mistake made alike in write
    // and read still shows. Settings must give 6, then 0 and a value, up to 5 and a value.
    const reader = new BoxReader(written(adapter, record));
    expect(reader.readByte()).toBe(count);
    for (let number = 0; number < count; number++) {
      expect(reader.readByte()).toBe(number);
      // The value is dropped, but reading it moves the reader on to the next field number.
      reader.readValue();
    }
    expect(reader.atEnd).toBe(true);
  });

  it("reads a user written as credentials back as social, every other field kept", () => {
    expect(read(new UserAdapter(), written(new UserAdapter(), user))).toEqual({ ...user, type: "social" });
  });

  it("builds a user with no id, false consents and type social unless given", () => {
    // Consents left out become false here, whereas the adapter reads a missing consent field as
    // null.
    expect(User.create({ username: "u", avatarUrl: "a", key: "k" })).toEqual({
      username: "u",
      avatarUrl: "a",
      key: "k",
      email: null,
      id: null,
      bInformativa: false,
      bNews: false,
      bNewsCommunity: false,
      bCommercialInfo: false,
      bMarketing: false,
      type: "social",
    });
  });

  it("round-trips settings with absent city and position, keeping the distance's fraction", () => {
    // City, latitude and longitude are null in the first-start record, so this also covers absent
    // values in the middle of the frame.
    const nowhere = Settings.create({ ...Settings.firstStart(), distanceKm: 2.5 });
    expect(read(new SettingsAdapter(), written(new SettingsAdapter(), nowhere))).toEqual(nowhere);
    expect(read(new SettingsAdapter(), written(new SettingsAdapter(), settings))).toEqual(settings);
  });

  it("writes a whole distance as a real, so that it reads back", () => {
    const reader = new BoxReader(written(new SettingsAdapter(), Settings.firstStart()));
    reader.readByte();
    const values = new Map<number, BoxValue>();
    // Arguments are evaluated left to right, so the number byte is read before its value, as the
    // frame orders them.
    for (let i = 0; i < 6; i++) values.set(reader.readByte(), reader.readValue());
    // An integer 30 would be refused on reading, because the distance is required to be of kind
    // "real".
    expect(values.get(4)).toEqual({ kind: "real", value: 30 });
  });

  it("round-trips a saved film", () => {
    expect(read(new SavedMovieAdapter(), written(new SavedMovieAdapter(), movie))).toEqual(movie);
  });

  it("round-trips a saved theatre with its contacts", () => {
    // Makes sure that the sample has a contact; with an empty list the round trip below would
    // prove nothing about contacts.
    expect(theater.contacts).toEqual([{ title: "Telefono", type: "phone", value: "06 1234567" }]);
    expect(read(new SavedTheaterAdapter(), written(new SavedTheaterAdapter(), theater))).toEqual(theater);
  });

  it("reads contacts written as an empty list as an empty list", () => {
    // Field 7 is present here and holds an empty list, unlike the earlier records below, where it
    // is missing or absent.
    const bare = SavedTheater.create({ ...theater, contacts: [], hours: null, projection: null });
    expect(read(new SavedTheaterAdapter(), written(new SavedTheaterAdapter(), bare)).contacts).toEqual([]);
  });

  it.each<[string, [number, BoxValue][]]>([
    ["without field 7", theaterPairs()],
    ["with an absent field 7", [...theaterPairs(), [7, Value.absent()]]],
  ])("reads contacts of an earlier theatre record %s as an empty list", (_, pairs) => {
    // Fields 8 and 9 are missing as well, which is why hours and projection read as null.
    const old = read(new SavedTheaterAdapter(), framed(pairs));
    expect(old).toMatchObject({ id: 31, contacts: [], hours: null, projection: null });
  });

  it("lets a later pair of the same field number win", () => {
    // Field 1 appears twice, first as "Cinema Farnese" and then as "Cinema Nuovo"; the count is 8
    // although only seven different numbers occur.
    const pairs: [number, BoxValue][] = [...theaterPairs(), [1, Value.text("Cinema Nuovo")]];
    expect(read(new SavedTheaterAdapter(), framed(pairs)).name).toBe("Cinema Nuovo");
  });

  it("ignores field numbers it does not know", () => {
    // Unknown values must still be read in full, even a nested list, or the following number byte
    // would be taken from the wrong place. The end check in read covers the last one.
    const pairs: [number, BoxValue][] = [
      ...theaterPairs(),
      [42, Value.list([Value.flag(true)])],
      [200, Value.text("?")],
    ];
    expect(read(new SavedTheaterAdapter(), framed(pairs)).id).toBe(31);
  });

  // Each row keeps the other required fields valid, so the wrong kind is the only reason to fail.
  // The theatre rows append their bad pair and, for the id, rely on the later pair replacing the
  // good one.
  it.each<[string, RecordAdapter<unknown>, [number, BoxValue][]]>([
    [
      "a distance written as an integer",
      new SettingsAdapter(),
      [
        [0, Value.flag(false)],
        [4, Value.integer(30)],
      ],
    ],
    [
      "a geolocation flag written as text",
      new SettingsAdapter(),
      [
        [0, Value.text("no")],
        [4, Value.real(30)],
      ],
    ],
    ["a theatre id written as a real", new SavedTheaterAdapter(), [...theaterPairs(), [0, Value.real(31)]]],
    [
      "a contact with a non-text value",
      new SavedTheaterAdapter(),
      [...theaterPairs(), [7, Value.list([Value.map(new Map([["value", Value.integer(6)]]))])]],
    ],
    ["an absent contact", new SavedTheaterAdapter(), [...theaterPairs(), [7, Value.list([Value.absent()])]]],
    ["contacts that are not a list", new SavedTheaterAdapter(), [...theaterPairs(), [7, Value.text("06 1")]]],
    [
      "a film genre that is not a text",
      new SavedMovieAdapter(),
      [
        [0, Value.integer(1)],
        [2, Value.text("T")],
        [5, Value.list([Value.integer(3)])],
      ],
    ],
    [
      "a film director that is not an object",
      new SavedMovieAdapter(),
      [
        [0, Value.integer(1)],
        [2, Value.text("T")],
        [5, Value.list([])],
        [7, Value.list([Value.text("Rossi")])],
      ],
    ],
  ])("fails on %s", (_, adapter, pairs) => {
    // Expects the specific class: a TypeError from using a value of the wrong kind would not pass.
    expect(() => adapter.read(new BoxReader(framed(pairs)))).toThrow(BoxFormatError);
  });

  // A missing field and one stored as absent must fail alike, so the user's key is tried both
  // ways. The theatre row keeps fields 0 to 4, which drops both coordinates.
  it.each<[string, RecordAdapter<unknown>, [number, BoxValue][]]>([
    [
      "a user without key",
      new UserAdapter(),
      [
        [0, Value.text("u")],
        [1, Value.text("a")],
      ],
    ],
    [
      "a user with an absent key",
      new UserAdapter(),
      [
        [0, Value.text("u")],
        [1, Value.text("a")],
        [2, Value.absent()],
      ],
    ],
    ["settings without distance", new SettingsAdapter(), [[0, Value.flag(true)]]],
    [
      "a film without genres",
      new SavedMovieAdapter(),
      [
        [0, Value.integer(1)],
        [2, Value.text("T")],
      ],
    ],
    ["a theatre without coordinates", new SavedTheaterAdapter(), theaterPairs().slice(0, 5)],
  ])("fails on %s, a required field absent", (_, adapter, pairs) => {
    expect(() => adapter.read(new BoxReader(framed(pairs)))).toThrow(BoxFormatError);
  });

  it("reads film directors as absent or text-keyed objects", () => {
    const director = new Map<string, BoxValue>([
      ["id", Value.integer(11)],
      ["title", Value.text("Paola Cortellesi")],
    ]);
    const pairs: [number, BoxValue][] = [
      [0, Value.integer(1)],
      [2, Value.text("T")],
      [5, Value.list([Value.text("Commedia"), Value.absent()])],
      [7, Value.list([Value.map(director), Value.absent()])],
    ];
    const saved = read(new SavedMovieAdapter(), framed(pairs));
    // Absent elements stay in the list as null, so the positions of the others do not shift.
    expect(saved.genres).toEqual(["Commedia", null]);
    // The director comes back as a map of box values; turning it into a person happens later, in
    // savedMovieToMovie.
    expect(saved.directors).toEqual([director, null]);
  });

  it.each<[string, RecordAdapter<unknown>, unknown]>([
    ["a user", new UserAdapter(), user],
    ["settings", new SettingsAdapter(), settings],
    ["a saved film", new SavedMovieAdapter(), movie],
    ["a saved theatre", new SavedTheaterAdapter(), theater],
  ])("fails on %s cut short anywhere", (_, adapter, record) => {
    const bytes = written(adapter, record);
    // Tries every proper prefix, from no bytes at all up to one byte short; the full length is
    // left out because it must succeed.
    for (let length = 0; length < bytes.length; length++) {
      expect(() => adapter.read(new BoxReader(bytes.subarray(0, length))), `cut at ${length}`).toThrow(BoxFormatError);
    }
  });

  it("fails when the count promises more pairs than there are", () => {
    // Fields 0 and 4 are the only required ones and both are present, so the failure can only come
    // from the promised third pair.
    expect(() =>
      new SettingsAdapter().read(
        new BoxReader(
          framed(
            [
              [0, Value.flag(true)],
              [4, Value.real(3)],
            ],
            3,
          ),
        ),
      ),
    ).toThrow(BoxFormatError);
  });
});

describe("building saved records", () => {
  it("takes a film's fields, its large image and an empty director list", () => {
    // Months count from 0 in the Date constructor, so month 9 is October. The date is in local
    // time, as is the getFullYear call that can supply the year.
    expect(movie).toEqual({
      id: 501,
      idf: 9501,
      title: "C'è ancora domani",
      image: "http://x/m-b.svg",
      rating: 7.8,
      genres: ["Drammatico", "Commedia"],
      release: new Date(2023, 9, 26),
      directors: [],
      year: 2023,
    });
  });

  // The rows follow the fallback in fromMovie: the film's own year, then the release date's year,
  // then null. In the first row 2021 wins although the release is in 2023.
  it.each<[string, Record<string, unknown>, number | null]>([
    ["the film's year", { year: 2021 }, 2021],
    ["the release year when there is no year", { year: null }, 2023],
    ["none without year and release date", { year: null, release_date: { ...fixtures.release(), data: null } }, null],
  ])("sets the year from %s", (_, changes, year) => {
    // The changes are spread last so that they replace the fixture's values.
    const saved = SavedMovie.fromMovie(Movie.fromJson(asJson({ ...fixtures.movie(), ...changes })));
    expect(saved.year).toBe(year);
    expect(read(new SavedMovieAdapter(), written(new SavedMovieAdapter(), saved)).year).toBe(year);
  });

  it("takes a theatre's fields under the same names, leaving out empty contacts", () => {
    // The null entry must be dropped, leaving one contact, because a saved contact list has no
    // place for an empty one.
    const json = { ...fixtures.theater(), contacts: [fixtures.contact(), null] };
    expect(SavedTheater.fromTheater(Theater.fromJson(asJson(json)))).toEqual({
      id: 31,
      name: "Cinema Farnese",
      address: "Piazza Campo de' Fiori, 56",
      city: "Roma",
      distance: 2,
      lat: 41.8955,
      lng: 12.4722,
      contacts: [{ title: "Telefono", type: "phone", value: "06 1234567" }],
      hours: "18:30 - 21:00",
      projection: "Digitale",
    });
  });

  it("changes a user's consents and nothing else", () => {
    // The sample has bNews true, so this also shows that a given false replaces it, while
    // bMarketing stays true.
    expect(User.withConsents(user, { bInformativa: true, bNews: false })).toEqual({
      ...user,
      bInformativa: true,
      bNews: false,
    });
  });
});

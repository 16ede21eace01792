import { MemorySecretKeyStore } from "../platform/secure-key";
import { BoxFormatError } from "./box-encoding";
import { crc32, decodeBox, encodeBox, type BoxFormat } from "./box-file-format";
import {
  SavedMovieAdapter,
  SavedTheaterAdapter,
  SettingsAdapter,
  UserAdapter,
  type RecordAdapter,
} from "./record-adapters";
import { SavedMovie, Settings, User } from "./records";

const adapters = new Map<number, RecordAdapter<unknown>>(
  [new UserAdapter(), new SettingsAdapter(), new SavedMovieAdapter(), new SavedTheaterAdapter()].map((a) => [
    a.typeId,
    a,
  ]),
);

function plain<T>(boxName: string, adapter: RecordAdapter<T>): BoxFormat<T> {
  return { boxName, adapter, adapters };
}

function secret<T>(boxName: string, adapter: RecordAdapter<T>, keys = new MemorySecretKeyStore()): BoxFormat<T> {
  return { boxName, adapter, adapters, key: () => keys.boxKey() };
}

const films = [1, 2, 3].map((id) =>
  SavedMovie.create({
    id,
    idf: null,
    title: `Film ${id}`,
    image: null,
    rating: null,
    genres: [],
    release: null,
    directors: [],
    year: null,
  }),
);

const user = User.create({ username: "giulia", avatarUrl: "https://x/a.png", key: "sessione-segreta-9f3a" });

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** The file with a byte changed and its checksum made right again, to reach the checks behind it. */
function withByte(file: Uint8Array, index: number, value: number): Uint8Array {
  const changed = file.slice();
  changed[index] = value;
  const end = changed.length - 4;
  new DataView(changed.buffer).setUint32(end, crc32(changed.subarray(0, end)));
  return changed;
}

describe("box files", () => {
  it("start with the magic, the version and the flags", async () => {
    const file = await encodeBox(films, plain("favourites", new SavedMovieAdapter()));
    expect([...file.subarray(0, 6)]).toEqual([0x4e, 0x56, 0x42, 0x58, 1, 0]);
  });

  it("keep the records and their order", async () => {
    const format = plain("favourites", new SavedMovieAdapter());
    expect(await decodeBox(await encodeBox(films, format), format)).toEqual(films);
    expect(await decodeBox(await encodeBox([], format), format)).toEqual([]);
  });

  it("compute the standard CRC-32", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  it("fail when cut short anywhere", async () => {
    const format = plain("favourites", new SavedMovieAdapter());
    const file = await encodeBox(films, format);
    for (let length = 0; length < file.length; length++) {
      await expect(decodeBox(file.subarray(0, length), format), `cut at ${length}`).rejects.toThrow(BoxFormatError);
    }
  });

  it("fail when a byte is damaged", async () => {
    const format = plain("favourites", new SavedMovieAdapter());
    const file = await encodeBox(films, format);
    file[20] = (file[20] as number) ^ 0xff;
    await expect(decodeBox(file, format)).rejects.toThrow("danneggiato");
  });

  it.each<[string, number, number]>([
    ["another magic", 0, 0x00],
    ["a later version", 4, 2],
    ["an unknown flag", 5, 0x02],
    ["the encryption flag on a plain box", 5, 0x01],
  ])("fail with %s", async (_, index, value) => {
    const format = plain("favourites", new SavedMovieAdapter());
    const file = withByte(await encodeBox(films, format), index, value);
    await expect(decodeBox(file, format)).rejects.toThrow(BoxFormatError);
  });

  it("fail when a record of another type is in the box", async () => {
    const file = await encodeBox([Settings.firstStart()], plain("favourites", new SettingsAdapter()));
    await expect(decodeBox(file, plain("favourites", new SavedMovieAdapter()))).rejects.toThrow("fuori posto");
  });

  it("fail on a type id that no adapter has", async () => {
    const format = plain("favourites", new SavedMovieAdapter());
    // Byte 7 is the first record's type id, after the header and a one-byte record count.
    const file = withByte(await encodeBox(films, format), 7, 9);
    await expect(decodeBox(file, format)).rejects.toThrow("sconosciuto");
  });
});

describe("encrypted box files", () => {
  it("hold no text of the record in the clear", async () => {
    const file = await encodeBox([user], secret("authentication", new UserAdapter()));
    expect(file[5]).toBe(1);
    for (const text of [user.key, user.username, user.avatarUrl]) {
      expect(contains(file, new TextEncoder().encode(text)), text).toBe(false);
    }
  });

  it("read back with the same key", async () => {
    const format = secret("authentication", new UserAdapter());
    expect(await decodeBox(await encodeBox([user], format), format)).toEqual([user]);
  });

  it("use a fresh IV on every write", async () => {
    const format = secret("authentication", new UserAdapter());
    const [first, second] = [await encodeBox([user], format), await encodeBox([user], format)];
    expect(first).not.toEqual(second);
  });

  it("do not read with another key", async () => {
    const file = await encodeBox([user], secret("authentication", new UserAdapter()));
    await expect(decodeBox(file, secret("authentication", new UserAdapter()))).rejects.toThrow(BoxFormatError);
  });

  it("do not read under another box's name", async () => {
    const keys = new MemorySecretKeyStore();
    const file = await encodeBox([user], secret("authentication", new UserAdapter(), keys));
    await expect(decodeBox(file, secret("other", new UserAdapter(), keys))).rejects.toThrow(BoxFormatError);
  });

  it("fail when the box should be encrypted and is not", async () => {
    const file = await encodeBox([user], plain("authentication", new UserAdapter()));
    await expect(decodeBox(file, secret("authentication", new UserAdapter()))).rejects.toThrow("Cifratura");
  });
});

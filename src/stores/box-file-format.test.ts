/*
 * Checks the bytes of box files by encoding records, altering the result and decoding it again.
 * Two small builders give the formats, one plain and one with a key, and most tests differ only in
 * what they change between writing and reading. A damaged byte is first caught by the checksum, so
 * tests of the checks behind it repair the checksum after their change. The plain format is tried
 * first, then what encryption adds: hidden text and content bound to its key, generation and box
 * name.
 */
import { MemorySecretKeyStore } from "../platform/secure-key";
import { BoxFormatError } from "./box-encoding";
import { BoxKeyError, crc32, decodeBox, encodeBox, readBoxHeader, type BoxFormat } from "./box-file-format";
import {
  SavedMovieAdapter,
  SavedTheaterAdapter,
  SettingsAdapter,
  UserAdapter,
  type RecordAdapter,
} from "./record-adapters";
import { Settings, User } from "./records";
import { savedFilm } from "./test-records";

/**
 * All four types are known to each format, so a record in the wrong box can be told from one with
 * an unknown type id.
 */
const adapters = new Map<number, RecordAdapter<unknown>>(
  [new UserAdapter(), new SettingsAdapter(), new SavedMovieAdapter(), new SavedTheaterAdapter()].map((a) => [
    a.typeId,
    a,
  ]),
);

function plain<T>(boxName: string, adapter: RecordAdapter<T>): BoxFormat<T> {
  return { boxName, adapter, adapters };
}

/**
 * Each call without keys makes a new key store, hence a different key. Tests that write and read
 * with one key must reuse the format or pass the same store.
 */
function secret<T>(boxName: string, adapter: RecordAdapter<T>, keys = new MemorySecretKeyStore()): BoxFormat<T> {
  return { boxName, adapter, adapters, key: () => keys.boxKey() };
}

const films = [1, 2, 3].map((id) => savedFilm(id));

const user = User.create({ username: "giulia", avatarUrl: "https://x/a.png", key: "sessione-segreta-9f3a" });

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start position and moves to the next at the first byte that differs. A needle
  // longer than the haystack is never found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/** The file with a byte changed and its checksum made right again, to reach the checks behind it. */
function withByte(file: Uint8Array, index: number, value: number): Uint8Array {
  // Works on a copy, so the file passed in stays whole.
  const changed = file.slice();
  changed[index] = value;
  const end = changed.length - 4;
  // The last four bytes are the checksum of everything before them, stored big-endian.
  new DataView(changed.buffer).setUint32(end, crc32(changed.subarray(0, end)));
  return changed;
}

const records = async <T>(file: Uint8Array, format: BoxFormat<T>) => (await decodeBox(file, format)).records;

describe("box files", () => {
  it("start with the magic, the version, the flags and the generation", async () => {
    const file = await encodeBox(films, plain("favourites", new SavedMovieAdapter()), 300);
    // Generation 300 takes two bytes, 0xac and 0x02. With four bytes of magic, the version and the
    // flags, that makes the header length of 8 expected below.
    expect([...file.subarray(0, 8)]).toEqual([0x4e, 0x56, 0x42, 0x58, 2, 0, 0xac, 0x02]);
    expect(readBoxHeader(file)).toEqual({ encrypted: false, generation: 300, length: 8 });
  });

  // 127 is the last generation that fits in one byte and 128 the first that needs two; 2 ** 40
  // would be spoilt by 32-bit arithmetic.
  it.each([1, 2, 127, 128, 2 ** 40])("keep the records, their order and generation %d", async (generation) => {
    const format = plain("favourites", new SavedMovieAdapter());
    expect(await decodeBox(await encodeBox(films, format, generation), format)).toEqual({ generation, records: films });
    expect(await records(await encodeBox([], format, generation), format)).toEqual([]);
  });

  it("read the first layout, without a generation, as generation 0", async () => {
    const format = plain("favourites", new SavedMovieAdapter());
    const file = await encodeBox(films, format, null);
    expect([...file.subarray(0, 6)]).toEqual([0x4e, 0x56, 0x42, 0x58, 1, 0]);
    expect(await decodeBox(file, format)).toEqual({ generation: 0, records: films });
  });

  it("compute the standard CRC-32", () => {
    // The published check value of CRC-32 for these nine digits.
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  it("fail when cut short anywhere", async () => {
    const format = plain("favourites", new SavedMovieAdapter());
    const file = await encodeBox(films, format, 1);
    // Runs from an empty file to one that lacks only its last byte.
    for (let length = 0; length < file.length; length++) {
      await expect(decodeBox(file.subarray(0, length), format), `cut at ${length}`).rejects.toThrow(BoxFormatError);
    }
  });

  it("fail when a byte is damaged", async () => {
    const format = plain("favourites", new SavedMovieAdapter());
    const file = await encodeBox(films, format, 1);
    // Flipping all eight bits changes the byte whatever it was. The checksum is not repaired here,
    // so it is what must fail.
    file[20] = (file[20] as number) ^ 0xff;
    await expect(decodeBox(file, format)).rejects.toThrow("danneggiato");
  });

  // Each row gives the byte's position and its new value. Generation 1 takes a single byte, at
  // position 6, after the version at 4 and the flags at 5.
  it.each<[string, number, number]>([
    ["another magic", 0, 0x00],
    ["a later version", 4, 3],
    ["generation 0 in the second layout", 6, 0],
    ["an unknown flag", 5, 0x02],
    ["the encryption flag on a plain box", 5, 0x01],
  ])("fail with %s", async (_, index, value) => {
    const format = plain("favourites", new SavedMovieAdapter());
    const file = withByte(await encodeBox(films, format, 1), index, value);
    await expect(decodeBox(file, format)).rejects.toThrow(BoxFormatError);
  });

  it("fail when a record of another type is in the box", async () => {
    // Written under the same box name but with the settings adapter. Its type id is known, so the
    // error must be about a misplaced record, not an unknown one.
    const file = await encodeBox([Settings.firstStart()], plain("favourites", new SettingsAdapter()), 1);
    await expect(decodeBox(file, plain("favourites", new SavedMovieAdapter()))).rejects.toThrow("fuori posto");
  });

  it("fail on a type id that no adapter has", async () => {
    const format = plain("favourites", new SavedMovieAdapter());
    // Byte 8 is the first record's type id, after the header, a one-byte generation and a one-byte record count.
    const file = withByte(await encodeBox(films, format, 1), 8, 9);
    await expect(decodeBox(file, format)).rejects.toThrow("sconosciuto");
  });
});

describe("encrypted box files", () => {
  it("hold no text of the record in the clear", async () => {
    const file = await encodeBox([user], secret("authentication", new UserAdapter()), 1);
    // Byte 5 holds the flags, and 1 marks an encrypted box.
    expect(file[5]).toBe(1);
    for (const text of [user.key, user.username, user.avatarUrl]) {
      expect(contains(file, new TextEncoder().encode(text)), text).toBe(false);
    }
  });

  it("read back with the same key", async () => {
    const format = secret("authentication", new UserAdapter());
    expect(await records(await encodeBox([user], format, 1), format)).toEqual([user]);
    // A null generation writes the first layout, which must work with encryption as well.
    expect(await records(await encodeBox([user], format, null), format)).toEqual([user]);
  });

  it("use a fresh IV on every write", async () => {
    const format = secret("authentication", new UserAdapter());
    // Key, record and generation are the same for both writes, so a difference can come only from
    // the encryption itself.
    const [first, second] = [await encodeBox([user], format, 1), await encodeBox([user], format, 1)];
    expect(first).not.toEqual(second);
  });

  it("do not read with another key", async () => {
    const file = await encodeBox([user], secret("authentication", new UserAdapter()), 1);
    // This second call to secret brings its own key store, and so another key.
    await expect(decodeBox(file, secret("authentication", new UserAdapter()))).rejects.toThrow(BoxFormatError);
  });

  it("do not read as another generation", async () => {
    const format = secret("authentication", new UserAdapter());
    // The generation at byte 6 goes from 5 to 6 and the checksum is made to fit, so only the
    // encryption can notice the change.
    const file = withByte(await encodeBox([user], format, 5), 6, 6);
    await expect(decodeBox(file, format)).rejects.toThrow(BoxFormatError);
  });

  it("tell a key that cannot be had from a file that cannot be read", async () => {
    const file = await encodeBox([user], secret("authentication", new UserAdapter()), 1);
    const unreachable: BoxFormat<User> = {
      ...plain("authentication", new UserAdapter()),
      // The file is whole and only the key is out of reach, so the error must not be the one for
      // unreadable data.
      key: () => Promise.reject(new Error("portachiavi non raggiungibile")),
    };
    await expect(decodeBox(file, unreachable)).rejects.toThrow(BoxKeyError);
  });

  it("do not read under another box's name", async () => {
    const keys = new MemorySecretKeyStore();
    const file = await encodeBox([user], secret("authentication", new UserAdapter(), keys), 1);
    // Both formats share one key store, which leaves the box name as the only difference.
    await expect(decodeBox(file, secret("other", new UserAdapter(), keys))).rejects.toThrow(BoxFormatError);
  });

  it("fail when the box should be encrypted and is not", async () => {
    const file = await encodeBox([user], plain("authentication", new UserAdapter()), 1);
    // The opposite of the flag test on a plain box: here the reader has a key, and the file says
    // it is not encrypted.
    await expect(decodeBox(file, secret("authentication", new UserAdapter()))).rejects.toThrow("Cifratura");
  });
});

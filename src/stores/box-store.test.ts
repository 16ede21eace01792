import { MemoryBoxFiles, type FileOperation } from "../platform/files";
import { MemorySecretKeyStore, type SecretKeyStore } from "../platform/secure-key";
import { BoxUnavailableError, BoxWriteError } from "./box";
import { encodeBox, readBoxHeader } from "./box-file-format";
import { BoxStore } from "./box-store";
import { SavedTheaterAdapter, SettingsAdapter, UserAdapter, type RecordAdapter } from "./record-adapters";
import { Settings, User } from "./records";

const settingsAdapter = new SettingsAdapter();
const userAdapter = new UserAdapter();

function storeOver(files: MemoryBoxFiles, keys: SecretKeyStore = new MemorySecretKeyStore()): BoxStore {
  const store = new BoxStore(files, keys);
  store.registerAdapter(userAdapter);
  store.registerAdapter(settingsAdapter);
  store.registerAdapter(new SavedTheaterAdapter());
  return store;
}

/** Files with a prepared box folder, as every device has after its first start. */
function device(entries: Record<string, Uint8Array> = {}): MemoryBoxFiles {
  const files = new MemoryBoxFiles();
  files.folders.add("boxes");
  for (const [path, bytes] of Object.entries(entries)) files.files.set(path, bytes);
  return files;
}

function failing(files: MemoryBoxFiles, operation: FileOperation, path?: string): void {
  files.beforeOperation = (op, at) => {
    if (op === operation && (path === undefined || at === path)) throw new Error(`${op} non riuscita`);
  };
}

const near = Settings.create({ ...Settings.firstStart(), distanceKm: 5 });
const far = Settings.create({ ...Settings.firstStart(), distanceKm: 50 });
const user = User.create({ username: "giulia", avatarUrl: "https://x/a.png", key: "chiave-9f3a" });

/** A settings file of the given generation; null writes the layout of earlier versions. */
function fileWith(records: readonly Settings[], generation: number | null = null): Promise<Uint8Array> {
  return encodeBox(
    records,
    { boxName: "settings", adapter: settingsAdapter, adapters: new Map([[3, settingsAdapter]]) },
    generation,
  );
}

const own = "boxes/settings.box";
const alternate = "boxes/settings.alt.box";
const legacyTemp = "boxes/settings.box.tmp";

describe("the box store", () => {
  it("opens a box that has no file yet as empty", async () => {
    const opened = await storeOver(device()).openBox("settings", settingsAdapter);
    expect(opened.box.records).toEqual([]);
    expect(opened.setAside).toEqual([]);
    expect(opened.held).toBe(false);
  });

  it("keeps a box's records across openings, writing its two files in turn with rising generations", async () => {
    const files = device();
    const { box } = await storeOver(files).openBox("settings", settingsAdapter);
    await box.add(near);
    expect(readBoxHeader(files.files.get(own)!).generation).toBe(1);
    await box.putAt(0, far);
    expect(readBoxHeader(files.files.get(alternate)!).generation).toBe(2);
    await box.putAt(0, near);
    expect(readBoxHeader(files.files.get(own)!).generation).toBe(3);
    expect([...files.files.keys()].sort()).toEqual([alternate, own]);
    const again = await storeOver(files).openBox("settings", settingsAdapter);
    expect(again.box.records).toEqual([near]);
  });

  it.each<[string, () => Promise<Record<string, Uint8Array>>, Settings[]]>([
    [
      "the newer generation, in the alternate file",
      async () => ({ [own]: await fileWith([near], 4), [alternate]: await fileWith([far], 5) }),
      [far],
    ],
    [
      "the newer generation, in the box's own file",
      async () => ({ [own]: await fileWith([far], 9), [alternate]: await fileWith([near], 8) }),
      [far],
    ],
    [
      "the whole copy beside a damaged newer write",
      async () => ({ [own]: await fileWith([near], 4), [alternate]: (await fileWith([far], 5)).subarray(0, 20) }),
      [near],
    ],
    [
      "any copy of this layout over one of the earlier layout",
      async () => ({ [own]: await fileWith([near]), [alternate]: await fileWith([far], 1) }),
      [far],
    ],
    [
      "the earlier layout's whole temporary file beside its box file",
      async () => ({ [own]: await fileWith([near]), [legacyTemp]: await fileWith([far]) }),
      [far],
    ],
    [
      "the earlier layout's whole temporary file beside an unreadable box file",
      async () => ({ [own]: new TextEncoder().encode("rovinato"), [legacyTemp]: await fileWith([far]) }),
      [far],
    ],
    ["the earlier layout's whole temporary file alone", async () => ({ [legacyTemp]: await fileWith([far]) }), [far]],
  ])("opens with %s", async (_, entries, expected) => {
    const files = device(await entries());
    const before = new Map(files.files);
    const opened = await storeOver(files).openBox("settings", settingsAdapter);
    expect(opened.box.records).toEqual(expected);
    expect(opened).toMatchObject({ setAside: [], held: false });
    // Opening writes nothing, renames nothing and deletes nothing.
    expect(files.files).toEqual(before);
  });

  it("moves an earlier layout's box over without ever leaving less than one whole copy", async () => {
    const files = device({ [own]: await fileWith([near]), [legacyTemp]: (await fileWith([far])).subarray(0, 9) });
    const { box } = await storeOver(files).openBox("settings", settingsAdapter);
    expect(box.records).toEqual([near]);
    await box.putAt(0, far);
    // The first write goes beside the old file and takes the cut temporary file's place.
    expect(readBoxHeader(files.files.get(alternate)!).generation).toBe(1);
    expect(files.files.get(own)).toEqual(await fileWith([near]));
    expect(files.files.has(legacyTemp)).toBe(false);
    await box.putAt(0, near);
    expect(readBoxHeader(files.files.get(own)!).generation).toBe(2);
    expect((await storeOver(files).openBox("settings", settingsAdapter)).box.records).toEqual([near]);
  });

  // A write that landed but could not be checked was reported as failed; finding it at the next start is
  // finding the content after the save, which is as good as the content before it.
  it.each<[string, FileOperation, "torn" | "failed", Settings]>([
    ["stops halfway", "write", "torn", near],
    ["is refused", "write", "failed", near],
    ["cannot be read back", "read", "failed", far],
  ])("keeps the earlier copy whole when a write %s", async (_, operation, how, found) => {
    const files = device();
    const { box } = await storeOver(files).openBox("settings", settingsAdapter);
    await box.add(near);
    const kept = files.files.get(own);
    files.beforeOperation = (op, path) => {
      if (op !== operation) return;
      if (how === "torn") files.files.set(path, new Uint8Array(9));
      throw new Error("disco pieno");
    };
    await expect(box.putAt(0, far)).rejects.toThrow(BoxWriteError);
    expect(box.records).toEqual([near]);
    expect(files.files.get(own)).toEqual(kept);

    files.beforeOperation = null;
    const again = await storeOver(files).openBox("settings", settingsAdapter);
    expect(again.box.records).toEqual([found]);
    // The failed write's file is the spare one: the next write after the earlier copy goes there again.
    await again.box.putAt(0, far);
    if (found === near) expect(files.files.get(own)).toEqual(kept);
    expect((await storeOver(files).openBox("settings", settingsAdapter)).box.records).toEqual([far]);
  });

  it("leaves a cut temporary file of the earlier layout alone, opens empty, and clears it with the first write", async () => {
    const files = device({ [legacyTemp]: (await fileWith([far])).subarray(0, 12) });
    const opened = await storeOver(files).openBox("settings", settingsAdapter);
    expect(opened.box.records).toEqual([]);
    expect(opened).toMatchObject({ setAside: [], held: false });
    await opened.box.add(near);
    expect([...files.files.keys()]).toEqual([own]);
  });

  it("copies an unreadable file aside, keeping its bytes, and opens the box empty", async () => {
    const damaged = (await fileWith([near], 3)).subarray(0, 15);
    const files = device({ [own]: damaged });
    const { box, setAside } = await storeOver(files).openBox("settings", settingsAdapter);
    expect(box.records).toEqual([]);
    expect(setAside).toHaveLength(1);
    expect(setAside[0]).toMatch(/^boxes\/settings\.unreadable-\w+\.box$/);
    expect(files.files.get(setAside[0]!)).toEqual(damaged);
    expect(files.files.get(own)).toEqual(damaged);

    await box.add(far);
    expect(files.files.get(setAside[0]!)).toEqual(damaged);
    expect((await storeOver(files).openBox("settings", settingsAdapter)).box.records).toEqual([far]);
  });

  it("copies each of two unreadable files aside, once over several starts, until a whole copy takes their place", async () => {
    const files = device({ [own]: Uint8Array.of(1, 2, 3), [alternate]: Uint8Array.of(4, 5, 6) });
    const first = await storeOver(files).openBox("settings", settingsAdapter);
    expect(first.setAside).toHaveLength(2);
    const second = await storeOver(files).openBox("settings", settingsAdapter);
    expect(second.setAside).toEqual(first.setAside);
    expect(files.files.size).toBe(4);

    await second.box.rewrite();
    const third = await storeOver(files).openBox("settings", settingsAdapter);
    expect(third).toMatchObject({ setAside: [], held: false });
    expect(files.files.size).toBe(4);
  });

  it.each<[string, FileOperation, string | undefined]>([
    ["its copy cannot be written", "write", undefined],
    ["its copy cannot be read back", "read", "copy"],
  ])("holds an unreadable file where it is when %s", async (_, operation, which) => {
    const damaged = Uint8Array.of(7, 7, 7);
    const files = device({ [own]: damaged });
    files.beforeOperation = (op, path) => {
      if (op === operation && (which === undefined || path.includes("unreadable"))) throw new Error("disco pieno");
    };
    const opened = await storeOver(files).openBox("settings", settingsAdapter);
    expect(opened.held).toBe(true);
    await expect(opened.box.add(near)).rejects.toThrow(BoxWriteError);
    expect(files.files.get(own)).toEqual(damaged);

    files.beforeOperation = null;
    const again = await storeOver(files).openBox("settings", settingsAdapter);
    expect(again.held).toBe(false);
    const copies = [...files.files].filter(([path]) => path.includes(".unreadable-"));
    expect(copies.map(([, bytes]) => bytes)).toEqual([damaged]);
  });

  it.each<[string, (files: MemoryBoxFiles) => void]>([
    ["the folder cannot be listed", (files) => failing(files, "list")],
    ["a file cannot be read now", (files) => failing(files, "read", alternate)],
  ])("holds the box for the run when %s, and reads it at the next opening", async (_, fault) => {
    const files = device({ [own]: await fileWith([near], 1), [alternate]: await fileWith([far], 2) });
    const before = new Map(files.files);
    fault(files);
    const opened = await storeOver(files).openBox("settings", settingsAdapter);
    expect(opened.held).toBe(true);
    const error: unknown = await opened.box.add(near).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(BoxWriteError);
    expect((error as BoxWriteError).cause).toBeInstanceOf(BoxUnavailableError);
    expect(files.files).toEqual(before);

    files.beforeOperation = null;
    expect((await storeOver(files).openBox("settings", settingsAdapter)).box.records).toEqual([far]);
  });

  it("holds an encrypted box whose key cannot be had now, and opens it once the key answers", async () => {
    const keys = new MemorySecretKeyStore();
    const files = device();
    const store = storeOver(files, keys);
    const { box } = await store.openBox("authentication", userAdapter, { encrypted: true });
    await box.add(user);
    const before = new Map(files.files);

    let answers = false;
    const flaky: SecretKeyStore = {
      boxKey: () => (answers ? keys.boxKey() : Promise.reject(new Error("portachiavi non raggiungibile"))),
    };
    const held = await storeOver(files, flaky).openBox("authentication", userAdapter, { encrypted: true });
    expect(held).toMatchObject({ setAside: [], held: true });
    expect(held.box.records).toEqual([]);
    await expect(held.box.add(user)).rejects.toThrow(BoxWriteError);
    expect(files.files).toEqual(before);

    answers = true;
    expect(
      (await storeOver(files, flaky).openBox("authentication", userAdapter, { encrypted: true })).box.records,
    ).toEqual([user]);
  });

  it("refuses a box whose adapter was not registered, and a box opened twice", async () => {
    const store = new BoxStore(device(), new MemorySecretKeyStore());
    await expect(store.openBox("settings", settingsAdapter)).rejects.toThrow("non registrato");
    store.registerAdapter(settingsAdapter);
    await store.openBox("settings", settingsAdapter);
    await expect(store.openBox("settings", settingsAdapter)).rejects.toThrow("già aperta");
  });

  it("refuses two adapters of different kinds under one type id", () => {
    const store = new BoxStore(device(), new MemorySecretKeyStore());
    store.registerAdapter(settingsAdapter);
    store.registerAdapter(new SettingsAdapter());
    const impostor: RecordAdapter<unknown> = { typeId: 3, write: () => {}, read: () => null, equals: () => false };
    expect(() => store.registerAdapter(impostor)).toThrow("già registrato");
  });
});

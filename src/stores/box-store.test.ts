import { MemoryBoxFiles } from "../platform/files";
import { MemorySecretKeyStore } from "../platform/secure-key";
import { BoxWriteError } from "./box";
import { encodeBox } from "./box-file-format";
import { BoxStore } from "./box-store";
import { SavedTheaterAdapter, SettingsAdapter, UserAdapter, type RecordAdapter } from "./record-adapters";
import { Settings } from "./records";

const settingsAdapter = new SettingsAdapter();

function storeOver(files: MemoryBoxFiles, keys = new MemorySecretKeyStore()): BoxStore {
  const store = new BoxStore(files, keys);
  store.registerAdapter(new UserAdapter());
  store.registerAdapter(settingsAdapter);
  store.registerAdapter(new SavedTheaterAdapter());
  return store;
}

const near = Settings.create({ ...Settings.firstStart(), distanceKm: 5 });
const far = Settings.create({ ...Settings.firstStart(), distanceKm: 50 });

async function fileWith(records: readonly Settings[]): Promise<Uint8Array> {
  return encodeBox(records, {
    boxName: "settings",
    adapter: settingsAdapter,
    adapters: new Map([[3, settingsAdapter]]),
  });
}

describe("the box store", () => {
  it("opens a box that has no file yet as empty", async () => {
    const { box, setAsideAs } = await storeOver(new MemoryBoxFiles()).openBox("settings", settingsAdapter);
    expect(box.records).toEqual([]);
    expect(setAsideAs).toBeNull();
  });

  it("keeps a box's records across openings, in a file of its own", async () => {
    const files = new MemoryBoxFiles();
    const { box } = await storeOver(files).openBox("settings", settingsAdapter);
    await box.add(near);
    await box.putAt(0, far);
    expect([...files.files.keys()]).toEqual(["boxes/settings.box"]);
    const again = await storeOver(files).openBox("settings", settingsAdapter);
    expect(again.box.records).toEqual([far]);
  });

  it("leaves the old file whole when a write stops before its rename", async () => {
    const files = new MemoryBoxFiles();
    const { box } = await storeOver(files).openBox("settings", settingsAdapter);
    await box.add(near);
    files.beforeOperation = (operation) => {
      if (operation === "rename" || operation === "delete") throw new Error("app chiusa");
    };
    await expect(box.putAt(0, far)).rejects.toThrow(BoxWriteError);
    expect(files.files.has("boxes/settings.box.tmp")).toBe(true);

    files.beforeOperation = null;
    const again = await storeOver(files).openBox("settings", settingsAdapter);
    expect(again.box.records).toEqual([near]);
    expect(files.files.has("boxes/settings.box.tmp")).toBe(false);
  });

  it("takes a whole temporary file when the box's own file is missing", async () => {
    const files = new MemoryBoxFiles();
    files.files.set("boxes/settings.box.tmp", await fileWith([far]));
    const { box } = await storeOver(files).openBox("settings", settingsAdapter);
    expect(box.records).toEqual([far]);
    expect([...files.files.keys()]).toEqual(["boxes/settings.box"]);
  });

  it("drops a cut temporary file when the box's own file is missing", async () => {
    const files = new MemoryBoxFiles();
    files.files.set("boxes/settings.box.tmp", (await fileWith([far])).subarray(0, 12));
    const { box, setAsideAs } = await storeOver(files).openBox("settings", settingsAdapter);
    expect(box.records).toEqual([]);
    expect(setAsideAs).toBeNull();
    expect(files.files.size).toBe(0);
  });

  it("moves an unreadable file aside, keeping its bytes, and opens the box empty", async () => {
    const files = new MemoryBoxFiles();
    const damaged = (await fileWith([near])).subarray(0, 15);
    files.files.set("boxes/settings.box", damaged);
    const { box, setAsideAs } = await storeOver(files).openBox("settings", settingsAdapter);
    expect(box.records).toEqual([]);
    expect(setAsideAs).toMatch(/^boxes\/settings\.unreadable-\w+\.box$/);
    expect(files.files.get(setAsideAs ?? "")).toEqual(damaged);
    expect(files.files.has("boxes/settings.box")).toBe(false);

    await box.add(far);
    expect(files.files.get(setAsideAs ?? "")).toEqual(damaged);
  });

  it("fails the opening when the device cannot read the file at all", async () => {
    const files = new MemoryBoxFiles();
    files.files.set("boxes/settings.box", await fileWith([near]));
    files.beforeOperation = (operation) => {
      if (operation === "read") throw new Error("errore di I/O");
    };
    await expect(storeOver(files).openBox("settings", settingsAdapter)).rejects.toThrow("errore di I/O");
    expect(files.files.has("boxes/settings.box")).toBe(true);
  });

  it("refuses a box whose adapter was not registered, and a box opened twice", async () => {
    const store = new BoxStore(new MemoryBoxFiles(), new MemorySecretKeyStore());
    await expect(store.openBox("settings", settingsAdapter)).rejects.toThrow("non registrato");
    store.registerAdapter(settingsAdapter);
    await store.openBox("settings", settingsAdapter);
    await expect(store.openBox("settings", settingsAdapter)).rejects.toThrow("già aperta");
  });

  it("refuses two adapters of different kinds under one type id", () => {
    const store = new BoxStore(new MemoryBoxFiles(), new MemorySecretKeyStore());
    store.registerAdapter(settingsAdapter);
    store.registerAdapter(new SettingsAdapter());
    const impostor: RecordAdapter<unknown> = { typeId: 3, write: () => {}, read: () => null, equals: () => false };
    expect(() => store.registerAdapter(impostor)).toThrow("già registrato");
  });
});

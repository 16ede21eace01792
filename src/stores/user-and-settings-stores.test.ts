/*
 * Runs the two single-record stores over a real Box whose write function is replaced by an
 * in-memory device. Each test builds a box with its starting records, saves through a store, then
 * compares what the store or box shows with what the device received. The device can be told to
 * fail, which shows what remains after a refused write.
 */
import { Box, BoxWriteError } from "./box";
import { Settings, User } from "./records";
import { SettingsStore } from "./settings-store";
import { UserStore } from "./user-store";

function deviceBox<T>(initial: T[] = []) {
  // An object rather than loose variables, so that a test can switch fail on after the box is
  // built and read the latest held. The held list starts as a copy of the initial records.
  const device = { fail: false, held: [...initial] as readonly T[] };
  const box = new Box<T>("b", initial, async (records) => {
    // Thrown before held is assigned, so a failed write leaves the device's records as they were.
    if (device.fail) throw new Error("disco pieno");
    device.held = records;
  });
  return { box, device };
}

const anna = User.create({ username: "anna", avatarUrl: "https://x/anna.png", key: "k-anna" });
const marco = User.create({ username: "marco", avatarUrl: "https://x/marco.png", key: "k-marco" });

describe("UserStore", () => {
  it("has no user in an empty box", () => {
    expect(new UserStore(deviceBox<User>().box).currentUser).toBeNull();
  });

  it.each<[string, User[], User | null, User[]]>([
    ["adds a user to an empty box", [], anna, [anna]],
    ["replaces the stored user: never two", [anna], marco, [marco]],
    ["removes the stored user for none", [anna], null, []],
    ["changes nothing for none on an empty box", [], null, []],
  ])("%s", async (_, before, saved, after) => {
    const { box, device } = deviceBox(before);
    const store = new UserStore(box);
    await store.saveUser(saved);
    expect(box.records).toEqual(after);
    // Checked beside box.records because a change made in memory alone would pass the line above.
    expect(device.held).toEqual(after);
    expect(store.currentUser).toEqual(after[0] ?? null);
  });

  it("rejects a save the device did not take, keeping the stored user", async () => {
    const { box, device } = deviceBox([anna]);
    const store = new UserStore(box);
    device.fail = true;
    // The device throws a plain Error; the caller must get a BoxWriteError instead, and the store
    // must show anna again, not marco.
    await expect(store.saveUser(marco)).rejects.toBeInstanceOf(BoxWriteError);
    expect(store.currentUser).toEqual(anna);
  });

  it("saves changed consents of the current user", async () => {
    const { box, device } = deviceBox([anna]);
    const store = new UserStore(box);
    await store.saveUser(User.withConsents(anna, { bNews: true }));
    expect(store.currentUser?.bNews).toBe(true);
    // The box already holds anna, so the save goes through putAt(0); a length of 1 shows she was
    // replaced, not added twice.
    expect(device.held).toHaveLength(1);
  });
});

describe("SettingsStore", () => {
  it.each<[string, Settings[]]>([
    ["adds the settings to an empty box", []],
    ["replaces the stored settings", [Settings.firstStart()]],
  ])("%s", async (_, before) => {
    const { box, device } = deviceBox(before);
    const store = new SettingsStore(box);
    const chosen = Settings.create({ ...Settings.firstStart(), city: "Napoli", distanceKm: 12.5 });
    await store.saveSettings(chosen);
    expect(store.currentSettings).toEqual(chosen);
    expect(device.held).toEqual([chosen]);
  });

  it("has no settings in an empty box", () => {
    expect(new SettingsStore(deviceBox<Settings>().box).currentSettings).toBeNull();
  });
});

/*
 * Runs the avatar controller against a fake community service, a picker with a fixed outcome and
 * timers that fire only when a test runs them. The editor helper wires these into a controller
 * that starts on the old address. The tests then follow one tap through picking, upload and
 * display, comparing the address drawn with the one on the shared user, since the two differ until
 * the timer runs. The world, the timers and the noted sizes are made anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { services } from "../../core/registry";
import { COMMUNITY_DEFAULT_TEXT as DEFAULT_TEXT } from "../../remote/community-answer";
import type { ImagePicker, PickedImage } from "../../platform/image-picker";
import { User } from "../../stores/records";
import { accountWorld, NOW, type AccountWorld } from "./account-fakes";
import { AVATAR_SHOW_DELAY_MS, AVATAR_UPDATED_TEXT, AvatarController } from "./avatar-controller";
import { FakeSharedUser } from "./shared-user-fake";

const OLD = "http://community.test/community1.3/img/avatar/avatar.png";
const PICTURE: PickedImage = { path: "ritratto.jpg", contentType: "image/jpeg", bytes: new Uint8Array([0xff, 0xd8]) };

const user = (id: number | null) => User.create({ username: "giulia", avatarUrl: OLD, key: "chiave-giulia", id });

let world: AccountWorld;
let timers: { run: () => void; ms: number; cancelled: boolean }[];
let picks: number[];

/**
 * The third argument decides the pick: a picture is returned, null stands for a choice given up,
 * and an Error is thrown.
 */
function editor(shared: FakeSharedUser, picked: PickedImage | null | Error = PICTURE): AvatarController {
  const picker: ImagePicker = {
    pickFromGallery: async (size) => {
      picks.push(size);
      if (picked instanceof Error) throw picked;
      return picked;
    },
  };
  return new AvatarController(shared, OLD, {
    client: world.deps.client,
    messages: world.deps.messages,
    now: () => NOW,
    picker: () => picker,
    // Nothing waits for real time: the callback is kept for the test to run, and cancelling only
    // sets a flag.
    setTimer: (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    },
  });
}

beforeEach(() => {
  world = accountWorld();
  timers = [];
  picks = [];
});
afterEach(() => services.reset());

describe("a new avatar", () => {
  it("is sent with the key, said, and drawn from its address 650 ms later", async () => {
    const shared = new FakeSharedUser(user(41));
    const avatar = editor(shared);
    await avatar.pickAvatar();
    expect(picks).toEqual([256]);
    const [sent] = world.community.bodiesOf("/Utente/uploadImg") as { parts: unknown[] }[];
    expect(sent?.parts).toEqual([
      { name: "token", value: "chiave-giulia" },
      { name: "img", file: { fileName: "ritratto.jpg", contentType: "image/jpeg", bytes: PICTURE.bytes } },
    ]);
    expect(world.messages.rows).toEqual([[AVATAR_UPDATED_TEXT, 3, false]]);
    // The id names the file, and the fixed clock supplies the v value, so the address can be
    // compared exactly.
    const address = `http://community.test/community1.3/img/avatar/41.jpg?v=${NOW}`;
    expect(shared.user?.avatarUrl).toBe(address);
    expect(world.stored).toEqual([]);
    // The shared user already has the new address, while the editor draws the old one until its
    // timer runs.
    expect(avatar.avatarUrl).toBe(OLD);
    expect(timers.map((timer) => timer.ms)).toEqual([AVATAR_SHOW_DELAY_MS]);
    timers[0]!.run();
    expect(avatar.avatarUrl).toBe(address);
  });

  it("without a user id reloads the profile and draws the picture it names", async () => {
    const reloaded = { ...user(null), avatarUrl: "http://community.test/community1.3/img/avatar/7.jpg?v=1" };
    // The second record is the one the user has after the profile is refreshed.
    const shared = new FakeSharedUser(user(null), reloaded);
    const avatar = editor(shared);
    await avatar.pickAvatar();
    expect(shared.refreshes).toBe(1);
    expect(avatar.avatarUrl).toBe(reloaded.avatarUrl);
    // An address built from the missing id would end in null.jpg.
    expect(avatar.avatarUrl).not.toContain("null");
    // The refreshed address is drawn at once, so no delay is set up.
    expect(timers).toEqual([]);
  });

  it("stops its timer when the editor goes", async () => {
    const avatar = editor(new FakeSharedUser(user(41)));
    await avatar.pickAvatar();
    // The upload has left a timer pending; without the cancel it would still change the controller
    // after its editor is gone.
    avatar.dispose();
    expect(timers[0]?.cancelled).toBe(true);
  });

  // Only a numeric status of 1 counts as success. A refusal shows the service's own text if it has
  // one; the other failures, thrown or answered, end in the default text.
  it.each<[string, unknown, [string, number, boolean]]>([
    ["a refused picture", { status: 4, error: "L'immagine è troppo grande" }, ["L'immagine è troppo grande", 5, true]],
    ["a refusal without a text", { status: 0 }, [DEFAULT_TEXT, 3, true]],
    ["no connection", { offline: true }, [DEFAULT_TEXT, 3, true]],
    ["an HTTP error", { http: 500 }, [DEFAULT_TEXT, 3, true]],
    ["no status", {}, [DEFAULT_TEXT, 3, true]],
  ])("%s keeps the old picture", async (_, answer, shown) => {
    world.community.answer("/Utente/uploadImg", answer);
    const shared = new FakeSharedUser(user(41));
    const avatar = editor(shared);
    await avatar.pickAvatar();
    expect(world.messages.rows).toEqual([shown]);
    expect(avatar.avatarUrl).toBe(OLD);
    expect(shared.user?.avatarUrl).toBe(OLD);
    expect(timers).toEqual([]);
  });

  it("sends nothing when no picture is picked", async () => {
    await editor(new FakeSharedUser(user(41)), null).pickAvatar();
    expect(world.community.requests).toEqual([]);
    expect(world.messages.rows).toEqual([]);
  });

  it("says so when the picture cannot be had", async () => {
    await editor(new FakeSharedUser(user(41)), new Error("Il file scelto non è un'immagine")).pickAvatar();
    // The pick failed before any upload began, so the service was never asked.
    expect(world.community.requests).toEqual([]);
    expect(world.messages.rows).toEqual([[DEFAULT_TEXT, 3, true]]);
  });
});

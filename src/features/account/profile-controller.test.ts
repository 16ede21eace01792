/*
 * Checks how the profile is read, validated, loaded and changed, first through the pure functions
 * userFromProfile and profileRules, then through a whole ProfileController. The controller runs
 * against a fake account world: a test sets the answer for a path, drives the controller, then
 * reads the recorded requests, stored users, messages and page openings. The world and the
 * consents counter are shared variables renewed before each test. Update tests start from an
 * already loaded profile, so one stored user is present before they act.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { services } from "../../core/registry";
import {
  COMMUNITY_CONNECTION_TEXT as CONNECTION,
  COMMUNITY_DEFAULT_TEXT as DEFAULT_TEXT,
} from "../../remote/community-answer";
import { defaultAvatarUrl } from "../../remote/community-client";
import { User } from "../../stores/records";
import { accountWorld, NOW, type AccountWorld } from "./account-fakes";
import {
  PROFILE_UPDATED_TEXT,
  ProfileController,
  profileRules,
  userFromProfile,
  type ProfileValues,
} from "./profile-controller";

/**
 * The user stored before any answer arrives. It carries no id, so an id of 41 in a test proves
 * that the answer was applied, while the key and type can only come from here.
 */
const giulia = User.create({
  username: "giulia",
  avatarUrl: "http://community.test/community1.3/img/avatar/avatar.png",
  key: "chiave-giulia",
  email: "giulia.rossi@example.it",
  type: "credentials",
});

/**
 * A complete, accepted answer. The overrides are spread last and win over the defaults; passing
 * undefined for a field is how the tests express an absent one.
 */
const profileAnswer = (data: Record<string, unknown> = {}) => ({
  status: 1,
  datiUtente: {
    id: 41,
    username: "giulia",
    email: "giulia.rossi@example.it",
    imgUrl: "",
    bInformativa: 1,
    bNews: 0,
    bNewsCommunity: 0,
    bCommercialInfo: 0,
    bMarketing: 0,
    ...data,
  },
});

let world: AccountWorld;
let consentsOpened: number;

/**
 * Builds the controller on the current world, so it must be called inside a test, after beforeEach
 * has run. The two functions after the spread take precedence over anything of the same name in
 * world.deps.
 */
function controller(options: { user?: User | null; actionRequested?: boolean } = {}): ProfileController {
  return new ProfileController(
    { actionRequested: options.actionRequested ?? false },
    {
      ...world.deps,
      // Compares with undefined instead of using ??, because null has its own meaning here:
      // leaving user out gives giulia, while user: null stands for nobody stored.
      currentUser: () => (options.user === undefined ? giulia : options.user),
      openConsents: () => void consentsOpened++,
    },
  );
}

// Several tests compare whole lists or exact counts, such as one stored user or no request, so
// records left by an earlier test would break them.
beforeEach(() => {
  world = accountWorld();
  consentsOpened = 0;
});
afterEach(() => services.reset());

describe("a profile answer's user", () => {
  // Each row gives a name, the changed answer fields and the user fields to check. Flags are
  // compared with === 1, so "1", true and 2 all give false. A picture address gains "?v=" and the
  // time, while an empty or absent one gives the default avatar with no suffix.
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    [
      "flags are the integer 1 only",
      { bNews: 1, bMarketing: "1", bCommercialInfo: true, bNewsCommunity: 2 },
      {
        bNews: true,
        bMarketing: false,
        bCommercialInfo: false,
        bNewsCommunity: false,
      },
    ],
    ["absent flags are false", { bInformativa: undefined, bNews: undefined }, { bInformativa: false, bNews: false }],
    ["an empty picture is the default avatar", { imgUrl: "" }, { avatarUrl: defaultAvatarUrl() }],
    ["no picture is the default avatar", { imgUrl: undefined }, { avatarUrl: defaultAvatarUrl() }],
    [
      "a picture is asked for anew",
      { imgUrl: "http://c.test/img/avatar/41.jpg" },
      {
        avatarUrl: `http://c.test/img/avatar/41.jpg?v=${NOW}`,
      },
    ],
    [
      "absent names keep the current ones",
      { username: undefined, email: undefined, id: undefined },
      {
        username: "giulia",
        email: "giulia.rossi@example.it",
        id: null,
      },
    ],
    [
      "the key and the type stay",
      { username: "giulia_r" },
      { username: "giulia_r", key: "chiave-giulia", type: "credentials" },
    ],
  ])("%s", (_, data, expected) => {
    // The cast to never lets rows hold values that JsonObject would not accept, such as undefined.
    // NOW must be a whole number, since avatarAddress truncates it and the expected address does
    // not.
    const user = userFromProfile(profileAnswer(data).datiUtente as never, giulia, NOW);
    expect(user).toMatchObject(expected);
  });

  // Absent fields fall back to the current user, but a present one of the wrong type throws.
  // applyProfile calls this function before saving, so such an answer never reaches the store.
  it.each([[{ id: "41" }], [{ username: 3 }], [{ imgUrl: false }]])("refuses a field of the wrong kind: %j", (data) => {
    expect(() => userFromProfile(profileAnswer(data).datiUtente as never, giulia, NOW)).toThrow();
  });
});

describe("the profile form's rules", () => {
  // The base values pass every rule, so a failing name in a row comes from that row's change
  // alone.
  const values = (changes: Partial<ProfileValues>): ProfileValues => ({
    username: "giulia",
    password: null,
    passwordConfirmation: null,
    ...changes,
  });

  // The expected list is exact. A confirmation is compared only when both fields are filled:
  // "abc123" with "abc124" fails, while "abc123" with "" passes because the empty text is first
  // turned into null. "abc 123" is longer than the accepted "abc123", so it fails on the pattern
  // and not on its length. Three blanks count as no user name, though three letters would do.
  it.each<[string, Partial<ProfileValues>, string[]]>([
    ["a user name alone", {}, []],
    ["a user name of two characters", { username: "gi" }, ["username"]],
    ["a blank user name", { username: "   " }, ["username"]],
    ["no user name", { username: null }, ["username"]],
    ["a new password with its confirmation untouched", { password: "abc123" }, []],
    ["a new password and the same confirmation", { password: "abc123", passwordConfirmation: "abc123" }, []],
    ["a confirmation that differs", { password: "abc123", passwordConfirmation: "abc124" }, ["passwordConfirmation"]],
    ["a confirmation typed then cleared", { password: "abc123", passwordConfirmation: "" }, []],
    ["a confirmation alone", { passwordConfirmation: "abc123" }, []],
    ["a password of five characters", { password: "abc12" }, ["password"]],
    ["a password with a space", { password: "abc 123" }, ["password"]],
    ["a password with the allowed signs", { password: "a!@#$&*~_" }, []],
  ])("%s", (_, changes, failing) => {
    expect(profileRules(values(changes))).toEqual(failing);
  });
});

describe("opening the profile", () => {
  // The answer's name differs from giulia's, so finding "giulia_r" in the record and in the form
  // shows that both were filled from the answer. The key is not part of the answer and must
  // survive.
  it("loads the account, stores it and fills the user name", async () => {
    world.community.answer("/Utente/getProfilo", profileAnswer({ username: "giulia_r", bNews: 1 }));
    const profile = controller();
    await profile.start();
    expect(profile.status.kind).toBe("success");
    expect(profile.user).toMatchObject({ username: "giulia_r", id: 41, bNews: true, key: "chiave-giulia" });
    expect(world.stored).toEqual([profile.user]);
    expect(profile.profileForm.value("username")).toBe("giulia_r");
    expect(world.community.requests[0]?.path).toBe("/Utente/getProfilo");
  });

  // Transport failures, HTTP 503 included, reach the page as NO_CONNECTIVITY. Whatever else goes
  // wrong, from a refused session to an unreadable body, becomes a ServerError in loadProfile and
  // leaves the code null.
  it.each<[string, unknown, string, string | null]>([
    ["no connection", { offline: true }, "error", "NO_CONNECTIVITY"],
    ["an HTTP error", { http: 503 }, "error", "NO_CONNECTIVITY"],
    ["a refused session", { status: 0, error: "Sessione non valida" }, "error", null],
    ["no datiUtente", { status: 1 }, "error", null],
    ["no status", { datiUtente: {} }, "error", null],
    ["a datiUtente that is not an object", { status: 1, datiUtente: "giulia" }, "error", null],
    ["a wrong-typed id", profileAnswer({ id: "41" }), "error", null],
    ["a body that is not JSON", "<html>", "error", null],
  ])("%s shows its placeholder and stores nothing", async (_, answer, kind, code) => {
    world.community.answer("/Utente/getProfilo", answer);
    const profile = controller();
    await profile.start();
    expect(profile.status.kind).toBe(kind);
    expect(profile.status.code).toBe(code);
    expect(world.stored).toEqual([]);
    // Checks identity, not equal content: user is held by reference, so the very same object shows
    // that setUser did not run.
    expect(profile.user).toBe(giulia);
  });

  // The offline row matters: start() catches the load's failure and goes on, so a requested
  // consents sheet opens even when the profile could not be loaded.
  it.each([
    [true, profileAnswer(), 1],
    [true, { offline: true }, 1],
    [false, profileAnswer(), 0],
  ])(
    "with action_requested %s and the answer %j the consents sheet opens %d times, after the load",
    async (asked, answer, times) => {
      world.community.answer("/Utente/getProfilo", answer);
      const profile = controller({ actionRequested: asked });
      const started = profile.start();
      // Checked before awaiting, when start() has only run up to its first wait; a sheet opened
      // ahead of the load would already be counted here.
      expect(consentsOpened).toBe(0);
      await started;
      expect(consentsOpened).toBe(times);
    },
  );

  // start() returns before asking for anything when there is no user, since the request needs that
  // user's key.
  it("sends a page reached without a stored user to the login, asking nothing", async () => {
    await controller({ user: null }).start();
    expect(world.navigation.calls).toEqual([["openAsOnly", "/login"]]);
    expect(world.community.requests).toEqual([]);
  });

  // The watch that turns "" into null is created near the end of start(), so the start has to be
  // awaited before the field is touched.
  it("counts an emptied password field as no password", async () => {
    world.community.answer("/Utente/getProfilo", profileAnswer());
    const profile = controller();
    await profile.start();
    profile.profileForm.setValue("password", "abc123");
    profile.profileForm.setValue("password", "");
    // Gives pending microtasks a turn, so the check does not depend on the watch reacting within
    // setValue itself.
    await Promise.resolve();
    expect(profile.profileForm.value("password")).toBeNull();
  });
});

describe("changing the profile", () => {
  // Loading already stores one user. Tests that use this helper therefore count from one, or look
  // at the last entry of world.stored.
  async function loaded(): Promise<ProfileController> {
    world.community.answer("/Utente/getProfilo", profileAnswer());
    const profile = controller();
    await profile.start();
    return profile;
  }

  // Only the body sent matters, so no answer is set for this path; updateProfile turns a failure
  // into a message instead of throwing. The token is the stored key, the confirmation is never
  // sent, and an empty password is left out of the body.
  it.each<[string, Partial<ProfileValues>, Record<string, unknown>]>([
    ["the user name alone", { username: "giulia_r" }, { token: "chiave-giulia", username: "giulia_r" }],
    ["an emptied password", { username: "giulia_r", password: "" }, { token: "chiave-giulia", username: "giulia_r" }],
    [
      "a new password",
      { username: "giulia", password: "nuova_1", passwordConfirmation: "nuova_1" },
      {
        token: "chiave-giulia",
        username: "giulia",
        password: "nuova_1",
      },
    ],
  ])("sends %s", async (_, changes, body) => {
    const profile = await loaded();
    // Partial allows undefined values, while the form holds text or null.
    for (const [name, value] of Object.entries(changes)) profile.profileForm.setValue(name, value ?? null);
    await profile.updateProfile();
    expect(world.community.bodiesOf("/Utente/setProfilo")).toEqual([body]);
  });

  // The confirmation stays null, which the rules accept beside a new password, so the form is
  // valid and the update is sent.
  it("stores the new name and picture, clears the passwords and says so", async () => {
    const profile = await loaded();
    world.community.answer("/Utente/setProfilo", { status: 1, username: "giulia_r", img: "http://c.test/41.jpg" });
    profile.profileForm.setValue("username", "giulia_r");
    profile.profileForm.setValue("password", "nuova_1");
    const sent = profile.updateProfile();
    // updateProfile sets the loading status before its first wait, so it shows as soon as the call
    // returns its promise.
    expect(profile.status.kind).toBe("loading");
    await sent;
    expect(profile.status.kind).toBe("success");
    // The update's answer has no id; 41 remains because onProfileUpdated copies the current user
    // and replaces only the name and the picture.
    expect(profile.user).toMatchObject({ username: "giulia_r", avatarUrl: `http://c.test/41.jpg?v=${NOW}`, id: 41 });
    expect(world.stored.at(-1)).toBe(profile.user);
    expect(profile.profileForm.values).toMatchObject({ password: null, passwordConfirmation: null });
    expect(world.messages.rows).toEqual([[PROFILE_UPDATED_TEXT, 3, false]]);
  });

  // A shown row is the text, the seconds and the error flag. The service's own text stays for 5
  // seconds, the two fixed texts for 3.
  it.each<[string, unknown, [string, number, boolean]]>([
    ["a name taken", { status: 3, error: "Nome utente già in uso" }, ["Nome utente già in uso", 5, true]],
    ["a refusal without a text", { status: 4 }, [DEFAULT_TEXT, 3, true]],
    ["no connection", { offline: true }, [CONNECTION, 3, true]],
    ["no status", { username: "x" }, [DEFAULT_TEXT, 3, true]],
  ])("%s keeps the form and the stored user", async (_, answer, shown) => {
    const profile = await loaded();
    world.community.answer("/Utente/setProfilo", answer);
    profile.profileForm.setValue("username", "marco");
    await profile.updateProfile();
    expect(world.messages.rows).toEqual([shown]);
    // Success here means that the form is back, not that the update worked: the status is restored
    // in a finally block after failures too.
    expect(profile.status.kind).toBe("success");
    expect(profile.profileForm.value("username")).toBe("marco");
    // The single entry is the one from loaded(), so the refused update stored nothing.
    expect(world.stored).toHaveLength(1);
  });

  // "gi" is one character short of the minimum of three, so updateProfile returns before any
  // request.
  it("sends nothing while the form is invalid", async () => {
    const profile = await loaded();
    profile.profileForm.setValue("username", "gi");
    await profile.updateProfile();
    expect(world.community.bodiesOf("/Utente/setProfilo")).toEqual([]);
  });
});

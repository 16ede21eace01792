/*
 * Checks the consents controller from the form it opens with to the record it leaves behind, using
 * a fake community service and a fake shared user. Each test builds a sheet on a shared record,
 * may change a flag in its form, and saves. The outcome is read in four places: the request sent,
 * the messages shown, the records stored and the count of closings. A success must touch them all,
 * while a refusal must leave the user and the store alone.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { services } from "../../core/registry";
import {
  COMMUNITY_CONNECTION_TEXT as CONNECTION,
  COMMUNITY_DEFAULT_TEXT as DEFAULT_TEXT,
} from "../../remote/community-answer";
import { User } from "../../stores/records";
import { accountWorld, type AccountWorld } from "./account-fakes";
import { CONSENTS_SAVED_TEXT, ConsentsController } from "./consents-controller";
import { FakeSharedUser } from "./shared-user-fake";

/**
 * Two flags are on and two off, so a form that mixed up the pairs would show. The bInformativa
 * flag is on as well, but it is not among the values the form edits.
 */
const marta = User.create({
  username: "marta",
  avatarUrl: "http://c.test/a.png",
  key: "chiave-marta",
  id: 4,
  bInformativa: true,
  bNews: true,
  bNewsCommunity: true,
  bCommercialInfo: false,
  bMarketing: false,
});

let world: AccountWorld;
let closed: number;

function sheet(shared: FakeSharedUser): ConsentsController {
  return new ConsentsController(shared, {
    client: world.deps.client,
    saveUser: world.deps.saveUser,
    messages: world.deps.messages,
    // Counts the closings, so a test can tell a single close from none or a repeated one.
    closeSheet: () => {
      closed++;
      return true;
    },
  });
}

beforeEach(() => {
  world = accountWorld();
  closed = 0;
});
afterEach(() => services.reset());

describe("the consents sheet", () => {
  it("starts from the user's flags and sends all four with the user's key", async () => {
    const consents = sheet(new FakeSharedUser(marta));
    expect(consents.consentsForm.values).toEqual({
      bNews: true,
      bNewsCommunity: true,
      bCommercialInfo: false,
      bMarketing: false,
    });
    consents.consentsForm.setValue("bMarketing", true);
    await consents.updateConsents();
    // One flag was changed, yet the unchanged three travel with it.
    expect(world.community.bodiesOf("/Utente/aggiornaInformativa")).toEqual([
      { token: "chiave-marta", bNews: true, bNewsCommunity: true, bCommercialInfo: false, bMarketing: true },
    ]);
  });

  it("on status 1 closes, keeps the flags on the shared record, stores it and says so", async () => {
    const shared = new FakeSharedUser(marta);
    const consents = sheet(shared);
    consents.consentsForm.setValue("bNews", false);
    await consents.updateConsents();
    expect(closed).toBe(1);
    expect(shared.user).toMatchObject({ bNews: false, bNewsCommunity: true, key: "chiave-marta", bInformativa: true });
    // Exactly one record is stored, and it equals the one now shared, so memory and storage agree.
    expect(world.stored).toEqual([shared.user]);
    expect(world.messages.rows).toEqual([[CONSENTS_SAVED_TEXT, 3, false]]);
  });

  it("keeps a change made meanwhile on the shared record, such as a new avatar", async () => {
    const shared = new FakeSharedUser(marta);
    const consents = sheet(shared);
    // The user changes after the sheet was built. Saving must put the flags on the record as it is
    // now; one remembered from the opening would bring the old avatar back.
    shared.setUser({ ...marta, avatarUrl: "http://c.test/4.jpg?v=1" });
    await consents.updateConsents();
    expect(world.stored[0]?.avatarUrl).toBe("http://c.test/4.jpg?v=1");
  });

  // The status "1" is a string and counts as a refusal. A lost connection has its own text here,
  // apart from the default one.
  it.each<[string, unknown, [string, number, boolean]]>([
    [
      "a refusal with its text",
      { status: 2, error: "Preferenze non modificabili" },
      ["Preferenze non modificabili", 5, true],
    ],
    ["a refusal without a text", { status: 0 }, [DEFAULT_TEXT, 3, true]],
    ["a status that is not a number", { status: "1" }, [DEFAULT_TEXT, 3, true]],
    ["no status", {}, [DEFAULT_TEXT, 3, true]],
    ["no connection", { offline: true }, [CONNECTION, 3, true]],
  ])("%s leaves the sheet open and stores nothing", async (_, answer, shown) => {
    world.community.answer("/Utente/aggiornaInformativa", answer);
    const shared = new FakeSharedUser(marta);
    const consents = sheet(shared);
    consents.consentsForm.setValue("bNews", false);
    await consents.updateConsents();
    expect(world.messages.rows).toEqual([shown]);
    expect(closed).toBe(0);
    expect(world.stored).toEqual([]);
    // Compared by identity: not even an equal copy may replace the shared record.
    expect(shared.user).toBe(marta);
    // The user's edit survives the failure, so saving can be tried again from the open sheet.
    expect(consents.consentsForm.value("bNews")).toBe(false);
  });

  it("a new opening shows the stored flags again, whatever the last one changed", () => {
    const shared = new FakeSharedUser(marta);
    sheet(shared).consentsForm.setValue("bCommercialInfo", true);
    // The first sheet's edit was never saved, so the second one, built on the same record, starts
    // from false.
    expect(sheet(shared).consentsForm.value("bCommercialInfo")).toBe(false);
  });
});

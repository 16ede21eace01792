import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { MessagesService } from "../../core/messages";
import { services } from "../../core/registry";
import {
  COMMUNITY_CONNECTION_TEXT as CONNECTION,
  COMMUNITY_DEFAULT_TEXT as DEFAULT_TEXT,
} from "../../remote/community-answer";
import { User } from "../../stores/records";
import { AskingMessages } from "../comments/comments-fakes";
import { accountWorld, type AccountWorld } from "./account-fakes";
import {
  DELETE_QUESTION,
  DELETED_TEXT,
  DeleteAccountController,
  LOGGED_OUT_TEXT,
  LOGOUT_QUESTION,
  LogoutController,
} from "./account-actions-controller";

const giulia = User.create({ username: "giulia", avatarUrl: "http://c.test/a.png", key: "chiave-giulia" });

let world: AccountWorld;
let asking: AskingMessages;

beforeEach(() => {
  world = accountWorld();
  asking = new AskingMessages();
  services.put(MessagesService, asking);
});
afterEach(() => services.reset());

const deps = () => ({ ...world.deps, messages: () => asking, currentUser: () => giulia });

const actions = [
  {
    name: "logout",
    make: () => new LogoutController(deps()),
    send: () => new LogoutController(deps()).logout(),
    path: "/Auth/logout",
    body: { key: "chiave-giulia" },
    question: LOGOUT_QUESTION,
    done: LOGGED_OUT_TEXT,
  },
  {
    name: "deletion",
    make: () => new DeleteAccountController(deps()),
    send: () => new DeleteAccountController(deps()).deleteAccount(),
    path: "/Utente/cancella",
    body: { token: "chiave-giulia" },
    question: DELETE_QUESTION,
    done: DELETED_TEXT,
  },
] as const;

describe.each(actions)("the $name", ({ make, send, path, body, question, done }) => {
  it("asks first, then sends the key, leaves for the login, forgets the user and says so", async () => {
    await make().confirm();
    // The confirmed action runs on after the question has closed.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(
      asking.questions.map(({ message, options }) => [message, options.confirmLabel, options.cancelLabel]),
    ).toEqual([[question, "Sì", "Annulla"]]);
    expect(world.community.bodiesOf(path)).toEqual([body]);
    expect(world.navigation.calls).toEqual([["openAsOnly", "/login"]]);
    expect(world.stored).toEqual([null]);
    expect(asking.rows).toEqual([[done, 3, false]]);
  });

  it("sends nothing when the question is cancelled", async () => {
    asking.answerYes = false;
    await make().confirm();
    expect(world.community.requests).toEqual([]);
    expect(world.stored).toEqual([]);
  });

  it.each<[string, unknown, [string, number, boolean]]>([
    ["no connection", { offline: true }, [CONNECTION, 3, true]],
    ["an HTTP error", { http: 502 }, [CONNECTION, 3, true]],
    ["no status", { message: "ok" }, [DEFAULT_TEXT, 3, true]],
    ["a body that is not JSON", "<html>", [DEFAULT_TEXT, 3, true]],
  ])("%s keeps the user logged in on the profile", async (_, answer, shown) => {
    world.community.answer(path, answer);
    await send();
    expect(asking.rows).toEqual([shown]);
    expect(world.navigation.calls).toEqual([]);
    expect(world.stored).toEqual([]);
  });
});

describe("the answer's status", () => {
  it.each([0, 2, 7])("%d still logs out", async (status) => {
    world.community.answer("/Auth/logout", { status });
    await new LogoutController(deps()).logout();
    expect(world.stored).toEqual([null]);
    expect(asking.rows).toEqual([[LOGGED_OUT_TEXT, 3, false]]);
  });

  it.each<[unknown, [string, number, boolean]]>([
    [
      { status: 2, error: "Gli account della redazione non si possono cancellare" },
      ["Gli account della redazione non si possono cancellare", 5, true],
    ],
    [{ status: 0 }, [DEFAULT_TEXT, 3, true]],
  ])("of a deletion other than 1 keeps the account: %j", async (answer, shown) => {
    world.community.answer("/Utente/cancella", answer);
    await new DeleteAccountController(deps()).deleteAccount();
    expect(asking.rows).toEqual([shown]);
    expect(world.stored).toEqual([]);
    expect(world.navigation.calls).toEqual([]);
  });
});

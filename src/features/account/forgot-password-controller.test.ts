/*
 * Runs the password reset against the fakes of accountWorld, which record requests, navigation and
 * messages. Each test sets the address, queues an answer for the reset path where it matters,
 * calls the controller and then reads what the fakes recorded. A message row holds the text, a
 * number and whether it is an error. The cases cover the address rule, a successful reset with and
 * without an open message bar, the failures that keep the page, and the way back to the login.
 */
import { MessagesService } from "../../core/messages";
import { services } from "../../core/registry";
import { COMMUNITY_CONNECTION_TEXT, COMMUNITY_DEFAULT_TEXT } from "../../remote/community-answer";
import { accountWorld, type AccountWorld } from "./account-fakes";
import { ForgotPasswordController, PASSWORD_RESET_TEXT } from "./forgot-password-controller";

let world: AccountWorld;
let controller: ForgotPasswordController;

// A new world for each test starts with empty records, which the exact comparisons of calls and
// rows depend on.
beforeEach(() => {
  world = accountWorld();
  controller = new ForgotPasswordController(world.deps);
  controller.start();
});
afterEach(() => services.delete(MessagesService));

describe("the password reset", () => {
  it.each<[string | null, boolean]>([
    [null, false],
    ["giulia@example", false],
    ["giulia@example.i", false],
    ["giulia@example.it", true],
  ])("with %j is valid: %j", async (email, valid) => {
    controller.resetForm.setValue("email", email);
    expect(controller.resetForm.isValid).toBe(valid);
    // The reset is called for the invalid addresses too: the controller's own check must stop the
    // request, not just the disabled button.
    await controller.resetPassword();
    expect(world.community.bodiesOf("/Utente/resetPwd")).toEqual(valid ? [{ email }] : []);
  });

  it.each<[string, unknown, [string, number, boolean]]>([
    ["1 with a message", { status: 1, message: "Password inviata" }, ["Password inviata", 3, false]],
    ["1 without a message", { status: 1 }, [PASSWORD_RESET_TEXT, 3, false]],
  ])("answered %s leaves the page, then says so", async (_, answer, row) => {
    controller.resetForm.setValue("email", "giulia@example.it");
    world.community.answer("/Utente/resetPwd", answer);
    await controller.resetPassword();
    // No bar is open here, so closeMessage returns false and the controller goes back before it
    // shows the new message.
    expect(world.navigation.calls).toEqual([["back"]]);
    expect(world.messages.rows).toEqual([row]);
  });

  it("answered 1 while an earlier bar is open closes that bar, stays, and says so", async () => {
    controller.resetForm.setValue("email", "giulia@example.it");
    // This bar is still open when the answer comes. closeMessage then returns true, which skips
    // the back step: one closed bar, no navigation.
    world.messages.showMessage("errore di prima", { isError: true });
    world.community.answer("/Utente/resetPwd", { status: 1 });
    await controller.resetPassword();
    expect(world.navigation.calls).toEqual([]);
    expect(world.messages.closed).toBe(1);
    expect(world.messages.last?.text).toBe(PASSWORD_RESET_TEXT);
  });

  // The first three rows are answers whose status isn't 1, so the text comes from their error
  // field or the default. The last two fail as requests and end in the controller's catch, with
  // the connection text.
  it.each<[string, unknown, [string, number, boolean]]>([
    ["another status with its text", { status: 0, error: "Indirizzo sconosciuto" }, ["Indirizzo sconosciuto", 5, true]],
    ["another status", { status: 0 }, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["no status", { message: "?" }, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["no connection", { offline: true }, [COMMUNITY_CONNECTION_TEXT, 3, true]],
    ["an HTTP error", { http: 502 }, [COMMUNITY_CONNECTION_TEXT, 3, true]],
  ])("answered with %s stays with the address", async (_, answer, row) => {
    controller.resetForm.setValue("email", "giulia@example.it");
    world.community.answer("/Utente/resetPwd", answer);
    await controller.resetPassword();
    expect(world.messages.rows).toEqual([row]);
    expect(world.navigation.calls).toEqual([]);
    // The address stays for another try, and the status is still the success set by start, as the
    // reset never changes it.
    expect(controller.resetForm.value("email")).toBe("giulia@example.it");
    expect(controller.status.isSuccess).toBe(true);
  });
});

describe("Torna al login", () => {
  // userBack is tried in both cases; the login opens as the only page just when there was no page
  // below to return to.
  it.each<[boolean, unknown[][]]>([
    [true, [["userBack"]]],
    [false, [["userBack"], ["openAsOnly", "/login"]]],
  ])("with a page below %j goes back, else to the login alone", (pageBelow, calls) => {
    world.navigation.pageBelow = pageBelow;
    controller.backStep();
    expect(world.navigation.calls).toEqual(calls);
  });
});

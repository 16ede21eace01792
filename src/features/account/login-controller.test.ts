/*
 * Drives LoginController through the e-mail login, the resending of the activation mail and the
 * social logins, with fakes in place of the community service, navigation, messages, storage and
 * token dialogs. A test queues answers by path, calls a controller method and compares what the
 * fakes recorded. A successful login must store the user, open the profile alone and show one
 * message; a failed one must store nothing, stay on the page and show its reason. Message rows
 * hold the text, a number and the error flag.
 */
import { MessagesService } from "../../core/messages";
import { services } from "../../core/registry";
import { COMMUNITY_CONNECTION_TEXT, COMMUNITY_DEFAULT_TEXT } from "../../remote/community-answer";
import { accountWorld, NOW, type AccountWorld } from "./account-fakes";
import { FACEBOOK_CANCELLED_TEXT } from "./social-tokens";
import {
  ACTIVATION_MAIL_SENT_TEXT,
  ACTIVATION_NEEDS_EMAIL_TEXT,
  INACTIVE_ACCOUNT_TEXT,
  LOGIN_DONE_TEXT,
  LoginController,
  NO_ACCOUNT_TEXT,
} from "./login-controller";

let world: AccountWorld;
let controller: LoginController;

// The start is awaited so that each test begins with the form already shown; the tests of the
// spinner rely on a status that isn't loading beforehand.
beforeEach(async () => {
  world = accountWorld();
  controller = new LoginController(world.deps);
  await controller.start();
});
// The message service sits in a registry shared by the tests, so it is removed before the next
// world is made.
afterEach(() => services.delete(MessagesService));

/**
 * The default password applies only when the argument is left out or undefined. An explicit null
 * is kept, which the validity table needs for its "no password" rows.
 */
function fill(email: string | null, password: string | null = "segreta") {
  controller.loginForm.setValue("email", email);
  controller.loginForm.setValue("password", password);
}

/**
 * A complete answer for a successful login. Tests spread it and override single fields; an
 * override with undefined stands for a field the server left out.
 */
const loggedIn = { status: 1, username: "giulia", key: "k-123", email: "g@x.it", img: "", type: "credentials" };

describe("the form", () => {
  it("starts empty, then shows itself", async () => {
    // The shared controller has already been started, so the loading status before start can only
    // be seen on a new one.
    const fresh = new LoginController(world.deps);
    expect(fresh.status.isLoading).toBe(true);
    expect(fresh.loginForm.values).toEqual({ email: null, password: null });
    await fresh.start();
    expect(fresh.status.isSuccess).toBe(true);
  });

  // A password of spaces counts as missing, while a single letter is enough: the form sets no
  // minimum length. An address needs a full domain, so "giulia@example" fails even with a good
  // password.
  it.each<[string | null, string | null, boolean]>([
    [null, null, false],
    ["giulia@example.it", null, false],
    ["giulia@example.it", "   ", false],
    ["giulia@example", "segreta", false],
    ["   ", "segreta", false],
    ["giulia@example.it", "x", true],
  ])("e-mail %j and password %j: valid %j", (email, password, valid) => {
    fill(email, password);
    expect(controller.loginForm.isValid).toBe(valid);
  });

  it("sends nothing while invalid", async () => {
    fill("giulia@example", "segreta");
    await controller.loginWithEmail();
    expect(world.community.requests).toEqual([]);
    expect(world.messages.shown).toEqual([]);
  });
});

describe("an e-mail login", () => {
  beforeEach(() => fill("giulia@example.it", "segreta"));

  it("sends the form's values", async () => {
    // Status 0 ends the login early with a message, which is enough here: only the body of the
    // request matters.
    world.community.answer("/Auth/login", { status: 0 });
    await controller.loginWithEmail();
    expect(world.community.bodiesOf("/Auth/login")).toEqual([{ email: "giulia@example.it", password: "segreta" }]);
  });

  // Statuses 1, 2 and 3 all log the user in. They differ only in the flag passed to the profile: 1
  // gives action_requested false, 2 and 3 give true.
  it.each<[number, boolean]>([
    [1, false],
    [2, true],
    [3, true],
  ])("answered %i stores the user and opens the profile alone, action requested %j", async (status, action) => {
    world.community.answer("/Auth/login", { ...loggedIn, status });
    await controller.loginWithEmail();
    expect(world.stored).toMatchObject([{ username: "giulia", key: "k-123", email: "g@x.it", type: "credentials" }]);
    expect(world.navigation.calls).toEqual([["openAsOnly", "/profile", { action_requested: action }]]);
    expect(world.messages.rows).toEqual([[LOGIN_DONE_TEXT, 3, false]]);
    // Success empties the form, password included; the failure tests below check that the address
    // stays instead.
    expect(controller.loginForm.values).toEqual({ email: null, password: null });
  });

  // Each row changes one field of the full answer and names the stored field it affects. An empty
  // and a null image both end in the default avatar, while a real address gets "?v=" and the time
  // NOW appended. A missing type becomes "social" even though this login went through the e-mail
  // path.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ["an empty image gives the default avatar", { img: "" }, { avatarUrl: "/community1.3/img/avatar/avatar.png" }],
    ["no image gives the default avatar", { img: null }, { avatarUrl: "/community1.3/img/avatar/avatar.png" }],
    ["an image gets the time", { img: "http://c/a/7.jpg" }, { avatarUrl: `http://c/a/7.jpg?v=${NOW}` }],
    ["no type is a social user", { type: undefined }, { type: "social" }],
    ["no e-mail is none", { email: undefined }, { email: null }],
  ])("%s", async (_, changes, expected) => {
    world.community.answer("/Auth/login", { ...loggedIn, ...changes });
    await controller.loginWithEmail();
    // The answer has no id and no consent flags, so the stored user must get null and false for
    // them. The row's expectation is spread last and adds its own field to these.
    expect(world.stored[0]).toMatchObject({ id: null, bNews: false, bInformativa: false, ...expected });
  });

  // Status 1 alone isn't enough: the user name and the key must be there as texts. The number 42
  // is refused rather than turned into "42", and the result is the default error with nothing
  // stored.
  it.each<[string, unknown]>([
    ["a user name", { ...loggedIn, username: undefined }],
    ["a key", { ...loggedIn, key: undefined }],
    ["a key that is a text", { ...loggedIn, key: 42 }],
  ])("answered 1 without %s stores nothing and shows the default text", async (_, answer) => {
    world.community.answer("/Auth/login", answer);
    await controller.loginWithEmail();
    expect(world.stored).toEqual([]);
    expect(world.navigation.calls).toEqual([]);
    expect(world.messages.rows).toEqual([[COMMUNITY_DEFAULT_TEXT, 3, true]]);
    expect(controller.loginForm.values.email).toBe("giulia@example.it");
  });

  it("that cannot store the user shows the default text and stays", async () => {
    // The failing storage has to be chosen when the world is made, so world and controller are
    // replaced. The new controller has an empty form, hence the second fill.
    world = accountWorld({ saveFails: true });
    controller = new LoginController(world.deps);
    fill("giulia@example.it", "segreta");
    world.community.answer("/Auth/login", loggedIn);
    await controller.loginWithEmail();
    // The profile opens only after the user is stored, so a failed save leaves no navigation
    // behind.
    expect(world.navigation.calls).toEqual([]);
    expect(world.messages.rows).toEqual([[COMMUNITY_DEFAULT_TEXT, 3, true]]);
  });

  // Only integer statuses are recognised. The text "1" isn't a status, so the answer's own error
  // text is shown. The 1.0 row is given as raw JSON, because a JavaScript 1.0 is the same number
  // as 1 and would be written out as 1. Answers that can't be used give the default text; a failed
  // request gives the connection text.
  it.each<[string, unknown, [string, number, boolean]]>([
    ["no account", { status: 0 }, [NO_ACCOUNT_TEXT, 3, true]],
    ["not active", { status: 7 }, [INACTIVE_ACCOUNT_TEXT, 10, true]],
    ["another status with the server's text", { status: 5, error: "Password errata" }, ["Password errata", 5, true]],
    ["another status without text", { status: 5 }, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["a status that is not an integer", { status: "1", error: "Strano" }, ["Strano", 5, true]],
    ["a status as a real", '{"status":1.0,"username":"g","key":"k"}', [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["an answer without status", { username: "g", key: "k" }, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["an answer that is a list", [{ status: 1 }], [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["a body that is not JSON", "<html>", [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["an HTTP error", { http: 500 }, [COMMUNITY_CONNECTION_TEXT, 3, true]],
    ["no connection", { offline: true }, [COMMUNITY_CONNECTION_TEXT, 3, true]],
  ])("answered with %s shows one message and stays", async (_, answer, row) => {
    world.community.answer("/Auth/login", answer);
    await controller.loginWithEmail();
    // Comparing the whole list also proves that a failure shows one bar and not a second one from
    // a later step.
    expect(world.messages.rows).toEqual([row]);
    expect(world.navigation.calls).toEqual([]);
    expect(world.stored).toEqual([]);
  });

  it("with no account offers the registration on a tap", async () => {
    world.community.answer("/Auth/login", { status: 0 });
    await controller.loginWithEmail();
    // Calls the bar's tap action as a user's tap would. If the bar had no action, nothing would
    // run and the expected opening of "/register" would be missing.
    world.messages.last?.onTap?.();
    expect(world.navigation.calls).toEqual([["open", "/register"]]);
  });

  it("sends one request per tap, each answered in turn", async () => {
    world.community.answer("/Auth/login", { status: 5, error: "Uno" }, { status: 5, error: "Due" });
    // Both logins start before either has its answer. The controller doesn't merge or block the
    // second tap, so the two queued answers are used up in order and give "Uno", then "Due".
    await Promise.all([controller.loginWithEmail(), controller.loginWithEmail()]);
    expect(world.messages.rows.map(([text]) => text)).toEqual(["Uno", "Due"]);
  });
});

describe("the inactive account", () => {
  // Status 7 leaves the inactive-account bar open as the first message. That is why the tests
  // below skip row 0 and look only at what follows it.
  beforeEach(async () => {
    fill("luca@example.it");
    world.community.answer("/Auth/login", { status: 7 });
    await controller.loginWithEmail();
  });

  it("resends the mail to the address the field holds at the tap, closing the bar", async () => {
    controller.loginForm.setValue("email", "luca.verdi@example.it");
    world.community.answer("/Utente/resendmail", { status: 1, message: "Link inviato" });
    await controller.requestActivationMail();
    expect(world.community.bodiesOf("/Utente/resendmail")).toEqual([{ email: "luca.verdi@example.it" }]);
    // Asking for the mail closes the inactive-account bar, the one closing counted here, before
    // the answer's own message is added.
    expect(world.messages.closed).toBe(1);
    expect(world.messages.rows.slice(1)).toEqual([["Link inviato", 3, false]]);
    expect(world.navigation.calls).toEqual([]);
  });

  // The login was sent with a valid address, but the field can be emptied or broken before the
  // tap, so the address is checked again. Null, empty and incomplete values all get the same
  // request for an address.
  it.each<[string | null]>([[null], [""], ["luca@"]])("asks for an address instead of sending to %j", async (email) => {
    controller.loginForm.setValue("email", email);
    await controller.requestActivationMail();
    expect(world.community.bodiesOf("/Utente/resendmail")).toEqual([]);
    expect(world.messages.rows.slice(1)).toEqual([[ACTIVATION_NEEDS_EMAIL_TEXT, 3, true]]);
  });

  it.each<[string, unknown, [string, number, boolean]]>([
    ["1 without a message", { status: 1 }, [ACTIVATION_MAIL_SENT_TEXT, 3, false]],
    ["another status", { status: 2, error: "Account già attivo" }, ["Account già attivo", 5, true]],
    ["another status without text", { status: 2 }, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["no status", {}, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["no connection", { offline: true }, [COMMUNITY_CONNECTION_TEXT, 3, true]],
  ])("answered with %s", async (_, answer, row) => {
    world.community.answer("/Utente/resendmail", answer);
    // These rows go through the bar's tap action instead of calling the method, which also proves
    // that the bar is wired to it. The test doesn't wait on the tap itself, so it polls until the
    // second message is there.
    world.messages.last?.onTap?.();
    await vi.waitFor(() => expect(world.messages.shown).toHaveLength(2));
    expect(world.messages.rows[1]).toEqual(row);
  });
});

describe("a social login", () => {
  // The provider picks the fake token dialog, the action picks the controller method by name, and
  // the last value is the type the service expects: "Apple" with a capital, unlike the provider
  // key "apple".
  it.each<["apple" | "google" | "facebook", "loginWithApple" | "loginWithGoogle" | "loginWithFacebook", string]>([
    ["apple", "loginWithApple", "Apple"],
    ["google", "loginWithGoogle", "Google"],
    ["facebook", "loginWithFacebook", "Facebook"],
  ])("with %s sends the token and its provider's name", async (provider, action, name) => {
    world.tokens.give(provider, { token: `${provider}-token` });
    world.community.answer("/Auth/loginSocial", { status: 1, username: "giulia", key: "k" });
    await controller[action]();
    expect(world.community.bodiesOf("/Auth/loginSocial")).toEqual([{ accesstoken: `${provider}-token`, type: name }]);
    // The answer names no type, so the stored user falls back to "social".
    expect(world.stored).toMatchObject([{ username: "giulia", type: "social" }]);
    expect(world.navigation.calls).toEqual([["openAsOnly", "/profile", { action_requested: false }]]);
  });

  it("shows the spinner while the request runs and the form again after a failure", async () => {
    // The promise below assigns the real function as soon as it is constructed; the empty one only
    // gives the variable a value until then.
    let release: () => void = () => {};
    world.community.answer("/Auth/loginSocial", { offline: true });
    const waiting = new Promise<void>((done) => (release = done));
    // Bound to the fake, because the wrapper below calls the old send as a plain function and it
    // would otherwise lose its this.
    const send = world.community.send.bind(world.community);
    // Holds the request until release is called, so the test can look at the status while the
    // login is still running. The queued offline answer then makes it fail.
    world.community.send = async (request) => {
      await waiting;
      return send(request);
    };
    // The call isn't awaited, and the next line reads the status at once: loading must be set
    // before the method first waits for anything. Awaiting here would hang, as release comes
    // later.
    const login = controller.loginWithSocialToken("t", "Google");
    expect(controller.status.isLoading).toBe(true);
    release();
    await login;
    expect(controller.status.isSuccess).toBe(true);
    expect(world.messages.rows).toEqual([[COMMUNITY_CONNECTION_TEXT, 3, true]]);
  });

  // Status 0 is handled by provider. Apple gets the no-account error with a tap to the
  // registration, as in the e-mail login; Google and Facebook get the default text, not marked as
  // an error and with no tap action.
  it.each<["Apple" | "Google" | "Facebook", [string, number, boolean], boolean]>([
    ["Google", [COMMUNITY_DEFAULT_TEXT, 3, false], false],
    ["Facebook", [COMMUNITY_DEFAULT_TEXT, 3, false], false],
    ["Apple", [NO_ACCOUNT_TEXT, 3, true], true],
  ])("answered 0 for %s", async (provider, row, opensRegistration) => {
    world.community.answer("/Auth/loginSocial", { status: 0 });
    await controller.loginWithSocialToken("t", provider);
    expect(world.messages.rows).toEqual([row]);
    world.messages.last?.onTap?.();
    expect(world.navigation.calls).toEqual(opensRegistration ? [["open", "/register"]] : []);
    expect(controller.status.isSuccess).toBe(true);
  });

  // As in the e-mail login, status 1 without a key is no login. The spinner must also give way to
  // the form, or the user couldn't try again.
  it.each<[string, unknown]>([
    ["without status", {}],
    ["logged in without a key", { status: 1, username: "g" }],
  ])("answered %s shows the default text and the form", async (_, answer) => {
    world.community.answer("/Auth/loginSocial", answer);
    await controller.loginWithSocialToken("t", "Facebook");
    expect(world.messages.rows).toEqual([[COMMUNITY_DEFAULT_TEXT, 3, true]]);
    expect(controller.status.isSuccess).toBe(true);
  });

  // A dialog that fails with a text shows that text as it is; one that fails with null shows the
  // default. The Facebook rows cover both, with a cancelled dialog as one of the texts.
  it.each<
    [
      "apple" | "google" | "facebook",
      "loginWithApple" | "loginWithGoogle" | "loginWithFacebook",
      string | null,
      [string, number, boolean],
    ]
  >([
    ["apple", "loginWithApple", null, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["google", "loginWithGoogle", null, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["facebook", "loginWithFacebook", FACEBOOK_CANCELLED_TEXT, [FACEBOOK_CANCELLED_TEXT, 5, true]],
    ["facebook", "loginWithFacebook", "Errore di rete", ["Errore di rete", 5, true]],
    ["facebook", "loginWithFacebook", null, [COMMUNITY_DEFAULT_TEXT, 3, true]],
  ])("a failed %s dialog sends nothing and keeps the form", async (provider, action, failure, row) => {
    world.tokens.give(provider, { failure });
    await controller[action]();
    // Without a token there is nothing to send, so the list of requests has to stay empty on every
    // path, not only the social one.
    expect(world.community.requests).toEqual([]);
    expect(world.messages.rows).toEqual([row]);
    expect(controller.status.isSuccess).toBe(true);
  });
});

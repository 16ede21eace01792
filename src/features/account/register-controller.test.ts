import { MessagesService } from "../../core/messages";
import { services } from "../../core/registry";
import { COMMUNITY_CONNECTION_TEXT, COMMUNITY_DEFAULT_TEXT } from "../../remote/community-answer";
import { accountWorld, type AccountWorld } from "./account-fakes";
import { RegisterController, registerRules, type SignUpData, type SignUpHost } from "./register-controller";
import {
  ACCOUNT_EXISTS_TEXT,
  REGISTERED_TEXT,
  RegistrationConsentsController,
} from "./registration-consents-controller";
import { FACEBOOK_CANCELLED_TEXT } from "./social-tokens";

/**
 * Assigned by make and sheet, so a test must call one of them before touching it; the rule tests
 * need no world.
 */
let world: AccountWorld;
// The registry outlives a single test, so the messages service is removed to keep the next test
// from finding an old one.
afterEach(() => services.delete(MessagesService));

/**
 * A form that passes every rule, with single fields replaced by a case. A case that changes the
 * password must change the confirmation too, or the mismatch would add a second failing field.
 */
const values = (changes: Record<string, string | null> = {}) => ({
  username: "giulia",
  email: "giulia@example.it",
  password: "abc123",
  passwordConfirmation: "abc123",
  ...changes,
});

describe("the registration rules", () => {
  // Each row holds a title, the changed fields and the names expected to fail. "abc12" fails with
  // five characters while "abc1de" passes with six. The space and accent rows are long enough, so
  // only the odd character can fail them, and "a$b&c*" shows that no digit is required.
  it.each<[string, Record<string, string | null>, string[]]>([
    ["a whole form", {}, []],
    ["no user name", { username: "  " }, ["username"]],
    ["an address without a domain", { email: "giulia@example" }, ["email"]],
    ["five characters", { password: "abc12", passwordConfirmation: "abc12" }, ["password"]],
    ["six letters and digits", { password: "abc1de", passwordConfirmation: "abc1de" }, []],
    ["a space", { password: "abc 123", passwordConfirmation: "abc 123" }, ["password"]],
    ["an accented letter", { password: "abcdè1", passwordConfirmation: "abcdè1" }, ["password"]],
    ["$, & and *", { password: "a$b&c*", passwordConfirmation: "a$b&c*" }, []],
    ["a confirmation one character off", { passwordConfirmation: "abc124" }, ["passwordConfirmation"]],
    ["no confirmation", { passwordConfirmation: null }, ["passwordConfirmation"]],
  ])("%s fails %j", (_, changes, failing) => {
    // The whole list is compared, so an extra failing field breaks the case as surely as a missing
    // one.
    expect(registerRules(values(changes))).toEqual(failing);
  });
});

describe("the registration page", () => {
  let opened: SignUpData[];
  let closeSheet: () => void;
  let controller: RegisterController;

  // Builds the controller and awaits start, so the device flags are set and the status is success
  // before a test acts.
  const make = async (options: { huawei?: boolean; onIos?: boolean } = {}) => {
    world = accountWorld({ onIos: options.onIos });
    opened = [];
    // The overrides follow the spread of the world's deps and therefore win over them.
    controller = new RegisterController({
      ...world.deps,
      isHuaweiWithoutPlayServices: async () => options.huawei ?? false,
      openConsents: (data) => {
        opened.push(data);
        // The promise stays pending until closeSheet is called, which holds openSignUpConsents at
        // its await and the page in loading.
        return new Promise<void>((done) => (closeSheet = done));
      },
    });
    await controller.start();
  };

  // The hidden flag follows the first column alone; the iOS value is passed through and does not
  // change it.
  it.each<[boolean, boolean, boolean]>([
    [false, false, false],
    [true, false, true],
    [true, true, true],
  ])("on a Huawei device without store services (%j, iOS %j) hides Google: %j", async (huawei, onIos, hidden) => {
    await make({ huawei, onIos });
    expect(controller.hideGoogleSignIn).toBe(hidden);
    expect(controller.onIos).toBe(onIos);
    expect(controller.status.isSuccess).toBe(true);
  });

  it("opens the consents sheet with the form's sign-up, the spinner behind it until it closes", async () => {
    await make();
    for (const [name, value] of Object.entries(values())) controller.registerForm.setValue(name, value);
    controller.register();
    // This can be checked at once: openSignUpConsents runs synchronously up to its first await, so
    // openConsents has been called by the time register returns. The confirmation is left out of
    // the sign-up data.
    expect(opened).toEqual([{ username: "giulia", password: "abc123", email: "giulia@example.it" }]);
    expect(controller.status.isLoading).toBe(true);
    closeSheet();
    // The status changes in a finally block after the await, so it is not yet success right after
    // closeSheet returns.
    await vi.waitFor(() => expect(controller.status.isSuccess).toBe(true));
  });

  it("opens nothing while the form is invalid", async () => {
    await make();
    // "abc124" against the password "abc123" fails the confirmation rule, and register returns
    // before any sheet opens.
    for (const [name, value] of Object.entries(values({ passwordConfirmation: "abc124" }))) {
      controller.registerForm.setValue(name, value);
    }
    controller.register();
    expect(opened).toEqual([]);
  });

  it.each<["apple" | "google" | "facebook", "signUpWithApple" | "signUpWithGoogle" | "signUpWithFacebook", string]>([
    ["apple", "signUpWithApple", "Apple"],
    ["google", "signUpWithGoogle", "Google"],
    ["facebook", "signUpWithFacebook", "Facebook"],
  ])("signs up with %s through the sheet", async (provider, action, type) => {
    await make();
    world.tokens.give(provider, { token: "tok-123456" });
    // Not awaited, because this sheet is never closed and the action's promise would never settle.
    void controller[action]();
    await vi.waitFor(() => expect(opened).toEqual([{ accessToken: "tok-123456", type }]));
  });

  // A null failure gives the default text, while the cancelled text is shown as it is. The last
  // entry of an expected row is the error flag.
  it.each<["google" | "facebook", "signUpWithGoogle" | "signUpWithFacebook", string | null, [string, number, boolean]]>(
    [
      ["google", "signUpWithGoogle", null, [COMMUNITY_DEFAULT_TEXT, 3, true]],
      ["facebook", "signUpWithFacebook", FACEBOOK_CANCELLED_TEXT, [FACEBOOK_CANCELLED_TEXT, 5, true]],
    ],
  )("a failed %s dialog opens no sheet", async (provider, action, failure, row) => {
    await make();
    world.tokens.give(provider, { failure });
    // Awaiting is fine here: the failed token ends signUpWith before a sheet opens. Loading is
    // never set either, so the status is still success.
    await controller[action]();
    expect(opened).toEqual([]);
    expect(world.messages.rows).toEqual([row]);
    expect(controller.status.isSuccess).toBe(true);
  });
});

describe("the consents sheet", () => {
  // Counts the host's signUpEnded calls, while closed counts how often the sheet was asked to
  // close.
  let ended: number;
  let closed: number;
  const emailSignUp: SignUpData = { username: "giulia", password: "abc123", email: "giulia@example.it" };
  const socialSignUp: SignUpData = { accessToken: "fb-token-1", type: "Facebook" };

  // Makes the sheet's controller with a minimal host in place of the real page controller, so
  // calls back to the page can be counted.
  const sheet = (data: SignUpData, onIos = false) => {
    world = accountWorld();
    ended = 0;
    closed = 0;
    const host: SignUpHost = { signUpEnded: () => void ended++, onIos, pages: world.navigation };
    return new RegistrationConsentsController(data, host, { ...world.deps, closeSheet: () => (closed++, true) });
  };

  it("sends an e-mail sign-up with the four switches, closing itself first", async () => {
    // Only two switches are set; the other two must still be sent, as false.
    const controller = sheet(emailSignUp);
    controller.consentsForm.setValue("bNews", true);
    controller.consentsForm.setValue("bMarketing", true);
    world.community.answer("/Utente/register", { status: 1 });
    await controller.register();
    expect(closed).toBe(1);
    expect(world.community.bodiesOf("/Utente/register")).toEqual([
      {
        user: "giulia",
        password: "abc123",
        email: "giulia@example.it",
        bNews: true,
        bNewsCommunity: false,
        bCommercialInfo: false,
        bMarketing: true,
      },
    ]);
  });

  it("sends a social sign-up without user, password or e-mail", async () => {
    const controller = sheet(socialSignUp);
    controller.consentsForm.setValue("bCommercialInfo", true);
    await controller.register();
    expect(world.community.bodiesOf("/Utente/register")).toEqual([
      {
        accesstoken: "fb-token-1",
        type: "Facebook",
        bNews: false,
        bNewsCommunity: false,
        bCommercialInfo: true,
        bMarketing: false,
      },
    ]);
  });

  it("sends marketing as false on iOS, where no switch asks for it", async () => {
    const controller = sheet(emailSignUp, true);
    // The value is set to true on purpose: the false in the body then comes from the iOS check and
    // not from the form's default.
    controller.consentsForm.setValue("bMarketing", true);
    await controller.register();
    expect(world.community.bodiesOf("/Utente/register")).toMatchObject([{ bMarketing: false }]);
  });

  it("sends one registration however often its button is tapped", async () => {
    const controller = sheet(emailSignUp);
    // The sent flag is set before the first await, so the second call in the same tick already
    // sees it. The third call, made after the first has finished, shows that the flag is not
    // reset.
    await Promise.all([controller.register(), controller.register()]);
    await controller.register();
    expect(world.community.bodiesOf("/Utente/register")).toHaveLength(1);
    expect(closed).toBe(1);
  });

  it("answered 1 with a key logs in and opens the profile without arguments", async () => {
    const controller = sheet(socialSignUp);
    world.community.answer("/Utente/register", { status: 1, username: "facebook_1", key: "k9" });
    await controller.register();
    // The answer carries no avatar, so the stored user gets the default one.
    expect(world.stored).toMatchObject([
      { username: "facebook_1", key: "k9", type: "social", avatarUrl: "/community1.3/img/avatar/avatar.png" },
    ]);
    expect(world.navigation.calls).toEqual([["openAsOnly", "/profile"]]);
    expect(world.messages.rows).toEqual([[REGISTERED_TEXT, 3, false]]);
    // One call means the login succeeded: a failure there would reach the catch block, which calls
    // signUpEnded again.
    expect(ended).toBe(1);
  });

  // The last row shows that a user name alone does not log in; both username and key must be
  // present.
  it.each<[string, Record<string, unknown>, string]>([
    ["with its message", { status: 1, message: "Controlla la posta" }, "Controlla la posta"],
    ["without a message", { status: 1 }, REGISTERED_TEXT],
    ["with a user name only", { status: 1, username: "giulia" }, REGISTERED_TEXT],
  ])("answered 1 without a key returns to the login page, %s", async (_, answer, text) => {
    const controller = sheet(emailSignUp);
    world.community.answer("/Utente/register", answer);
    await controller.register();
    expect(world.stored).toEqual([]);
    expect(world.navigation.calls).toEqual([["back"]]);
    expect(world.messages.rows).toEqual([[text, 3, false]]);
  });

  it("answered 1 without a key while a bar is open closes the bar and stays", async () => {
    const controller = sheet(emailSignUp);
    // With a bar open, closeMessage returns true and uses up the step, so back is not called.
    world.messages.showMessage("prima");
    await controller.register();
    expect(world.navigation.calls).toEqual([]);
    expect(world.messages.closed).toBe(1);
  });

  // Statuses 2 to 5 show the account text even when the answer has an error of its own, as in the
  // first row. Statuses 9 and 0 fall outside that range and show the answer's error or the default
  // text. Without a status the expected text is not "x", so that answer has to fail before the
  // branch that would show it. A key of 7 counts as present, so the login is tried and fails.
  it.each<[string, unknown, [string, number, boolean]]>([
    ["2", { status: 2, error: "E-mail già usata" }, [ACCOUNT_EXISTS_TEXT, 5, true]],
    ["3", { status: 3 }, [ACCOUNT_EXISTS_TEXT, 5, true]],
    ["4", { status: 4 }, [ACCOUNT_EXISTS_TEXT, 5, true]],
    ["5", { status: 5 }, [ACCOUNT_EXISTS_TEXT, 5, true]],
    ["no status", { error: "x" }, [ACCOUNT_EXISTS_TEXT, 5, true]],
    ["1 with a key that is not a text", { status: 1, username: "g", key: 7 }, [ACCOUNT_EXISTS_TEXT, 5, true]],
    ["another status with its text", { status: 9, error: "Servizio chiuso" }, ["Servizio chiuso", 3, true]],
    ["another status", { status: 0 }, [COMMUNITY_DEFAULT_TEXT, 3, true]],
    ["no connection", { offline: true }, [COMMUNITY_CONNECTION_TEXT, 3, true]],
  ])("answered %s stores nothing and leaves the registration page", async (_, answer, row) => {
    const controller = sheet(emailSignUp);
    world.community.answer("/Utente/register", answer);
    await controller.register();
    expect(world.messages.rows).toEqual([row]);
    expect(world.stored).toEqual([]);
    expect(world.navigation.calls).toEqual([]);
  });
});

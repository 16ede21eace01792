/*
 * Drives the account screens end to end in a browser: login, registration, password reset and
 * social sign-in. Every test enters through openLogin, then works on locators scoped to the
 * visible page and reads the outcome from the message bar, the URL or the signed-in user. Two
 * channels steer what the app meets: the standin fixture serves mails, configuration and faults
 * from the service side, while hooks on the window answer social sign-ins inside the page. Both
 * have to be set before the click or page load they are meant to affect.
 */
import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

/**
 * The page side of the tests: functions the app puts on its window, reachable only from code run
 * through page.evaluate.
 */
interface Hooks {
  /**
   * Sets the outcome the next sign-in with that provider meets, so no real provider dialog is
   * involved. The tests call it before clicking the provider's button.
   */
  answerSocialSignIn(
    provider: "apple" | "google" | "facebook",
    outcome: { kind: "token"; token: string } | { kind: "cancel" } | { kind: "error"; message: string } | null,
  ): void;
  currentUser(): Promise<{ username: string; email: string | null; avatarUrl: string; hasKey: boolean } | null>;
  storesSettled(): Promise<void>;
}

/**
 * The member is optional, so callers go through `?.` and the types hold on a page that has not set
 * the hooks.
 */
type TestWindow = Window & { nevirraTest?: Hooks };

const PASSWORD = "Cinema2024";

/** The page on top. */
const shown = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
/**
 * hasText matches a part of the text and ignores case, so a fragment of the message is enough.
 * Pick a fragment that belongs to one message only: an expectation such as toBeVisible fails when
 * two open bars match.
 */
const bar = (page: Page, text: string) => page.locator(".message-bar").filter({ hasText: text });

/** From the home page, through the drawer's profile entry, as a user without an account gets there. */
async function openLogin(page: Page): Promise<Locator> {
  await page.goto("/");
  await expectHome(page);
  // Pages kept underneath stay in the DOM, hence the filter on hidden ones and the last of what
  // remains.
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByLabel("Apri il menu di navigazione").click();
  await page.locator(".drawer-menu-tile", { hasText: "Profilo" }).first().click();
  await expect(page).toHaveURL(/\/login$/);
  const login = shown(page, "/login");
  // Waiting for the field, not just the URL, means callers get a page whose form is already
  // rendered.
  await expect(login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toBeVisible();
  return login;
}

/**
 * Submits and returns without waiting for the answer, so the caller must expect a bar or a URL
 * next. `exact` is needed because "Accedi" is also the start of the social buttons' names, such as
 * "Accedi con Google". The password goes by label since a password input has no textbox role.
 */
async function logIn(login: Locator, email: string, password: string) {
  await login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill(email);
  await login.getByLabel("La tua password").fill(password);
  await login.getByRole("button", { name: "Accedi", exact: true }).click();
}

/**
 * The hook's promise is awaited inside evaluate, and a missing hook gives null just as a missing
 * user does. It reads once without retrying, so call it after an expectation that shows the login
 * has ended.
 */
const currentUser = (page: Page) => page.evaluate(() => (window as TestWindow).nevirraTest?.currentUser() ?? null);

/** The addresses of the header's three posters, once they have loaded. */
async function posters(scope: Locator): Promise<string[]> {
  // evaluateAll reads whatever is there at that moment, so the two retrying expectations have to
  // come before it.
  const cards = scope.locator(".auth-header [data-poster]");
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).not.toHaveAttribute("data-poster", "");
  return cards.evaluateAll((all) => all.map((card) => card.getAttribute("data-poster") ?? ""));
}

test("a new account: register, activate from the mail, log in and land on the profile", async ({ page, standin }) => {
  const login = await openLogin(page);
  const loginPosters = await posters(login);
  await login.getByRole("button", { name: "Registrati" }).click();
  const register = shown(page, "/register");
  await expect(register.locator(".page-app-bar-title")).toContainText("Registrati");
  // The registration over the login shows the same posters, asked for once.
  expect(await posters(register)).toEqual(loginPosters);
  const asked = await fetch(`${standin.url}/__standin/requests?path=/getFilms.json`).then((r) => r.json());
  expect((asked as { requests: unknown[] }).requests).toHaveLength(1);

  const procedi = register.getByRole("button", { name: "Procedi" });
  await register.getByRole("textbox", { name: "Il tuo nome utente" }).fill("nuovo_utente");
  await register.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("nuovo.utente@example.it");
  // Both fields get the same value with a space, so a mismatch cannot be what keeps the button
  // disabled. Next, "abc123" against "abc12" isolates the mismatch, and only the equal pair
  // enables it. `exact` keeps this label apart from "Conferma la tua nuova password", which
  // contains it.
  await register.getByLabel("La tua nuova password", { exact: true }).fill("abc 123");
  await register.getByLabel("Conferma la tua nuova password").fill("abc 123");
  await expect(procedi).toBeDisabled();
  await register.getByLabel("La tua nuova password", { exact: true }).fill("abc123");
  await register.getByLabel("Conferma la tua nuova password").fill("abc12");
  await expect(procedi).toBeDisabled();
  await register.getByLabel("Conferma la tua nuova password").fill("abc123");
  await expect(procedi).toBeEnabled();
  await procedi.click();

  const sheet = page.locator(".registration-consents-sheet");
  await expect(sheet).toContainText("Proseguendo con la registrazione dichiari di aver letto e accettato la nostra");
  await sheet.getByRole("switch", { name: /Accetto di ricevere newsletter/ }).check();
  await sheet.getByRole("button", { name: "Registrati" }).click();
  await expect(sheet).toBeHidden();

  // Registered without a key: back on the login page, with the service's own words.
  await expect(bar(page, "controlla la tua casella e-mail")).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  // Not active yet: the bar offers a new activation mail.
  await logIn(shown(page, "/login"), "nuovo.utente@example.it", "abc123");
  const inactive = bar(page, "Utente non attivo");
  await expect(inactive).toBeVisible();
  // The bar itself is the button: clicking it asks for the second activation mail counted below.
  await inactive.click();
  await expect(bar(page, "Ti abbiamo inviato un nuovo link di attivazione")).toBeVisible();

  const mails = await standin.mails("nuovo.utente@example.it");
  // One mail from the registration and one from the bar. This also guarantees that the second
  // entry exists before its link is opened.
  expect(mails.map((mail) => mail.kind)).toEqual(["activation", "activation"]);
  // Fetched outside the page, so the app stays on the login screen; awaiting the 200 puts the
  // activation before the next login.
  expect((await page.request.get(mails[1]!.link!)).status()).toBe(200);

  await logIn(shown(page, "/login"), "nuovo.utente@example.it", "abc123");
  // Accepts "/profile" alone or with one more segment, such as "/profile/a1", but nothing deeper.
  await expect(page).toHaveURL(/\/profile(\/\w+)?$/);
  await expect(shown(page, "/profile")).toContainText("Profilo");
  await expect(bar(page, "Login effettuato con successo")).toBeVisible();
  expect(await currentUser(page)).toMatchObject({
    username: "nuovo_utente",
    email: "nuovo.utente@example.it",
    hasKey: true,
  });

  // The profile is the only page: back does not return to the login.
  await page.goBack();
  await expect(shown(page, "/login")).toHaveCount(0);
});

test("a wrong password says so and keeps the form; no account offers the registration", async ({ page }) => {
  const login = await openLogin(page);
  const accedi = login.getByRole("button", { name: "Accedi", exact: true });
  // The password is filled in as well, leaving the address without a final domain part as the only
  // reason for the disabled button.
  await login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("giulia.rossi@example");
  await login.getByLabel("La tua password").fill(PASSWORD);
  await expect(accedi).toBeDisabled();

  await logIn(login, "giulia.rossi@example.it", "sbagliata1");
  const wrong = bar(page, "La password inserita non è corretta");
  await expect(wrong).toBeVisible();
  // Red for a refused password; the unknown social account further down gets a blue bar instead.
  await expect(wrong).toHaveCSS("background-color", "rgb(244, 67, 54)");
  await expect(login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toHaveValue("giulia.rossi@example.it");
  expect(await currentUser(page)).toBeNull();

  await logIn(login, "nessuno@example.it", PASSWORD);
  const noAccount = bar(page, "Nessun account registrato con questo indirizzo e-mail");
  await expect(noAccount).toBeVisible();
  await noAccount.click();
  await expect(page).toHaveURL(/\/register\/\w+$/);
});

test("the password eye shows from the first character and reveals the password", async ({ page }) => {
  const login = await openLogin(page);
  const password = login.getByLabel("La tua password");
  await expect(login.getByRole("button", { name: "Mostra la password" })).toHaveCount(0);
  await password.fill("s");
  await login.getByRole("button", { name: "Mostra la password" }).click();
  await expect(password).toHaveAttribute("type", "text");
  await login.getByRole("button", { name: "Nascondi la password" }).click();
  await expect(password).toHaveAttribute("type", "password");
});

test("a forgotten password: a new one comes by mail and logs in", async ({ page, standin }) => {
  const login = await openLogin(page);
  await login.getByRole("button", { name: "Hai dimenticato la password?" }).click();
  const forgot = shown(page, "/forgot");
  const reset = forgot.getByRole("button", { name: "Reimposta password" });
  await forgot.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("giulia.rossi@example");
  await expect(reset).toBeDisabled();
  await forgot.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("nessuno@example.it");
  await reset.click();
  await expect(bar(page, "Nessun account registrato con questo indirizzo e-mail")).toBeVisible();
  await expect(forgot).toBeVisible();

  // Sent while the error is still on the screen: the back that ends the reset closes that bar, and the page stays.
  await forgot.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("giulia.rossi@example.it");
  await reset.click();
  const done = bar(page, "riceverai a breve un'email con la nuova password");
  await expect(done).toBeVisible();
  await expect(bar(page, "Nessun account registrato")).toHaveCount(0);
  await expect(page).toHaveURL(/\/forgot\/\w+$/);
  // "Torna al login" is the back too: the open bar first, then the page.
  await forgot.getByRole("button", { name: "Torna al login" }).click();
  // The first click only closes the bar, so its absence is checked before the second click leaves
  // the page.
  await expect(done).toHaveCount(0);
  await forgot.getByRole("button", { name: "Torna al login" }).click();
  await expect(page).toHaveURL(/\/login$/);

  const [mail] = await standin.mails("giulia.rossi@example.it");
  expect(mail?.password).toMatch(/^[A-Za-z0-9]{10}$/);
  // The old password must be refused first, which proves the reset replaced it and did not merely
  // add another.
  await logIn(shown(page, "/login"), "giulia.rossi@example.it", PASSWORD);
  await expect(bar(page, "La password inserita non è corretta")).toBeVisible();
  await logIn(shown(page, "/login"), "giulia.rossi@example.it", mail!.password!);
  await expect(page).toHaveURL(/\/profile(\/\w+)?$/);
});

test("social sign-in: Facebook then Google in the browser, a cancel, an unknown account, then a login", async ({
  page,
}) => {
  const login = await openLogin(page);
  const buttons = login.locator(".social-login-button");
  await expect(buttons).toHaveCount(2);
  await expect(buttons.nth(0)).toHaveAccessibleName("Accedi con Facebook");
  await expect(buttons.nth(1)).toHaveAccessibleName("Accedi con Google");
  await expect(login.getByText("oppure", { exact: true })).toBeVisible();

  // The function runs in the browser and cannot see these variables, so they travel as an
  // argument; `as const` keeps the pair a tuple, giving p and o their own types.
  const answer = (provider: "google" | "facebook", outcome: Parameters<Hooks["answerSocialSignIn"]>[1]) =>
    page.evaluate(([p, o]) => (window as TestWindow).nevirraTest?.answerSocialSignIn(p, o), [
      provider,
      outcome,
    ] as const);

  await answer("facebook", { kind: "cancel" });
  await buttons.nth(0).click();
  await expect(bar(page, "Connessione a Facebook annullata con successo")).toBeVisible();

  await answer("google", { kind: "token", token: "standin-google-nessuno" });
  await buttons.nth(1).click();
  const unknown = bar(page, "Si è verificato un errore, riprova tra poco");
  await expect(unknown).toBeVisible();
  await expect(unknown).toHaveCSS("background-color", "rgb(0, 88, 164)");
  await expect(login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toBeVisible();

  await answer("facebook", { kind: "token", token: "standin-facebook-marta" });
  await buttons.nth(0).click();
  await expect(page).toHaveURL(/\/profile(\/\w+)?$/);
  expect(await currentUser(page)).toMatchObject({ username: "marta", hasKey: true });
});

test("with social sign-in off in the configuration the block takes no space", async ({ page, standin }) => {
  // Set before openLogin, because that is what loads the app.
  await standin.config({ social_auth: false });
  const login = await openLogin(page);
  await expect(login.locator(".social-sign-in")).toHaveCount(0);
  await expect(login.getByText("oppure", { exact: true })).toHaveCount(0);
});

test("a social sign-up goes through the consents sheet and logs in at once", async ({ page }) => {
  const login = await openLogin(page);
  await login.getByRole("button", { name: "Registrati" }).click();
  const register = shown(page, "/register");
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest?.answerSocialSignIn("google", { kind: "token", token: "standin-google-nuovo" }),
  );
  await register.getByRole("button", { name: "Registrati con Google" }).click();
  const sheet = page.locator(".registration-consents-sheet");
  // None of the three switches is touched before confirming, so the sign-up goes through with them
  // as they stand.
  await expect(sheet.getByRole("switch")).toHaveCount(3);
  await sheet.getByRole("button", { name: "Registrati" }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(bar(page, "Registrazione effettuata con successo")).toBeVisible();
  expect(await currentUser(page)).toMatchObject({ hasKey: true, email: null });
});

test("a slow social login shows the spinner in place of the form; a broken answer brings the form back", async ({
  page,
  standin,
}) => {
  const login = await openLogin(page);
  // Set once, this answer serves all three Google clicks below; only the service's fault changes
  // between them.
  await page.evaluate(() =>
    (window as TestWindow).nevirraTest?.answerSocialSignIn("google", {
      kind: "token",
      token: "standin-google-nessuno",
    }),
  );
  // The 1.5 second delay keeps the spinner up long enough to be seen, and `times: 1` limits it to
  // one request. The form's return then gets 10 seconds, well beyond the delay.
  await standin.fault("/community1.3/index.php/api/Auth/loginSocial", "delay", { delayMs: 1500, times: 1 });
  await login.getByRole("button", { name: "Accedi con Google" }).click();
  await expect(login.locator(".loading-spinner")).toBeVisible();
  await expect(login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toHaveCount(0);
  await expect(login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toBeVisible({ timeout: 10_000 });

  await standin.fault("/community1.3/index.php/api/Auth/loginSocial", "cut", { times: 1 });
  await login.getByRole("button", { name: "Accedi con Google" }).click();
  await expect(
    page.getByRole("alert").filter({ hasText: "Si è verificato un errore, riprova tra poco" }),
  ).toBeVisible();
  await expect(login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toBeVisible();

  // An HTTP 503 leads to the connection message, unlike the cut answer above, which gives the
  // general error.
  await standin.fault("/community1.3/index.php/api/Auth/loginSocial", "http", { status: 503, times: 1 });
  await login.getByRole("button", { name: "Accedi con Google" }).click();
  await expect(bar(page, "assicurati di essere connesso ad internet")).toBeVisible();
  await expect(login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toBeVisible();
});

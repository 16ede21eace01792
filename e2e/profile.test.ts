/*
 * Drives the profile page in a browser through Playwright and checks what a user sees, together
 * with the logged-in user that the app's own test hook reports. Each test starts with openLogin,
 * and those that log in by e-mail go on with logIn, which gives back the profile page's locator.
 * Checks on locators wait and try again, while values read through currentUser and switches are
 * taken once, so a waiting check has to come before them. Within a test the steps build on each
 * other: the session, the saved consents and the page on show carry over to the next step.
 */
import { fileURLToPath } from "node:url";

import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, test } from "./fixtures";

/**
 * Declared by hand for what these tests read from the page; the compiler cannot compare it with
 * the object the app really puts on window.
 */
interface Hooks {
  currentUser(): { username: string; email: string | null; avatarUrl: string; hasKey: boolean } | null;
}

type TestWindow = Window & { nevirraTest?: Hooks };

const PASSWORD = "Cinema2024";
/**
 * Resolved against this module, so the picture is found whatever directory the run starts from.
 */
const PICTURE = fileURLToPath(new URL("./files/ritratto.png", import.meta.url));

/**
 * Pages under the current one may stay in the document with ion-page-hidden, so the selector
 * leaves them out. There is no last() here: two shown pages of one route would make an action on
 * the locator fail as ambiguous.
 */
const shown = (page: Page, route: string) => page.locator(`.ion-page[data-route="${route}"]:not(.ion-page-hidden)`);
/**
 * A string in hasText matches any part of the text, ignoring case, so the tests can pass just a
 * piece of a long message.
 */
const bar = (page: Page, text: string) => page.locator(".message-bar").filter({ hasText: text });
/**
 * Gives null both when nobody is logged in and when the hook is absent. A null after a logout
 * therefore means something only because the same test read a user earlier.
 */
const currentUser = (page: Page) => page.evaluate(() => (window as TestWindow).nevirraTest?.currentUser() ?? null);
const consentsSheet = (page: Page) => page.locator("ion-modal .consents-sheet");

/** From the home page through the drawer's profile entry, which opens the login while nobody is logged in. */
async function openLogin(page: Page): Promise<Locator> {
  await page.goto("/");
  await expectHome(page);
  // The menu button exists on several pages, so the search is limited to the last page that is not
  // hidden.
  await page.locator(".ion-page:not(.ion-page-hidden)").last().getByLabel("Apri il menu di navigazione").click();
  await page.locator(".drawer-menu-tile", { hasText: "Profilo" }).first().click();
  const login = shown(page, "/login");
  await expect(login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" })).toBeVisible();
  return login;
}

/** Logs in from the login page and waits for the loaded profile. */
async function logIn(page: Page, email: string): Promise<Locator> {
  const login = shown(page, "/login");
  await login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill(email);
  await login.getByLabel("La tua password").fill(PASSWORD);
  // Without exact, "Accedi" would also match "Accedi con Facebook", and the click would fail on
  // two buttons.
  await login.getByRole("button", { name: "Accedi", exact: true }).click();
  // A locator is looked up anew at each use, so the returned one still works after the page
  // redraws.
  const profile = shown(page, "/profile");
  await expect(profile.locator('.profile-page[data-status="success"]')).toBeVisible();
  return profile;
}

/**
 * Reads the open sheet into a record such as { bNews: true, bMarketing: false }, keyed by each
 * switch's name attribute, or by its position when it has none. Callers compare with toEqual, so
 * an added, missing or renamed switch fails the test too.
 */
async function switches(page: Page): Promise<Record<string, boolean>> {
  const sheet = consentsSheet(page);
  // count() and isChecked() do not wait for the sheet to fill. Without this check the loop could
  // meet zero switches and return an empty record.
  await expect(sheet.getByRole("switch").first()).toBeVisible();
  const all = sheet.getByRole("switch");
  const found: Record<string, boolean> = {};
  for (let index = 0; index < (await all.count()); index++) {
    const item = all.nth(index);
    found[(await item.getAttribute("name")) ?? String(index)] = await item.isChecked();
  }
  return found;
}

/** Taps the avatar and picks the fixture picture in the file chooser it opens. */
async function uploadPicture(avatar: Locator): Promise<void> {
  // The wait is started before the click and awaited after it. Started later it could miss the
  // event; awaited here it would never end, as the click opens the chooser.
  const chooser = avatar.page().waitForEvent("filechooser");
  await avatar.click();
  await (await chooser).setFiles(PICTURE);
}

async function closeConsents(page: Page): Promise<void> {
  await page.keyboard.press("Escape");
  // Waits until the sheet has left the document, so the next opening cannot be mistaken for the
  // one still closing.
  await expect(consentsSheet(page)).toHaveCount(0);
}

test("a profile's journey: a new name, a new avatar, the consents, a logout, another user and a deletion", async ({
  page,
}) => {
  await openLogin(page);
  const profile = await logIn(page, "giulia.rossi@example.it");
  await expect(profile.locator(".page-app-bar-title")).toContainText("Profilo");
  await expect(profile.locator(".profile-username")).toHaveText("giulia");
  await expect(profile.locator(".profile-email")).toHaveText("giulia.rossi@example.it");
  const avatar = profile.getByRole("button", { name: "Cambia la foto del profilo" });
  await expect(avatar).toHaveAttribute("data-avatar", /\/community1\.3\/img\/avatar\/avatar\.png$/);

  // The user name: too short, taken, then a new one.
  const name = profile.getByRole("textbox", { name: "Il tuo nome utente" });
  const update = profile.getByRole("button", { name: "Aggiorna profilo" });
  await expect(name).toHaveValue("giulia");
  await name.fill("gi");
  await expect(update).toBeDisabled();
  await name.fill("marco");
  await update.click();
  await expect(bar(page, "Nome utente già in uso")).toBeVisible();
  // The refused name stays in the field for the user to correct.
  await expect(profile.getByRole("textbox", { name: "Il tuo nome utente" })).toHaveValue("marco");
  await name.fill("giulia_r");
  await update.click();
  await expect(bar(page, "Profilo aggiornato con successo")).toBeVisible();
  await expect(profile.locator(".profile-username")).toHaveText("giulia_r");
  // Read once, without retry, so it follows the message and the new name on the page.
  expect(await currentUser(page)).toMatchObject({ username: "giulia_r" });

  // A new password needs no confirmation typed, but one that differs stops the button.
  await profile.getByLabel("La tua nuova password", { exact: true }).fill("nuova_1");
  await expect(update).toBeEnabled();
  await profile.getByLabel("Conferma la tua nuova password").fill("nuova_2");
  await expect(update).toBeDisabled();
  // Both fields are emptied and the button is not pressed again, so neither password is ever sent
  // and the account keeps its own.
  await profile.getByLabel("Conferma la tua nuova password").fill("");
  await profile.getByLabel("La tua nuova password", { exact: true }).fill("");
  await expect(update).toBeEnabled();

  // The avatar: a picture from a file, then its address on the service.
  await uploadPicture(avatar);
  await expect(bar(page, "Avatar aggiornato con successo")).toBeVisible();
  // Takes an address ending like /avatar/12.jpg?v=3 and refuses the default avatar.png, so the
  // check passes only once the picture has changed.
  await expect(avatar).toHaveAttribute("data-avatar", /\/community1\.3\/img\/avatar\/\d+\.jpg\?v=\d+$/);
  const drawn = avatar.locator("img");
  // naturalWidth is 0 until the image has loaded, so polling for 48 proves that the new address
  // delivers a picture, which the attribute alone does not.
  await expect.poll(() => drawn.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(48);

  // The consents: all off for this account; one switched on stays on at the next opening.
  await profile.getByRole("button", { name: "Gestione consensi" }).click();
  await expect(consentsSheet(page)).toContainText("Hai letto, accettato e sottoscritto, in fase di registrazione");
  expect(await switches(page)).toEqual({ bNews: false, bCommercialInfo: false, bMarketing: false });
  await consentsSheet(page)
    .getByRole("switch", { name: /Accetto di ricevere newsletter/ })
    .check();
  await consentsSheet(page).getByRole("button", { name: "Aggiorna preferenze" }).click();
  await expect(bar(page, "Preferenze salvate con successo")).toBeVisible();
  // Saving closes the sheet by itself. Waiting for that keeps the next click and reading off the
  // old sheet.
  await expect(consentsSheet(page)).toHaveCount(0);
  await profile.getByRole("button", { name: "Gestione consensi" }).click();
  expect(await switches(page)).toEqual({ bNews: true, bCommercialInfo: false, bMarketing: false });
  // A change closed away without saving is forgotten.
  await consentsSheet(page)
    .getByRole("switch", { name: /prodotti e servizi di terzi/ })
    .check();
  await closeConsents(page);
  await profile.getByRole("button", { name: "Gestione consensi" }).click();
  expect(await switches(page)).toEqual({ bNews: true, bCommercialInfo: false, bMarketing: false });
  await closeConsents(page);

  // The logout: cancelled first, then confirmed.
  await profile.getByRole("button", { name: "Esci dall'account" }).click();
  await expect(page.getByText("Sei sicuro di voler effettuare la disconnessione?")).toBeVisible();
  await page.getByRole("button", { name: "Annulla" }).click();
  await expect(profile).toBeVisible();
  // Cancelling has to leave the session alone, not just the page.
  expect(await currentUser(page)).not.toBeNull();
  await profile.getByRole("button", { name: "Esci dall'account" }).click();
  await page.getByRole("button", { name: "Sì" }).click();
  await expect(bar(page, "Disconnessione effettuata con successo")).toBeVisible();
  await expect(shown(page, "/login")).toBeVisible();
  expect(await currentUser(page)).toBeNull();

  // Another user sees their own flags.
  const marta = await logIn(page, "marta.neri@example.it");
  await expect(marta.locator(".profile-username")).toHaveText("marta");
  await marta.getByRole("button", { name: "Gestione consensi" }).click();
  expect(await switches(page)).toEqual({ bNews: true, bCommercialInfo: true, bMarketing: false });
  await closeConsents(page);

  // The deletion: asked, confirmed, and the account is gone.
  await marta.getByRole("button", { name: "Cancella account" }).click();
  await expect(page.getByText("Sei sicuro di voler eliminare il tuo account?")).toBeVisible();
  await page.getByRole("button", { name: "Sì" }).click();
  await expect(bar(page, "Profilo eliminato con successo")).toBeVisible();
  await expect(shown(page, "/login")).toBeVisible();
  expect(await currentUser(page)).toBeNull();
  // logIn would wait for a profile that cannot come, so the form is filled by hand. The password
  // is the one that worked before, which leaves the missing account as the reason for the refusal.
  const login = shown(page, "/login");
  await login.getByRole("textbox", { name: "Il tuo indirizzo e-mail" }).fill("marta.neri@example.it");
  await login.getByLabel("La tua password").fill(PASSWORD);
  await login.getByRole("button", { name: "Accedi", exact: true }).click();
  await expect(bar(page, "Nessun account registrato con questo indirizzo e-mail")).toBeVisible();
});

test("a login that asks to review the consents opens the sheet over the loaded profile", async ({ page }) => {
  await openLogin(page);
  const profile = await logIn(page, "marco.bianchi@example.it");
  // Nothing here presses "Gestione consensi": the login alone must bring the sheet up.
  await expect(consentsSheet(page).getByRole("button", { name: "Aggiorna preferenze" })).toBeVisible();
  await consentsSheet(page).getByRole("button", { name: "Aggiorna preferenze" }).click();
  await expect(bar(page, "Preferenze salvate con successo")).toBeVisible();
  await expect(profile.locator(".profile-username")).toHaveText("marco");
});

test("an editorial account: the refused consents keep the sheet open, the refused deletion the account", async ({
  page,
}) => {
  await openLogin(page);
  const profile = await logIn(page, "redazione@example.it");
  await profile.getByRole("button", { name: "Gestione consensi" }).click();
  // The newsletter flag has to start on, or the uncheck below would change nothing.
  expect(await switches(page)).toEqual({ bNews: true, bCommercialInfo: false, bMarketing: false });
  await consentsSheet(page)
    .getByRole("switch", { name: /Accetto di ricevere newsletter/ })
    .uncheck();
  await consentsSheet(page).getByRole("button", { name: "Aggiorna preferenze" }).click();
  await expect(bar(page, "Le preferenze degli account della redazione")).toBeVisible();
  await expect(consentsSheet(page)).toBeVisible();
  // A count of zero passes at once if no message has come yet, so this stands after the refusal is
  // visible.
  await expect(bar(page, "Preferenze salvate con successo")).toHaveCount(0);
  await closeConsents(page);

  await profile.getByRole("button", { name: "Cancella account" }).click();
  await page.getByRole("button", { name: "Sì" }).click();
  await expect(bar(page, "Gli account della redazione non si possono cancellare dall'app")).toBeVisible();
  await expect(profile).toBeVisible();
  expect(await currentUser(page)).toMatchObject({ username: "redazione" });
});

test("an avatar of an account without an id comes from the profile, asked again", async ({ page }) => {
  await openLogin(page);
  const profile = await logIn(page, "paolo.gallo@example.it");
  const avatar = profile.getByRole("button", { name: "Cambia la foto del profilo" });
  await expect(avatar).toHaveAttribute("data-avatar", /avatar\.png$/);
  await uploadPicture(avatar);
  await expect(bar(page, "Avatar aggiornato con successo")).toBeVisible();
  await expect(avatar).toHaveAttribute("data-avatar", /\/img\/avatar\/\d+\.jpg\?v=\d+$/);
  // Guards against an address built from the missing id, such as /avatar/null.jpg.
  await expect(avatar).not.toHaveAttribute("data-avatar", /null/);
});

test("a failed upload, a failed logout and a slow profile", async ({ page, standin }) => {
  await openLogin(page);
  const profile = await logIn(page, "giulia.rossi@example.it");
  const avatar = profile.getByRole("button", { name: "Cambia la foto del profilo" });

  // Set before the upload, since the request leaves as soon as the file is chosen. A 500 here
  // brings the general error text, while the 503 on the logout below brings the connection one.
  await standin.fault("/community1.3/index.php/api/Utente/uploadImg", "http", { status: 500, times: 1 });
  await uploadPicture(avatar);
  await expect(bar(page, "Si è verificato un errore, riprova tra poco")).toBeVisible();
  await expect(avatar).toHaveAttribute("data-avatar", /avatar\.png$/);

  await standin.fault("/community1.3/index.php/api/Auth/logout", "http", { status: 503, times: 1 });
  await profile.getByRole("button", { name: "Esci dall'account" }).click();
  await page.getByRole("button", { name: "Sì" }).click();
  await expect(bar(page, "assicurati di essere connesso ad internet")).toBeVisible();
  await expect(profile).toBeVisible();
  // A logout the service did not answer properly keeps the user logged in on the device as well.
  expect(await currentUser(page)).not.toBeNull();

  // The skeleton while the profile loads, from the menu's profile entry.
  await standin.fault("/community1.3/index.php/api/Utente/getProfilo", "delay", { delayMs: 1500, times: 1 });
  await profile.getByLabel("Apri il menu di navigazione").click();
  await page.locator(".drawer-menu-tile", { hasText: "Profilo" }).first().click();
  const again = shown(page, "/profile");
  await expect(again.locator(".profile-skeleton")).toBeVisible();
  // The longer limit leaves room for the delay and for the loading after it.
  await expect(again.locator('.profile-page[data-status="success"]')).toBeVisible({ timeout: 10_000 });
});

test("an account of a social login has no password fields", async ({ page }) => {
  const login = await openLogin(page);
  // The provider's answer is prepared before the button is pressed, so it is ready when the app
  // asks for it.
  await page.evaluate(() =>
    (
      window as Window & { nevirraTest?: { answerSocialSignIn(provider: string, outcome: unknown): void } }
    ).nevirraTest?.answerSocialSignIn("facebook", { kind: "token", token: "standin-facebook-marta" }),
  );
  await login.getByRole("button", { name: "Accedi con Facebook" }).click();
  const profile = shown(page, "/profile");
  await expect(profile.locator(".profile-username")).toHaveText("marta");
  await expect(profile.getByRole("textbox", { name: "Il tuo nome utente" })).toHaveValue("marta");
  // Absence would also hold on a page not yet drawn, so the name field is checked first to show
  // that the form is there.
  await expect(profile.getByLabel("La tua nuova password", { exact: true })).toHaveCount(0);
  await expect(profile.getByText("Lascia vuoti i campi relativi alla password")).toHaveCount(0);
});

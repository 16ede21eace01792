import type { Locator, Page } from "@playwright/test";

import { expect, expectHome, logInAsGiulia, test } from "./fixtures";

interface Hooks {
  readonly navigation: {
    open(route: string, args?: Record<string, unknown>, options?: { allowDuplicate?: boolean }): void;
  };
}

/**
 * The hook stays undefined until the app has set it, so it must be waited for before the code
 * reads it with "!".
 */
type TestWindow = Window & { nevirraTest?: Hooks };

/** Films of the stand-in: one with every kind of comment, one whose list is empty, one with none, one refused. */
const FILM = 1001;
const EMPTY_LIST_FILM = 1004;
const NO_COMMENTS_FILM = 1002;
const REFUSED_FILM = 1007;

const LOGIN_REQUIRED =
  "Per procedere è necessario essere autenticati. Effettua l'accesso o registrati con un nuovo account";

/**
 * A part of the bar's text is enough for a match, and a bar still on show from an earlier step
 * with other words is passed over.
 */
const bar = (page: Page, text: string) => page.locator(".message-bar").filter({ hasText: text });
const dialog = (page: Page) => page.locator(".confirm-dialog");
const sheet = (page: Page) => page.locator("ion-modal.bottom-sheet-modal");
/**
 * Opening one film after another can leave several film pages in the document. The hidden ones are
 * skipped, and the last of the others is taken as the one on top.
 */
const topMoviePage = (page: Page) => page.locator('.ion-page[data-route="/movie"]:not(.ion-page-hidden)').last();

// The segment button draws the tab; the button inside its shadow root never gets the tap itself.
const tab = (scope: Locator, name: string) =>
  scope.locator("ion-segment-button").filter({ has: scope.page().locator(".tab-button-label", { hasText: name }) });

async function openComments(page: Page, film: number): Promise<Locator> {
  // A new page stands at about:blank, so the home page is loaded just then. When the app is
  // already running, after a login or an earlier film, it is kept as it is instead of being loaded
  // again.
  if (!page.url().startsWith("http")) {
    await page.goto("/");
    await expectHome(page);
  }
  await page.waitForFunction(() => (window as TestWindow).nevirraTest !== undefined);
  // The film's id goes in as an argument because the function runs in the browser, where the
  // test's variables do not exist. Duplicates are allowed since a test may ask for "/movie" while
  // another film is already open.
  await page.evaluate(
    (id) => (window as TestWindow).nevirraTest!.navigation.open("/movie", { movie_id: id }, { allowDuplicate: true }),
    film,
  );
  // Locators are looked up again at each use, so the one returned below follows the top film page.
  // After a second call, a list got from the first would point at the new film: finish with one
  // before opening the next.
  const movie = topMoviePage(page);
  await expect(movie.locator(".movie-page-card .movie-card-title")).toBeVisible();
  await tab(movie, "Commenti").click();
  const comments = movie.locator(".movie-comments-tab");
  // Any end of loading will do here, failure included, since one of the films is refused.
  await expect(comments).not.toHaveAttribute("data-status", "loading");
  return comments;
}

/** Answers the question on show with its confirm button. */
async function confirm(page: Page, question: string): Promise<void> {
  // The question is checked before the tap, so that a different dialog is not confirmed by
  // mistake.
  await expect(dialog(page).getByText(question)).toBeVisible();
  await dialog(page).locator("ion-button", { hasText: "Sì" }).click();
  // The dialog must be gone before the test goes on, or it could still cover the next button.
  await expect(dialog(page)).toHaveCount(0);
}

/**
 * Reads the texts at once, in list order, without waiting: callers need a settled list or a poll.
 * An index into the result fits the items as long as each item has one text.
 */
const itemTexts = (comments: Locator) => comments.locator(".comment-item .comment-text").allTextContents();

test("a logged-in user publishes a comment and a reply, reports a spoiler twice and rates the film", async ({
  page,
  standin,
}) => {
  await logInAsGiulia(page);
  const comments = await openComments(page, FILM);
  const items = comments.locator(".comment-item");
  await expect(items.first()).toBeVisible();
  // Markup in a comment is its text, nothing more.
  await expect(comments.getByText("Il finale? <b>Sublime</b> & commovente <script>alert(1)</script>")).toBeVisible();
  await expect(comments.locator(".comment-text b, .comment-text script")).toHaveCount(0);

  // A spoiler starts covered and uncovers at a tap.
  const spoiler = comments.locator(".comment-spoiler").first();
  await expect(spoiler).toHaveAttribute("data-hidden", "true");
  await spoiler.click();
  await expect(spoiler).toHaveAttribute("data-hidden", "false");

  // A new comment goes first.
  await comments.getByRole("button", { name: "Esprimi la tua opinione" }).click();
  const composer = sheet(page).locator(".comment-composer");
  // An exact match, as "Voto" would otherwise be found inside longer texts too.
  await expect(composer.getByText("Voto", { exact: true })).toBeVisible();
  const send = composer.getByRole("button", { name: "Invia commento" });
  // With no text written yet there is nothing to send.
  await expect(send).toBeDisabled();
  await composer.getByRole("textbox", { name: "Il tuo commento" }).fill("Un gran bel film, da rivedere");
  await send.click();
  await confirm(page, "Sei sicuro di voler procedere con la pubblicazione del commento?");
  await expect(bar(page, "Commento pubblicato con successo")).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // This waits until the list has taken in the new comment; the texts read below as the starting
  // order must already contain it.
  await expect(items.first().locator(".comment-text")).toHaveText("Un gran bel film, da rivedere");
  await expect(items.first().locator(".comment-username")).toHaveText("giulia");

  // A reply goes right under its comment, above the older replies to it.
  const before = await itemTexts(comments);
  // The index serves twice: to tap the right item's reply button and to work out the expected
  // order.
  const answered = before.findIndex((text) => text.startsWith("L'ho visto due volte"));
  await items.nth(answered).getByRole("button", { name: "Rispondi a Anna Conti" }).click();
  const reply = sheet(page).locator(".comment-composer");
  await expect(reply.getByText("In risposta al commento di Anna Conti")).toBeVisible();
  // Unlike a new comment, a reply carries no vote.
  await expect(reply.getByText("Voto", { exact: true })).toHaveCount(0);
  await reply.getByRole("textbox", { name: "La tua risposta" }).fill("Concordo su tutto");
  await reply.getByRole("button", { name: "Invia risposta" }).click();
  await confirm(page, "Sei sicuro di voler procedere con la pubblicazione del commento?");
  await expect(bar(page, "Risposta pubblicata con successo")).toBeVisible();
  // With the texts A, B, C and the answer given to B, answered is 1 and the expected list is A, B,
  // the reply, C. It is polled because the texts are read without waiting.
  await expect
    .poll(() => itemTexts(comments))
    .toEqual([...before.slice(0, answered + 1), "Concordo su tutto", ...before.slice(answered + 1)]);
  await expect(items.nth(answered + 1)).toHaveClass(/comment-reply/);

  // A report as spoiler, then the same again.
  for (const told of ["Segnalazione acquisita con successo", "Segnalazione già acquisita"]) {
    // The first item is the comment published above, so both rounds report the same one and differ
    // just in the message that ends them.
    await items.first().getByRole("button", { name: "Segnala come spoiler il commento di giulia" }).click();
    const report = sheet(page).locator(".report-comment-sheet");
    await expect(report.getByRole("heading", { name: "Segnala spoiler" })).toBeVisible();
    await expect(report.getByRole("textbox")).toHaveValue("Nessuna nota aggiuntiva");
    await report.getByRole("button", { name: "Invia segnalazione" }).click();
    await confirm(page, "Sei sicuro di voler procedere con l'invio della segnalazione?");
    await expect(bar(page, told)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
  }
  const reports = await fetch(`${standin.url}/__standin/community/reports`).then((response) => response.json());
  // Two reports were sent but a single one is expected, so the repeated one must not be stored
  // again.
  expect((reports as { reports: unknown[] }).reports).toEqual([
    expect.objectContaining({ text: "Nessuna nota aggiuntiva", spoiler: 1 }),
  ]);

  // The left half of the third star asks for 2.5 and sends 3; the stars are then covered.
  await comments.getByRole("button", { name: "Esprimi la tua opinione" }).click();
  const stars = sheet(page).locator(".rating-input");
  // The position is in pixels from the button's top left corner, which puts x 8 in the star's left
  // half.
  await stars.getByRole("button", { name: "3 stelle" }).click({ position: { x: 8, y: 20 } });
  await expect(stars).toHaveAttribute("data-value", "2.5");
  await confirm(page, "Sei sicuro di voler inviare la valutazione per il film selezionato?");
  await expect(bar(page, "Votazione inserita con successo")).toBeVisible();
  await expect(stars.getByText("Voto inserito")).toBeVisible();
  const log = await fetch(`${standin.url}/__standin/requests?path=/setRating.json`).then((response) => response.json());
  expect((log as { ratings: unknown[] }).ratings).toEqual([expect.objectContaining({ idt: FILM, rating: 3 })]);
});

test("nobody logged in: every action asks to log in, with a single Ok", async ({ page }) => {
  const comments = await openComments(page, FILM);
  const first = comments.locator(".comment-item").first();
  // The chips are taken by their place in the item, so the test needs no author's name.
  for (const action of [
    comments.getByRole("button", { name: "Esprimi la tua opinione" }),
    first.locator(".comment-action-chip").nth(0),
    first.locator(".comment-action-chip").nth(1),
    first.locator(".comment-action-chip").nth(2),
  ]) {
    await action.click();
    await expect(dialog(page).getByText(LOGIN_REQUIRED)).toBeVisible();
    // A list of texts also fixes the number of buttons: a second one would fail here.
    await expect(dialog(page).locator("ion-button")).toHaveText(["Ok"]);
    await dialog(page).locator("ion-button").click();
    await expect(dialog(page)).toHaveCount(0);
    // The login notice comes instead of the sheet, not on top of it.
    await expect(sheet(page)).toHaveCount(0);
  }
});

test("an empty list shows the button alone, no comments the empty notice, a refusal the error placeholder", async ({
  page,
}) => {
  await page.goto("/");
  await expectHome(page);
  const emptyList = await openComments(page, EMPTY_LIST_FILM);
  // A list that arrives empty is a success without any notice, while the film with no comments at
  // all, below, gets one.
  await expect(emptyList).toHaveAttribute("data-status", "success");
  await expect(emptyList.getByRole("button", { name: "Esprimi la tua opinione" })).toBeVisible();
  await expect(emptyList.locator(".comment-item")).toHaveCount(0);

  const none = await openComments(page, NO_COMMENTS_FILM);
  await expect(none.getByText("Nessun commento, lascia tu il primo commento!")).toBeVisible();
  await expect(none.getByRole("button", { name: "Esprimi la tua opinione" })).toBeVisible();

  const refused = await openComments(page, REFUSED_FILM);
  // The placeholder keeps the service's own reason in its code, while the user reads the general
  // sentence checked next.
  await expect(refused.locator(".status-placeholder")).toHaveAttribute(
    "data-code",
    "I commenti di questo film sono sospesi",
  );
  await expect(refused.getByText("Si è verificato un errore inaspettato, riprova tra poco")).toBeVisible();
});

test("a rating that fails says to try again soon and leaves the stars open", async ({ page, standin }) => {
  await logInAsGiulia(page);
  const comments = await openComments(page, FILM);
  // The fault is limited to the rating's path, so the comments and the login work as usual.
  await standin.fault("/setRating.json", "http", { status: 500 });
  await comments.getByRole("button", { name: "Esprimi la tua opinione" }).click();
  const stars = sheet(page).locator(".rating-input");
  await stars.getByRole("button", { name: "4 stelle" }).click({ position: { x: 30, y: 20 } });
  await confirm(page, "Sei sicuro di voler inviare la valutazione per il film selezionato?");
  await expect(bar(page, "Si è verificato un errore, riprova tra poco")).toBeVisible();
  // The stars must not count as rated after the failure, or the user could not tap them again.
  await expect(stars).toHaveAttribute("data-rated", "false");
  await expect(stars.getByRole("button", { name: "4 stelle" })).toBeEnabled();
});

/*
 * Checks how the comments controller loads, publishes, reports and rates, with the service, the
 * messages and the sheets replaced by recording fakes. Each test builds its own world, sets the
 * answer the service will give, acts on the controller and then compares the requests sent, the
 * messages shown and the list left behind. The confirm methods ask a question first and return no
 * promise, so their tests poll for the outcome, while the submit methods skip the question and can
 * be awaited. An answer must therefore be set before either is called. Several small functions
 * exported beside the controller are tested directly.
 */
import { services } from "../../core/registry";
import type { Comment } from "../../models/comment";
import type { FakeAnswer } from "../account/account-fakes";
import {
  COMMENT_PUBLISHED_TEXT,
  DEFAULT_NOTES,
  LOGIN_REQUIRED_TEXT,
  PUBLISH_QUESTION,
  publishedId,
  RATING_SENT_TEXT,
  REPLY_PUBLISHED_TEXT,
  REPORT_ALREADY_TAKEN_TEXT,
  REPORT_QUESTION,
  REPORT_TAKEN_TEXT,
  tappedRating,
  withLocalComment,
} from "./comments-controller";
import { commentJson, commentsWorld, film, giulia, NOW, offline, ratingAnswer, replyJson } from "./comments-fakes";

/**
 * The text expected wherever the service gives no usable text of its own. It is written out here,
 * not imported, so a change to the shown wording makes these tests fail.
 */
const DEFAULT_TEXT = "Si è verificato un errore, riprova tra poco";

// The registry outlives a single test, so it is emptied before the next world is built.
afterEach(() => services.reset());

/**
 * Returns a world whose comments have already arrived: by default comment 1, its reply 2 and
 * comment 3. The replies sit right after their comment, which the tests of insertion rely on.
 */
async function loaded(comments: FakeAnswer = { status: 1, commenti: [commentJson(1), replyJson(2), commentJson(3)] }) {
  const world = commentsWorld({ comments });
  await world.controller.start();
  return world;
}

const ids = (list: readonly Comment[]) => list.map((comment) => comment.idCommento);

describe("loading the comments", () => {
  // The columns are the case, the answer, and the expected status kind, status code and number of
  // comments. An empty list with status 1 is still a success; the empty state comes from status 2.
  // The status must be a number, so "1" is an error, and one malformed element fails the whole
  // answer instead of being dropped.
  it.each<[string, FakeAnswer, string, string | null, number]>([
    ["status 1 with comments", { status: 1, commenti: [commentJson(1), replyJson(2)] }, "success", null, 2],
    ["status 1 with an empty list", { status: 1, commenti: [] }, "success", null, 0],
    ["status 2", { status: 2 }, "empty", null, 0],
    ["status 0 with its text", { status: 0, error: "Commenti sospesi" }, "error", "Commenti sospesi", 0],
    ["status 0 without a text", { status: 0 }, "error", DEFAULT_TEXT, 0],
    ["another status", { status: 5 }, "error", null, 0],
    ["a status as text", { status: "1", commenti: [] }, "error", null, 0],
    ["status 1 without a list", { status: 1 }, "error", null, 0],
    ["an element that is not an object", { status: 1, commenti: [3] }, "error", null, 0],
    [
      "an element of the wrong kind",
      { status: 1, commenti: [commentJson(1, { idCommento: "uno" })] },
      "error",
      null,
      0,
    ],
    ["an answer that is a list", [1, 2], "error", null, 0],
    ["a body that is not JSON", "<html></html>", "error", null, 0],
    ["an HTTP error", { http: 500 }, "error", "NO_CONNECTIVITY", 0],
    ["no connection", { offline: true }, "error", "NO_CONNECTIVITY", 0],
  ])("%s: %s", async (_, answer, kind, code, count) => {
    // The code tells the failures apart: the service's text or the default for status 0, null for
    // an answer that cannot be read, and NO_CONNECTIVITY for an HTTP error as well as for a
    // missing connection.
    const { controller, community } = await loaded(answer);
    expect([controller.status.kind, controller.status.code, controller.value.length]).toEqual([kind, code, count]);
    // Exactly one request, so a failed load is not repeated by itself.
    expect(community.requests.map((request) => request.path)).toEqual(["/Commenti/get"]);
  });

  it("keeps the answer's order and shows loading with an empty list until it comes", async () => {
    const world = commentsWorld({ comments: { status: 1, commenti: [commentJson(9), replyJson(4), commentJson(1)] } });
    // Not awaited on purpose: the next line reads the state between the request and its answer, so
    // start has to set loading before it first waits.
    const started = world.controller.start();
    expect([world.controller.status.kind, world.controller.value]).toEqual(["loading", []]);
    await started;
    // The ids 9, 4, 1 are neither rising nor grouped, so any sorting by id would show here.
    expect(ids(world.controller.value)).toEqual([9, 4, 1]);
  });
});

describe("without a logged-in user", () => {
  // Each row holds one of the four ways into a sheet. The first ignores the comment it is given,
  // as a new comment has no target.
  it.each<[string, (world: ReturnType<typeof commentsWorld>, comment: Comment) => void]>([
    ["Esprimi la tua opinione", (world) => world.controller.openComposer()],
    ["Rispondi", (world, comment) => world.controller.openComposer(comment)],
    ["Segnala", (world, comment) => world.controller.openReportSheet(comment, false)],
    ["Spoiler", (world, comment) => world.controller.openReportSheet(comment, true)],
  ])("%s asks only to log in, with a single Ok", async (_, act) => {
    // The comments still load without a user; being logged in matters only once somebody wants to
    // act.
    const world = commentsWorld({ user: null, comments: { status: 1, commenti: [commentJson(1)] } });
    await world.controller.start();
    act(world, world.controller.value[0]!);
    // A null confirmLabel leaves the question with its cancel button alone, here named "Ok", so
    // there is no answer that could lead on to the sheet.
    expect(world.messages.questions).toEqual([
      { message: LOGIN_REQUIRED_TEXT, options: { cancelLabel: "Ok", confirmLabel: null } },
    ]);
    expect(world.sheets.opened).toEqual([]);
  });
});

describe("publishing", () => {
  it("asks first, sends the comment, closes the sheet and shows it first in the list", async () => {
    const world = await loaded();
    world.controller.openComposer();
    world.controller.commentForm.setValue("comment", "Bellissimo <b>film</b>");
    // The answer repeats the text and gives the id as a string, which the controller has to turn
    // into a number for the list.
    world.community.answer("/Commenti/set", { status: 1, id: "77", commento: "Bellissimo <b>film</b>" });
    world.controller.confirmComment(null);
    // The confirmation is the signal that publishing has finished; the checks below read the list
    // and the sheet without waiting again.
    await vi.waitFor(() => expect(world.messages.last?.text).toBe(COMMENT_PUBLISHED_TEXT));

    expect(world.messages.questions.map((question) => [question.message, question.options.confirmLabel])).toEqual([
      [PUBLISH_QUESTION, "Sì"],
    ]);
    // The markup goes out exactly as typed, neither escaped nor stripped.
    expect(world.community.bodiesOf("/Commenti/set")).toEqual([
      { idProgrTv: 1042, token: "k-7", testo: "Bellissimo <b>film</b>", type: "F" },
    ]);
    expect([world.sheets.closed, world.messages.last?.isError]).toEqual([1, false]);
    // The new entry is put together from the answer's id and text, the logged-in user's name and
    // avatar, and the fixed clock. The id "77" has become the number 77.
    expect(world.controller.value[0]).toEqual({
      idCommento: 77,
      date: NOW,
      imgAvatar: giulia.avatarUrl,
      username: "giulia",
      text: "Bellissimo <b>film</b>",
      reply: null,
      spoiler: false,
    });
    expect(ids(world.controller.value)).toEqual([77, 1, 2, 3]);
    // The sheet's closing empties the field for the next comment.
    await vi.waitFor(() => expect(world.controller.commentForm.value("comment")).toBeNull());
  });

  it("puts a reply right under its comment, above the older replies, and turns an empty tab into the list", async () => {
    // Status 2 leaves the tab in its empty state, so the first comment must change the status as
    // well as the list; otherwise the empty placeholder would hide it.
    const world = await loaded({ status: 2 });
    world.community.answer("/Commenti/set", { status: 1, id: "10", commento: "Primo" });
    world.controller.commentForm.setValue("comment", "Primo");
    await world.controller.submitComment(null);
    expect(world.controller.status.kind).toBe("success");

    const replied = await loaded();
    // Comment 1 already has reply 2 below it. The new reply 50 has to land between them, giving 1,
    // 50, 2, 3.
    const target = replied.controller.value[0]!;
    replied.community.answer("/Commenti/rispondi", { status: 1, id: "50", risposta: "Concordo" });
    replied.controller.commentForm.setValue("comment", "Concordo");
    await replied.controller.submitComment(target);
    expect(replied.community.bodiesOf("/Commenti/rispondi")).toEqual([
      { idCommento: 1, token: "k-7", testo: "Concordo" },
    ]);
    expect(ids(replied.controller.value)).toEqual([1, 50, 2, 3]);
    // The words are stored under reply and text stays null, which is how the list recognises a
    // reply.
    expect(replied.controller.value[1]).toMatchObject({ text: null, reply: "Concordo" });
    expect(replied.messages.last?.text).toBe(REPLY_PUBLISHED_TEXT);
  });

  // After the case and the answer come the text shown, whether the sheet stays open, and the
  // seconds. A text from the service stays for 5 seconds, the default for 3. Status 3 is the one
  // failure here that closes the sheet; after the others the user can try again.
  it.each<[string, FakeAnswer, string, boolean, number]>([
    ["status 0 with its text", { status: 0, error: "Testo non valido" }, "Testo non valido", true, 5],
    ["status 0 without a text", { status: 0 }, DEFAULT_TEXT, true, 3],
    ["status 3 with its text", { status: 3, error: "Sospeso" }, "Sospeso", false, 5],
    ["no connection", { offline: true }, DEFAULT_TEXT, true, 3],
    ["an HTTP error", { http: 503 }, DEFAULT_TEXT, true, 3],
    ["an answer without status", { id: "5" }, DEFAULT_TEXT, true, 3],
  ])("%s: says so in red, the list as it was", async (_, answer, text, stillOpen, seconds) => {
    const world = await loaded();
    world.controller.openComposer();
    world.controller.commentForm.setValue("comment", "Un commento");
    world.community.answer("/Commenti/set", answer);
    await world.controller.submitComment(null);
    // Each recorded row is text, seconds and the error flag. Comparing the whole list also proves
    // that no second message followed.
    expect(world.messages.rows).toEqual([[text, seconds, true]]);
    expect(world.sheets.isOpen).toBe(stillOpen);
    expect(ids(world.controller.value)).toEqual([1, 2, 3]);
  });

  // The service took the comment in all three cases, so the user is told so. Without a readable id
  // or a text there is nothing complete to insert, and the list stays as it was.
  it.each<[string, Record<string, unknown>]>([
    ["no id", { status: 1, commento: "Ciao" }],
    ["an id that is not a number", { status: 1, id: "sette", commento: "Ciao" }],
    ["no text", { status: 1, id: "7" }],
  ])("a success with %s is told but adds nothing", async (_, answer) => {
    const world = await loaded();
    world.community.answer("/Commenti/set", answer);
    world.controller.commentForm.setValue("comment", "Ciao");
    await world.controller.submitComment(null);
    expect(world.messages.rows).toEqual([[COMMENT_PUBLISHED_TEXT, 3, false]]);
    expect(ids(world.controller.value)).toEqual([1, 2, 3]);
  });

  // The text needs at least three characters and must not be blank. Spaces count towards the
  // length, so "  a" passes, while three spaces alone do not.
  it.each<[string | null, boolean]>([
    [null, false],
    ["   ", false],
    ["ab", false],
    ["  a", true],
    ["abc", true],
  ])("the text %j is valid: %s; an invalid one or a no sends nothing", async (text, valid) => {
    const world = await loaded();
    // With the user answering no, a valid text gets as far as the question and stops there, so one
    // expectation on the requests covers both kinds of row.
    world.messages.answerYes = false;
    world.controller.commentForm.setValue("comment", text);
    world.controller.confirmComment(null);
    expect(world.controller.commentForm.isValid).toBe(valid);
    // An invalid text is turned down before the question, so the user is never asked to confirm
    // something that cannot be sent.
    expect(world.messages.questions).toHaveLength(valid ? 1 : 0);
    expect(world.community.bodiesOf("/Commenti/set")).toEqual([]);
  });

  it("adds a reply to a comment no longer in the list nowhere", () => {
    const list = [{ idCommento: 1 }, { idCommento: 2 }] as Comment[];
    const reply = { idCommento: 9 } as Comment;
    // Null, and not an unchanged list, tells the caller that the target is gone and nothing was
    // inserted.
    expect(withLocalComment(list, reply, { idCommento: 5 })).toBeNull();
    // With the target in last place the reply is appended at the end, the edge case of inserting
    // after an index.
    expect(withLocalComment(list, reply, { idCommento: 2 })?.map((item) => item.idCommento)).toEqual([1, 2, 9]);
  });

  // The whole text has to be a number: "7a" gives null, where parseInt would read 7. Surrounding
  // spaces are allowed, a number is taken as it is, and a fraction is refused.
  it.each<[unknown, number | null]>([
    ["77", 77],
    [" 8 ", 8],
    [12, 12],
    ["7a", null],
    ["", null],
    [1.5, null],
    [null, null],
  ])("reads the id %j as %j", (value, id) => {
    expect(publishedId(value)).toBe(id);
  });
});

describe("reporting", () => {
  // The last two columns are the message row and whether the sheet stays open. A report already
  // taken counts as settled, so it is shown without the error flag and closes the sheet. The
  // service's text is read from message here and not from error, so an answer that has only error
  // gets the default.
  it.each<[string, FakeAnswer, [string, number, boolean], boolean]>([
    ["status 1", { status: 1, message: "Grazie" }, [REPORT_TAKEN_TEXT, 3, false], false],
    ["status 2", { status: 2 }, [REPORT_ALREADY_TAKEN_TEXT, 3, false], false],
    [
      "status 0 with its message",
      { status: 0, message: "Commento non trovato" },
      ["Commento non trovato", 5, true],
      true,
    ],
    ["status 0 with an error but no message", { status: 0, error: "Altro" }, [DEFAULT_TEXT, 3, true], true],
    ["no connection", { offline: true }, [DEFAULT_TEXT, 3, true], true],
  ])("%s", async (_, answer, shown, stillOpen) => {
    const world = await loaded();
    world.controller.openReportSheet(world.controller.value[0]!, true);
    world.community.answer("/Commenti/segnala", answer);
    // Returns before the report is sent, hence the wait for the first message below.
    world.controller.confirmReport(1, true);
    await vi.waitFor(() => expect(world.messages.shown).toHaveLength(1));
    expect(world.messages.questions.map((question) => question.message)).toEqual([REPORT_QUESTION]);
    expect(world.messages.rows).toEqual([shown]);
    expect(world.sheets.isOpen).toBe(stillOpen);
  });

  it("sends the notes as they stand, the flag as a boolean, and puts the notes back when the sheet closes", async () => {
    const world = await loaded();
    const comment = world.controller.value[0]!;
    world.controller.openReportSheet(comment, false);
    // The notes were not touched, so the default text goes out: the field is sent as it stands
    // even when the user writes nothing.
    await world.controller.submitReport(1, false);
    world.controller.openReportSheet(comment, true);
    world.controller.reportForm.setValue("notes", "Linguaggio offensivo");
    await world.controller.submitReport(1, true);
    // Both bodies are compared in order, and the flag is a real boolean in each, not 0 or 1.
    expect(world.community.bodiesOf("/Commenti/segnala")).toEqual([
      { idCommento: 1, token: "k-7", testo: DEFAULT_NOTES, spoiler: false },
      { idCommento: 1, token: "k-7", testo: "Linguaggio offensivo", spoiler: true },
    ]);
    expect(world.sheets.opened).toEqual([
      ["report", 1, false],
      ["report", 1, true],
    ]);
    // The notes go back to the default after the sheet has closed and not in the same step, so
    // this polls instead of reading once.
    await vi.waitFor(() => expect(world.controller.reportForm.value("notes")).toBe(DEFAULT_NOTES));
  });
});

describe("rating", () => {
  it("sends the stars, marks the film rated and starts the next composer from them", async () => {
    const world = commentsWorld();
    // Before the user has rated, the stars start from the film's own rating; afterwards they start
    // from the user's.
    expect(world.controller.initialRating).toBe(3.5);
    await world.controller.rateMovie(1042, 4);
    expect(world.ratings).toEqual(["?idt=1042&rating=4"]);
    // One accepted rating changes all three values together, so a composer opened later shows the
    // 4 just given and not the film's 3.5.
    expect([world.controller.rated, world.controller.userRating, world.controller.initialRating]).toEqual([true, 4, 4]);
    expect(world.messages.rows).toEqual([[RATING_SENT_TEXT, 3, false]]);
  });

  // The first answer carries a rating as well as an error code, and the second has a clean code
  // but no rating. Both count as failures: a rating is accepted only when the code is clear and
  // the rating is present.
  it.each<[string, unknown]>([
    ["an answer with an error code", ratingAnswer(4)],
    ["an answer without the rating", { result: { error_code: 0, error_message: "" } }],
    ["no connection", offline()],
  ])("%s says to try again soon and leaves the rating open", async (_, answer) => {
    const world = commentsWorld({ rating: answer });
    await world.controller.rateMovie(1042, 3);
    expect(world.messages.rows).toEqual([[DEFAULT_TEXT, 3, true]]);
    // After a failure nothing is kept of the 3 that was tried, so the user can rate again.
    expect([world.controller.rated, world.controller.userRating]).toEqual([false, 0]);
  });

  it("starts from nothing for a film without a rating", () => {
    // A film with null as its rating starts at 0, so the stars never receive null.
    expect(commentsWorld({ movie: film(null) }).controller.initialRating).toBe(0);
  });

  // The left half of a star takes half a point off its position, so star 3 gives 2.5. The result
  // does not go below 1: the left half of star 1 gives 1 and not 0.5.
  it.each([
    [3, true, 2.5],
    [3, false, 3],
    [1, true, 1],
    [1, false, 1],
    [5, true, 4.5],
  ])("a tap on star %i (left half: %s) gives %f", (position, left, value) => {
    expect(tappedRating(position, left)).toBe(value);
  });
});

// @vitest-environment jsdom
import { fireEvent, render, screen, within } from "@testing-library/react";

import { services } from "../../core/registry";
import { Comment } from "../../models/comment";
import { asJson } from "../../models/test-fixtures";
import { CommentComposer, ReportCommentSheet } from "./comment-composer";
import { CommentList, SPOILER_NOTE } from "./comment-list";
import { PUBLISH_QUESTION, RATING_QUESTION, REPORT_QUESTION } from "./comments-controller";
import { commentJson, commentsWorld, NOW, replyJson } from "./comments-fakes";
import { RATED_TEXT, RATING_UNAVAILABLE_TEXT, RatingInput } from "./rating-input";

// commentsWorld puts its messages into the shared registry; without the reset a later test could
// find those of an earlier one.
afterEach(() => services.reset());

const comment = (json: Record<string, unknown>) => Comment.fromJson(asJson(json));

/**
 * Renders with the fixed NOW, so that relative times don't depend on the day the tests run, and
 * returns the spies for the tests that tap.
 */
function list(comments: readonly Comment[]) {
  const actions = { onReply: vi.fn(), onReport: vi.fn(), onReportSpoiler: vi.fn() };
  render(<CommentList comments={comments} now={NOW} {...actions} />);
  return actions;
}

/**
 * getAllByRole throws when there is no article, so a list that drew nothing fails here.
 */
const items = () => screen.getAllByRole("article");

describe("the comment list", () => {
  it("shows names, texts and replies as plain text, a reply indented under its mark", () => {
    list([
      comment(commentJson(1, { username: "<i>Anna</i>", commento: "Il finale? <b>Sublime</b> & <script>x</script>" })),
      comment(replyJson(2, { data: "2026-06-10 16:30:00" })),
    ]);
    const [first, second] = items();
    expect(within(first!).getByText("Il finale? <b>Sublime</b> & <script>x</script>")).toBeTruthy();
    expect(within(first!).getByText("<i>Anna</i>")).toBeTruthy();
    // The text matches above show the tags as literal characters; this one proves that no element
    // was built from them.
    expect(first!.querySelector("b, i, script")).toBeNull();
    expect(second!.classList.contains("comment-reply")).toBe(true);
    expect(within(second!).getByText("Risposta 2")).toBeTruthy();
    // NOW is 18:30 on the same day and the reply carries 16:30, hence two hours.
    expect(within(second!).getByText("2 ore fa")).toBeTruthy();
  });

  it("covers a spoiler until its text is tapped, and covers it again at the next tap", () => {
    list([comment(commentJson(1, { spoiler: 1 }))]);
    // The element is kept because its note disappears once uncovered. Reading aria-expanded from
    // it and clicking it again also requires the component to keep the same button in the page.
    const cover = screen.getByRole("button", { name: SPOILER_NOTE });
    expect(within(items()[0]!).getByText("(spoiler)", { exact: false })).toBeTruthy();
    fireEvent.click(cover);
    expect(screen.queryByText(SPOILER_NOTE)).toBeNull();
    expect(cover.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(cover);
    expect(screen.getByText(SPOILER_NOTE)).toBeTruthy();
  });

  it.each([0, null])("gives a comment whose spoiler flag is %j no cover to tap", (flag) => {
    list([comment(commentJson(1, { spoiler: flag }))]);
    expect(screen.queryByText(SPOILER_NOTE)).toBeNull();
    expect(items()[0]!.querySelector(".comment-spoiler")).toBeNull();
  });

  // Two comments are listed so that a chip bound to the wrong one is caught. Each spy must have a
  // single call with a single argument equal to the second comment.
  it("hands each chip's comment to its action", () => {
    const second = comment(commentJson(2, { username: "marta" }));
    const actions = list([comment(commentJson(1)), second]);
    fireEvent.click(screen.getByRole("button", { name: "Rispondi a marta" }));
    fireEvent.click(screen.getByRole("button", { name: "Segnala il commento di marta" }));
    fireEvent.click(screen.getByRole("button", { name: "Segnala come spoiler il commento di marta" }));
    expect([actions.onReply.mock.calls, actions.onReport.mock.calls, actions.onReportSpoiler.mock.calls]).toEqual([
      [[second]],
      [[second]],
      [[second]],
    ]);
  });
});

/** Taps a star at x pixels from its left edge. */
function tapStar(position: number, x: number) {
  // The label is singular for the first star only.
  const star = screen.getByRole("button", { name: position === 1 ? "1 stella" : `${position} stelle` });
  // jsdom does no layout and would report a box of zeros, so the star gets one 40 wide starting at
  // 100. An x below 20 is then in the left half: 10 is left, 30 is right.
  star.getBoundingClientRect = () => ({ left: 100, top: 0, width: 40, height: 40 }) as DOMRect;
  // A detail of 1 is what a browser reports for a single pointer click; a click made from the
  // keyboard has 0.
  fireEvent.click(star, { clientX: 100 + x, detail: 1 });
}

describe("the composer", () => {
  // For this tap tappedRating(3, true) gives 2.5, yet the request must carry 3: the half star does
  // not reach the service.
  it("asks for the left half of the third star, sends 3 and then shows the stars as rated", async () => {
    const world = commentsWorld();
    render(<CommentComposer controller={world.controller} target={null} />);
    expect(screen.getByText("Voto")).toBeTruthy();
    tapStar(3, 10);
    // Can be checked right after the tap, since the fake records the question before anything is
    // awaited. It also answers yes at once, which starts the request.
    expect(world.messages.questions.map((question) => question.message)).toEqual([RATING_QUESTION]);
    // rateMovie sets rated only after the answer has arrived, so the text has to be waited for.
    await screen.findByText(RATED_TEXT);
    expect(world.ratings).toEqual(["?idt=1042&rating=3"]);
    // With hidden set, the query also finds the star if it has left the accessibility tree.
    expect(screen.getByRole("button", { name: "3 stelle", hidden: true }).hasAttribute("disabled")).toBe(true);
  });

  it("keeps the tapped stars when the question is cancelled, and sends nothing", () => {
    const world = commentsWorld();
    // The question is still recorded, but onConfirm is not run, so rateMovie is never reached.
    world.messages.answerYes = false;
    render(<CommentComposer controller={world.controller} target={null} />);
    tapStar(2, 30);
    expect(document.querySelector(".rating-input")?.getAttribute("data-value")).toBe("2");
    expect(world.ratings).toEqual([]);
  });

  it("for a reply names the comment's author and has no stars", async () => {
    const world = commentsWorld({ comments: { status: 1, commenti: [commentJson(1, { username: "anna" })] } });
    // Fills controller.value from the fake answer; before it the list is empty and there would be
    // no comment to reply to.
    await world.controller.start();
    render(<CommentComposer controller={world.controller} target={world.controller.value[0]!} />);
    // The name sits in an element of its own, so the whole sentence is read from its parent.
    expect(screen.getByText("anna").parentElement?.textContent).toBe("In risposta al commento di anna");
    expect(screen.queryByText("Voto")).toBeNull();
    expect(screen.queryByRole("group")).toBeNull();
    expect(screen.getByRole("textbox", { name: "La tua risposta" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Invia risposta" })).toBeTruthy();
  });

  it("sends through the same question from the button and from the keyboard's done, only once valid", async () => {
    const world = commentsWorld();
    // With no as the answer nothing is submitted, so the form keeps its text and the second way of
    // sending can be tried on it.
    world.messages.answerYes = false;
    render(<CommentComposer controller={world.controller} target={null} />);
    const field = screen.getByRole("textbox", { name: "Il tuo commento" });
    const button = screen.getByRole("button", { name: "Invia commento" }) as HTMLButtonElement;
    // The field is still empty, so confirmComment returns before asking. This covers the keyboard
    // path, which a disabled button alone would not stop.
    fireEvent.keyDown(field, { key: "Enter" });
    expect([button.disabled, world.messages.questions.length]).toEqual([true, 0]);
    fireEvent.change(field, { target: { value: "Da vedere" } });
    // The button follows the form's validity, which may settle after the change event; sending
    // earlier could meet a form that is still invalid.
    await vi.waitFor(() => expect(button.disabled).toBe(false));
    fireEvent.keyDown(field, { key: "Enter" });
    fireEvent.click(button);
    // One question from Enter and one from the button, both through confirmComment.
    expect(world.messages.questions.map((question) => question.message)).toEqual([PUBLISH_QUESTION, PUBLISH_QUESTION]);
  });
});

describe("the report sheet", () => {
  // Each row holds the flag, the sheet's title and the sentence naming the author; the test's name
  // uses the first two.
  it.each([
    [false, "Segnala commento", "Segnala il commento di anna"],
    [true, "Segnala spoiler", "Segnala il commento di anna come spoiler"],
  ])("as spoiler %s is titled %j and asks before sending its notes", async (asSpoiler, title, about) => {
    const world = commentsWorld();
    world.messages.answerYes = false;
    const target = comment(commentJson(1, { username: "anna" }));
    render(<ReportCommentSheet controller={world.controller} comment={target} asSpoiler={asSpoiler} />);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.getByText("anna").parentElement?.textContent).toBe(about);
    // The notes start as DEFAULT_NOTES, longer than the three characters required, so the form is
    // valid untouched and the click below asks at once.
    expect(
      (screen.getByRole("textbox", { name: "Informazioni aggiuntive (opzionali)" }) as HTMLTextAreaElement).value,
    ).toBe("Nessuna nota aggiuntiva");
    fireEvent.click(screen.getByRole("button", { name: "Invia segnalazione" }));
    expect(world.messages.questions.map((question) => question.message)).toEqual([REPORT_QUESTION]);
  });
});

describe("a rating input without an action", () => {
  it("says the rating cannot be sent", () => {
    // Its controller is not used. Making the world registers the recording messages, the only link
    // between them and the input, which is given no controller here.
    const world = commentsWorld();
    render(<RatingInput initialValue={0} rated={false} />);
    tapStar(5, 30);
    expect(world.messages.rows).toEqual([[RATING_UNAVAILABLE_TEXT, 3, true]]);
  });
});

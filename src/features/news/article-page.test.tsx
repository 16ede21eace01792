// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";

import { services } from "../../core/registry";
import type { Article } from "../../models/article";
import { ENTITY_TYPES } from "../../models/enums";
import { registerQuietAds } from "../../views/common/list-test-fakes";
import { shareCaption, shareText } from "../../views/common/share-button";
import { ArticleContent, authorLineScale } from "./article-page";

// ArticleContent draws an ad slot in every test that renders it, so the ads are set up before each
// test and the registry is reset after it.
beforeEach(() => registerQuietAds());
afterEach(() => services.reset());

/**
 * The mark that the body's scripts, handlers and link would set if they ran; it must stay
 * undefined.
 */
declare global {
  interface Window {
    __articleRan?: string;
  }
}

/**
 * The changes are spread last, so an explicit null replaces the default. Month 4 is May, as
 * JavaScript counts months from 0.
 */
function article(changes: Partial<Article> = {}): Article {
  return {
    id: 8004,
    date: new Date(2025, 4, 5, 10),
    imageSmall: null,
    imageBig: null,
    title: "Le uscite della settimana",
    summary: "Commedie e animazione",
    text: "<p>Testo</p>",
    author: "Anna Neri",
    ...changes,
  };
}

describe("an article's content", () => {
  it.each([
    ["an author and a date", {}, "Scritto da Anna Neri  /  5 maggio 2025"],
    ["an author without a date", { date: null }, "Scritto da Anna Neri"],
    ["an empty author", { author: "" }, null],
    ["no author", { author: null }, null],
  ])("with %s has the author line %j", (_case, changes, line) => {
    const { container } = render(<ArticleContent article={article(changes)} adUnit="/1/atf" />);
    // textContent keeps the double spaces around the slash, and null means that no author line was
    // drawn at all. A date alone does not bring the line back.
    expect(container.querySelector(".article-author")?.textContent ?? null).toBe(line);
  });

  // Any scale but 1 is divided by 1.2: 1.5 gives 1.25 and 0.9 gives 0.75. The division is in
  // floating point, hence the close comparison.
  it.each([
    [1, 1],
    [1.2, 1],
    [1.5, 1.25],
    [0.9, 0.75],
  ])("draws the author line at system text scale %f at %f", (system, drawn) => {
    expect(authorLineScale(system)).toBeCloseTo(drawn);
  });

  // The pieces try different ways to run or embed something: a script element, event attributes, a
  // javascript: link, a frame and an object. The quote and the ordinary link at the end must
  // survive the same cleaning.
  it("runs nothing of a hostile body, and keeps its text, quote and links", () => {
    const hostile = [
      "<p>Primo paragrafo</p>",
      "<script>window.__articleRan = 'script'</script>",
      `<img src="x" onerror="window.__articleRan = 'onerror'">`,
      `<p onclick="window.__articleRan = 'click'">Premi</p>`,
      `<a href="javascript:window.__articleRan = 'link'">Finto</a>`,
      `<iframe src="https://evil.example/"></iframe><object data="x.swf"></object>`,
      "<style>body { display: none }</style>",
      "<blockquote>Una citazione</blockquote>",
      `<p><a href="https://www.nevirra.it/news/1">Il sito</a></p>`,
    ].join("");
    const { container } = render(<ArticleContent article={article({ text: hostile })} adUnit={null} />);
    const body = container.querySelector(".html-body")!;
    expect(body.querySelectorAll("script, style, iframe, object, [onerror], [onclick]")).toHaveLength(0);
    expect(body.querySelector('a[href^="javascript"]')).toBeNull();
    // Finding "Premi" shows that the paragraph kept its text; clicking it shows that its handler
    // is gone.
    fireEvent.click(screen.getByText("Premi"));
    expect(window.__articleRan).toBeUndefined();
    expect(body.querySelector("blockquote")?.textContent).toBe("Una citazione");
    // querySelector returns the first match in document order. The javascript: link comes earlier
    // in the body, so getting the site's address here also shows that the earlier one has no href
    // left.
    expect(body.querySelector("a[href]")?.getAttribute("href")).toBe("https://www.nevirra.it/news/1");
  });

  it("shares the caption and the article's address", () => {
    const text = shareText(ENTITY_TYPES.ARTICLE, "8004", shareCaption(ENTITY_TYPES.ARTICLE, "Le uscite"));
    expect(text).toMatch(/^Leggi "Le uscite" su Nevirra: \S+\/cinema\/news\/abc\/n8004$/);
  });
});

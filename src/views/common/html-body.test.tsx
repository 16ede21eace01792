// @vitest-environment jsdom
import { readFileSync } from "node:fs";

import { htmlBodyClass, htmlLinkClick, sanitizeHtml } from "./html-body";

/**
 * Joined into one string, so a single cleaning pass meets all the pieces together. Ordinary text
 * and links are mixed in, which lets the test see what must survive as well as what must go.
 */
const hostile = [
  "<p>Un film <strong>da vedere</strong>, <em>davvero</em>.</p>",
  "<script>window.__ran = 'script'</script>",
  `<img src="x" onerror="window.__ran = 'onerror'">`,
  `<p><a href="javascript:window.__ran='link'">Clicca qui</a></p>`,
  `<p><a href=" jav&#x09;ascript:alert(1)">Ancora</a></p>`,
  `<iframe src="https://evil.example/"></iframe>`,
  "<style>body { display: none }</style>",
  `<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9ImFsZXJ0KDEpIi8+" alt="dati">`,
  `<svg onload="window.__ran = 'svg'"><circle r="5"></circle></svg>`,
  `<object data="evil.swf"></object><embed src="evil.swf">`,
  `<form action="https://evil.example/"><input name="q" value="Cerca"><button>Invia</button></form>`,
  `<p style="color:red" onclick="window.__ran='click'" data-x="1">Testo con stile</p>`,
  `<a href="vbscript:msgbox(1)">VB</a><a href="data:text/html,<script>alert(1)</script>">Dati</a>`,
  "<blockquote>Non si torna mai davvero nel posto da cui si è partiti.</blockquote>",
  `<p>Leggi le <a href="https://www.nevirra.it/recensioni/5" onmouseover="x()">altre recensioni</a>.</p>`,
  `<p><img src="https://www.nevirra.it/foto/1.jpg" alt="Una scena"></p>`,
].join("");

/**
 * Markup that manages to run would write its name here. The property is optional because strict
 * TypeScript allows delete on optional properties only.
 */
declare global {
  interface Window {
    __ran?: string;
  }
}

/**
 * Puts the HTML in the live document under the same classes the component uses, so that handlers
 * can fire, clicks bubble to the container and the style sheet applies.
 */
function render(html: string): HTMLElement {
  const container = document.createElement("div");
  container.className = htmlBodyClass;
  container.innerHTML = html;
  document.body.append(container);
  return container;
}

// The document and the window outlive a single test, so leftovers of one would be found by the
// next.
afterEach(() => {
  document.body.innerHTML = "";
  delete window.__ran;
});

describe("HTML from the services", () => {
  it("loses everything that could run, style or leave the app, and keeps the text", async () => {
    // The window is the key under which the purifier is kept, so the tests share one purifier and
    // its hook is added once.
    const clean = sanitizeHtml(hostile, window);
    const container = render(clean);
    // Event handlers of images run after a turn of the loop, if at all.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(window.__ran).toBeUndefined();
    expect(container.querySelectorAll("script, style, iframe, object, embed, form, input, button, svg")).toHaveLength(
      0,
    );
    // Looks for forbidden attributes instead of comparing with the allowed list, because the hook
    // adds target and rel to links that keep their address.
    for (const element of container.querySelectorAll("*")) {
      for (const attribute of element.getAttributeNames()) {
        expect(attribute.startsWith("on"), `${element.tagName} ${attribute}`).toBe(false);
        expect(["style", "data-x"]).not.toContain(attribute);
      }
    }
    const addresses = [...container.querySelectorAll("[href], [src]")].map(
      (element) => element.getAttribute("href") ?? element.getAttribute("src"),
    );
    // The other links lose their href but stay as elements. The image with the address x passes
    // the address pattern, having no scheme, and is then removed by the hook because it does not
    // start with http or https.
    expect(addresses).toEqual(["https://www.nevirra.it/recensioni/5", "https://www.nevirra.it/foto/1.jpg"]);

    const text = container.textContent ?? "";
    for (const words of [
      "Un film da vedere, davvero.",
      "Clicca qui",
      "Ancora",
      "Testo con stile",
      "altre recensioni",
    ]) {
      expect(text).toContain(words);
    }
    expect(text).toContain("Non si torna mai davvero nel posto da cui si è partiti.");
    // Scripts and styles must go together with their content; dropping just the tags would leave
    // their code on the page as readable text.
    expect(text).not.toContain("window.__ran");
    expect(text).not.toContain("display: none");
    expect(container.querySelector("strong")?.textContent).toBe("da vedere");
    expect(container.querySelector("blockquote")).not.toBeNull();
  });

  it.each([
    ["", ""],
    ["testo semplice", "testo semplice"],
    ["<p>Uno<br>due</p>", "<p>Uno<br>due</p>"],
    ["<ul><li>a</li></ul>", "<ul><li>a</li></ul>"],
  ])("keeps %j as %j", (html, clean) => {
    // Markup made of allowed tags has to come back character for character, and empty input stays
    // empty.
    expect(sanitizeHtml(html, window)).toBe(clean);
  });

  it("opens a tapped link outside the app and never in the page", () => {
    const container = render(sanitizeHtml(`<p>Vai <a href="https://x.it/r"><b>qui</b></a> o no</p>`, window));
    const opened: string[] = [];
    const open = async (address: string) => void opened.push(address);

    // It must bubble to reach the container's listener, and be cancelable or preventDefault would
    // leave defaultPrevented false.
    const onLink = new MouseEvent("click", { bubbles: true, cancelable: true });
    // With once, this listener is gone before the second click; otherwise two would handle it.
    container.addEventListener("click", (event) => htmlLinkClick(event, open), { once: true });
    // The tap lands on the bold text inside the link, so the handler has to climb to the nearest
    // ancestor with an href.
    container.querySelector("b")?.dispatchEvent(onLink);
    expect(onLink.defaultPrevented).toBe(true);

    const onText = new MouseEvent("click", { bubbles: true, cancelable: true });
    container.addEventListener("click", (event) => htmlLinkClick(event, open), { once: true });
    // The paragraph holds a link but is not inside one, so no address is found and the click keeps
    // its default action.
    container.querySelector("p")?.dispatchEvent(onText);
    expect(onText.defaultPrevented).toBe(false);

    expect(opened).toEqual(["https://x.it/r"]);
  });

  it("styles only inside its own container", () => {
    // The path is relative, so the tests must run from the project's root. Comments are stripped
    // first, or their text could be taken for selectors.
    const css = readFileSync("src/views/common/html-body.module.css", "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
    // Takes the text from a line's start up to an opening brace. Declarations meet a closing brace
    // first and do not match. Lists are split at commas, so each selector is checked by itself; an
    // at-rule such as a media query would be caught too and fail the prefix check.
    const selectors = css.match(/^[^{}\n][^{}]*(?=\{)/gm)?.flatMap((rule) => rule.split(",")) ?? [];
    // Without this, a pattern that matched nothing would let the loop below pass unnoticed.
    expect(selectors.length).toBeGreaterThan(0);
    for (const selector of selectors) expect(selector.trim().startsWith(".html-body")).toBe(true);
    expect(css).toContain("border-left: 4px solid rgba(255, 255, 255, 0.1)");

    // And as the page applies it.
    const inside = render("<blockquote>Dentro</blockquote>").querySelector("blockquote")!;
    // Placed directly in the body, beside the container, so that the two quotes differ in nothing
    // but where they stand.
    const outside = document.createElement("blockquote");
    document.body.append(outside);
    expect(getComputedStyle(inside).borderLeft).toBe("4px solid rgba(255, 255, 255, 0.1)");
    expect(getComputedStyle(inside).fontSize).toBe("15px");
    expect(getComputedStyle(outside).borderLeft).not.toContain("4px");
  });
});

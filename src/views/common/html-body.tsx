// Reviews and articles are HTML written elsewhere: it is cleaned before it reaches the page, styled inside
// its own container only, and its links open outside the app.
import createDOMPurify, { type DOMPurify, type WindowLike } from "dompurify";
import { useMemo } from "react";

import { openLink } from "../../services/links";
import styles from "./html-body.module.css";

/** The classes of the element that holds the HTML; its sheet styles the HTML inside it only. */
export const htmlBodyClass = `html-body ${styles.htmlBody}`;

const allowedTags = [
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "del",
  "ins",
  "mark",
  "small",
  "sub",
  "sup",
  "blockquote",
  "q",
  "cite",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "span",
  "div",
  "hr",
  "a",
  "img",
];

const allowedAttributes = ["href", "title", "alt", "src", "width", "height"];

// Web, mail and phone addresses, or addresses without a scheme; javascript:, vbscript:, data: and every other
// scheme are dropped with the attribute.
const allowedAddress = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const webAddress = /^https?:\/\//i;

const purifiers = new WeakMap<object, DOMPurify>();

function purifierFor(view: WindowLike): DOMPurify {
  let purifier = purifiers.get(view);
  if (purifier === undefined) {
    purifier = createDOMPurify(view);
    purifier.addHook("afterSanitizeAttributes", (node) => {
      const element = node as Element;
      if (element.tagName === "IMG") {
        // DOMPurify lets data: images through; the pictures come from the web, by their full address,
        // or not at all.
        if (!webAddress.test((element.getAttribute("src") ?? "").trim())) element.remove();
      }
      if (element.tagName === "A" && element.hasAttribute("href")) {
        element.setAttribute("target", "_blank");
        element.setAttribute("rel", "noopener noreferrer");
      }
    });
    purifiers.set(view, purifier);
  }
  return purifier;
}

/**
 * The HTML with only text, basic formatting, links and web pictures left: no scripts, styles,
 * frames, plug-ins, forms, SVG, event attributes or unsafe addresses.
 */
export function sanitizeHtml(html: string, view: WindowLike = window): string {
  return purifierFor(view).sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: allowedAddress,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_TRUSTED_TYPE: false,
  });
}

/** The address of the link a tap inside the HTML landed on, or null when it hit none. */
export function tappedLinkAddress(target: EventTarget | null): string | null {
  const element = target as Partial<Element> | null;
  const link = typeof element?.closest === "function" ? element.closest("a[href]") : null;
  return link?.getAttribute("href") ?? null;
}

/**
 * The click handler of the HTML's container: a tap on a link opens it outside the app (or shows the link
 * error message) and never navigates the app's own page.
 */
export function htmlLinkClick(
  event: { readonly target: EventTarget | null; preventDefault(): void },
  open: (address: string) => Promise<void> = openLink,
): void {
  const address = tappedLinkAddress(event.target);
  if (address === null) return;
  event.preventDefault();
  void open(address);
}

export interface HtmlBodyProps {
  /** The service's HTML, cleaned here before it is shown. */
  readonly html: string;
  readonly onLink?: (address: string) => Promise<void>;
  readonly className?: string;
}

export function HtmlBody({ html, onLink = openLink, className }: HtmlBodyProps) {
  // Cleaned once per text: it may be long, and the page re-renders around it.
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    // Cleaned above: only text, formatting, links and web pictures are left of the service's HTML.
    <div
      className={className === undefined ? htmlBodyClass : `${htmlBodyClass} ${className}`}
      onClick={(event) => htmlLinkClick(event, onLink)}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}

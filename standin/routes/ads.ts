// Creatives of the browser build's stand-in ad SDK: a 300 x 250 box and a full-screen interstitial, both
// marked "Pubblicità". They are never cached, so that every load reaches the server and its faults.

import type { FastifyInstance, FastifyReply } from "fastify";

import { text, type Query } from "../lib/query";
import { escapeXml, hueOf } from "../media/svg";

/**
 * The family name with a space is in single quotes because the string is inserted into font-family
 * attributes that are themselves in double quotes.
 */
const FONT = "Roboto, 'Helvetica Neue', Arial, sans-serif";

/**
 * Both ad routes answer through here. The charset is stated because the drawings contain a
 * non-ASCII "à".
 */
function svgReply(reply: FastifyReply, body: string): FastifyReply {
  return reply.header("cache-control", "no-store").type("image/svg+xml; charset=utf-8").send(body);
}

/** A stable number for a unit path, so that each unit keeps its own colours. */
function unitSeed(unit: string): number {
  // A polynomial hash: an empty unit keeps 7, "a" gives 7 * 31 + 97 = 314, and "ab" gives 314 * 31
  // + 98 = 9832. The modulo at each step keeps the number small enough for exact integer
  // arithmetic, however long the path is.
  let seed = 7;
  for (const char of unit) seed = (seed * 31 + char.charCodeAt(0)) % 1_000_003;
  return seed;
}

export function adCreativeSvg(unit: string): string {
  const hue = hueOf(unitSeed(unit));
  // The second gradient stop lies 50 degrees further round the colour wheel and wraps at 360, so a
  // hue of 330 ends at 20. The unit comes from the query string, hence the escaping before it is
  // put into the markup.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="250" viewBox="0 0 300 250">` +
    `<defs><linearGradient id="a" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},65%,42%)"/>` +
    `<stop offset="1" stop-color="hsl(${(hue + 50) % 360},60%,20%)"/></linearGradient></defs>` +
    `<rect width="300" height="250" fill="url(#a)"/>` +
    `<rect x="0.5" y="0.5" width="299" height="249" fill="none" stroke="#fff" stroke-opacity="0.3"/>` +
    `<text x="150" y="112" font-size="30" fill="#fff" font-family="${FONT}" font-weight="700" text-anchor="middle">Pubblicità</text>` +
    `<text x="150" y="144" font-size="14" fill="#FDBD39" font-family="${FONT}" text-anchor="middle">Annuncio di prova</text>` +
    `<text x="150" y="232" font-size="10" fill="#fff" fill-opacity="0.7" font-family="${FONT}" text-anchor="middle">${escapeXml(unit)}</text>` +
    `</svg>`
  );
}

export function adInterstitialSvg(unit: string): string {
  // One more than the box's seed, so that hueOf gets a different input for the same unit. The
  // gradient's id differs from the box's too, so the two drawings would not share a gradient if
  // both were inlined in one page.
  const hue = hueOf(unitSeed(unit) + 1);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">` +
    `<defs><linearGradient id="i" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,40%)"/>` +
    `<stop offset="1" stop-color="#01152D"/></linearGradient></defs>` +
    `<rect width="360" height="640" fill="url(#i)"/>` +
    `<text x="180" y="300" font-size="40" fill="#fff" font-family="${FONT}" font-weight="700" text-anchor="middle">Pubblicità</text>` +
    `<text x="180" y="342" font-size="18" fill="#FDBD39" font-family="${FONT}" text-anchor="middle">Annuncio a tutto schermo</text>` +
    `<text x="180" y="612" font-size="11" fill="#fff" fill-opacity="0.7" font-family="${FONT}" text-anchor="middle">${escapeXml(unit)}</text>` +
    `</svg>`
  );
}

export function registerAds(app: FastifyInstance): void {
  // Without a unit the empty string is drawn: the seed stays 7 and the caption at the bottom is
  // blank.
  app.get("/media/ads/creative.svg", async (request, reply) =>
    svgReply(reply, adCreativeSvg(text(request.query as Query, "unit") ?? "")),
  );
  app.get("/media/ads/interstitial.svg", async (request, reply) =>
    svgReply(reply, adInterstitialSvg(text(request.query as Query, "unit") ?? "")),
  );
}

// Generated images, clips and pages under /media, and the static map under /maps/api/staticmap.

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import { baseUrl, BASE_TOKEN, IMAGE_CACHE } from "../lib/http";
import { text, type Query } from "../lib/query";
import { bannerText, worldFor, type World } from "../data/world";
import { CHANNELS } from "../data/words";
import { markerPng, photoPng } from "../media/png";
import { privacyPage, simplePage, storePage, termsPage } from "../media/pages";
import {
  bannerSvg,
  channelLogoSvg,
  escapeXml,
  hueOf,
  markerSvg,
  newsSvg,
  personSvg,
  playSvg,
  posterSvg,
  sceneSvg,
  staticMapSvg,
} from "../media/svg";
import { requestedRange, trailerClip, WEBM } from "../media/video";

const SVG = "image/svg+xml; charset=utf-8";
const HTML = "text/html; charset=utf-8";

/**
 * Successful image replies go through here, so they share one cache lifetime. The type argument
 * only has to be given for PNG bodies, since the default fits the drawn SVG ones.
 */
function image(reply: FastifyReply, body: string | Buffer, type = SVG): FastifyReply {
  return reply.header("cache-control", IMAGE_CACHE).type(type).send(body);
}

/**
 * Sets no cache-control, so a miss doesn't get the lifetime that image() gives to a picture.
 */
function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type("text/plain; charset=utf-8").send("Immagine non trovata");
}

/** "1001.svg" → [1001]; "1001-2.svg" → [1001, 2]. */
function ids(name: string): [number, number] | undefined {
  // The caps of nine and three digits keep both numbers exact as JavaScript numbers. Signs, extra
  // parts and other extensions fail the match.
  const match = /^(\d{1,9})(?:-(\d{1,3}))?\.svg$/.exec(name);
  if (!match) return undefined;
  // A name without an index gets 0, so "1001.svg" and "1001-0.svg" ask for the same picture.
  return [Number(match[1]), Number(match[2] ?? 0)];
}

/**
 * Page bodies carry BASE_TOKEN where an absolute address belongs. It is replaced for each request,
 * because the base address is worked out from that request and is not known when the body is
 * built.
 */
function html(request: FastifyRequest, reply: FastifyReply, body: string): FastifyReply {
  return reply
    .header("cache-control", "no-cache")
    .type(HTML)
    .send(body.replaceAll(BASE_TOKEN, baseUrl(request)));
}

/**
 * The clock is read on each request rather than at registration, so a running server follows now()
 * when the catalogue changes. The photos setting reaches only the routes that answer through
 * photo(): poster, backdrop, still, person and news. Logos, banners, markers and the map call
 * image() directly and keep their format. In "png" mode the addresses still end in .svg, and the
 * content type tells the client what it really gets.
 */
export function registerMedia(app: FastifyInstance, now: () => Date, photos: "svg" | "png"): void {
  const world = (): World => worldFor(now());
  type Params = { name: string };
  /** A photo of the given hue and size, drawn or as a raster image as the stand-in was asked. */
  const photo = (reply: FastifyReply, hue: number, width: number, height: number, drawn: () => string) =>
    photos === "png" ? image(reply, photoPng(hue % 360, width, height), "image/png") : image(reply, drawn());

  app.get<{ Params: Params }>("/media/poster/:name", async (request, reply) => {
    const parsed = ids(request.params.name);
    if (!parsed) return notFound(reply);
    // An unknown film is no error: the poster is still made, with the title from the query or the
    // fixed fallback. Only a malformed name gives 404.
    const film = world().cat.filmById.get(parsed[0]);
    const title = film?.title ?? text(request.query as Query, "title") ?? "Nevirra";
    // The drawing is passed as a function so that no SVG is built in "png" mode, where only hue
    // and size count.
    return photo(reply, hueOf(parsed[0]), 400, 600, () => posterSvg(parsed[0], title, film?.genres[0] ?? ""));
  });

  app.get<{ Params: Params }>("/media/backdrop/:name", async (request, reply) => {
    const parsed = ids(request.params.name);
    if (!parsed) return notFound(reply);
    // The scene is fixed at 0, so an index in the name is accepted but changes nothing.
    return photo(reply, hueOf(parsed[0]), 1280, 720, () => sceneSvg(parsed[0], 0));
  });

  app.get<{ Params: Params }>("/media/still/:name", async (request, reply) => {
    const parsed = ids(request.params.name);
    if (!parsed) return notFound(reply);
    // The index shifts the hue so that raster stills of one film differ. A base hue of 300 with
    // index 3 gives 300 + 141 = 441, which photo() wraps to 81. Drawn stills get the index itself
    // instead.
    return photo(reply, hueOf(parsed[0]) + parsed[1] * 47, 1280, 720, () => sceneSvg(parsed[0], parsed[1]));
  });

  const person = async (request: FastifyRequest<{ Params: Params }>, reply: FastifyReply) => {
    const parsed = ids(request.params.name);
    if (!parsed) return notFound(reply);
    const name = world().cat.personById.get(parsed[0])?.name ?? "Nevirra";
    // Steps of 60 go round the colour circle in six, so raster photos 0 and 6 of a person share a
    // hue.
    return photo(reply, hueOf(parsed[0]) + parsed[1] * 60, 400, 600, () => personSvg(parsed[0], name, parsed[1]));
  };
  app.get<{ Params: Params }>("/media/person/:name", person);
  app.get<{ Params: Params }>("/media/person-photo/:name", person);

  app.get<{ Params: Params }>("/media/news/:name", async (request, reply) => {
    const parsed = ids(request.params.name);
    if (!parsed) return notFound(reply);
    const article = world().cat.news.find((a) => a.id === parsed[0]);
    return photo(reply, hueOf(parsed[0]), 1280, 720, () =>
      newsSvg(parsed[0], article?.title ?? "Notizie dal mondo del cinema"),
    );
  });

  app.get<{ Params: Params }>("/media/channel/:name", async (request, reply) => {
    // Channels are looked up by a text code, so ids() doesn't apply here.
    const code = decodeURIComponent(request.params.name.replace(/\.svg$/, ""));
    const channel = CHANNELS.find((c) => c.code === code);
    // A channel flagged brokenLogo answers like an unknown one, which lets a client meet a missing
    // logo for a channel that exists.
    if (!channel || channel.brokenLogo) return notFound(reply);
    return image(reply, channelLogoSvg(channel.name, channel.color));
  });

  app.get<{ Params: Params }>("/media/banner/:name", async (request, reply) => {
    const parsed = ids(request.params.name);
    const banner = parsed ? bannerText(world(), parsed[0]) : undefined;
    // One 404 covers both a malformed name and an id without banner text. The test on parsed also
    // narrows its type for the lines below.
    if (!parsed || !banner) return notFound(reply);
    const format = text(request.query as Query, "format") ?? "phone";
    return image(reply, bannerSvg(parsed[0], format, banner.label, banner.title));
  });

  app.get("/media/marker.png", async (_request, reply) => image(reply, markerPng(), "image/png"));
  app.get("/media/marker.svg", async (_request, reply) => image(reply, markerSvg()));
  app.get("/media/play.svg", async (_request, reply) => image(reply, playSvg()));

  // "<filmId>-<n>.webm" and its high-definition variant "<filmId>-<n>-hd.webm", with byte ranges, which
  // media elements ask for before they play or seek.
  app.get<{ Params: Params }>("/media/video/:name", async (request, reply) => {
    // The numbers are checked for form only. The clip depends on the "-hd" part alone, so
    // "1001-1.webm" and "2002-3.webm" return the same bytes.
    const match = /^\d{1,9}-\d{1,3}(-hd)?\.webm$/.exec(request.params.name);
    if (!match) return reply.code(404).type("text/plain; charset=utf-8").send("Video non trovato");
    const body = trailerClip(match[1] ? "hd" : "sd");
    // Set before the branches, so the full, partial and 416 replies all carry these headers.
    reply.header("cache-control", IMAGE_CACHE).header("accept-ranges", "bytes").type(WEBM);
    // Three outcomes: undefined sends the whole clip, null means the range can't be met, and an
    // object holds the first and last byte, both inclusive.
    const range = requestedRange(request.headers.range, body.length);
    if (range === undefined) return reply.header("content-length", body.length).send(body);
    if (range === null) return reply.code(416).header("content-range", `bytes */${body.length}`).send("");
    // Since end is inclusive, both the length and the subarray bound need the + 1: bytes 0 to 99
    // are 100 bytes, cut with subarray(0, 100).
    return reply
      .code(206)
      .header("content-range", `bytes ${range.start}-${range.end}/${body.length}`)
      .header("content-length", range.end - range.start + 1)
      .send(body.subarray(range.start, range.end + 1));
  });

  app.get("/maps/api/staticmap", async (request, reply) => {
    const query = request.query as Query;
    // A size that doesn't match as a whole yields an empty array, so both sides take their
    // defaults: "20000x300" becomes 640 by 400.
    const size = /^(\d{1,4})x(\d{1,4})$/.exec(text(query, "size") ?? "") ?? [];
    // Each side is held between 16 and 2048, so "9999x10" is drawn as 2048 by 16.
    const width = Math.min(Math.max(Number(size[1] ?? 640), 16), 2048);
    const height = Math.min(Math.max(Number(size[2] ?? 400), 16), 2048);
    const center = (text(query, "center") ?? "").split(",").map(Number);
    const lat = Number.isFinite(center[0]) ? (center[0] as number) : 41.9028;
    const lng = Number.isFinite(center[1]) ? (center[1] as number) : 12.4964;
    return image(reply, staticMapSvg(width, height, lat, lng));
  });

  // Pages.
  app.get("/media/pages/privacy.html", async (request, reply) => html(request, reply, privacyPage()));
  app.get("/media/pages/terms.html", async (request, reply) => html(request, reply, termsPage()));
  // The key serves both as the file name in the path and as the argument that selects the store
  // page.
  for (const key of ["store-google-play", "store-app-store", "store-appgallery"]) {
    app.get(`/media/pages/${key}.html`, async (request, reply) => html(request, reply, storePage(key) ?? ""));
  }

  app.get<{ Params: Params }>("/media/pages/news/:name", async (request, reply) => {
    // A name that doesn't match turns into NaN, which equals no id, so it ends in the same 404 as
    // an unknown article.
    const id = Number(/^(\d+)\.html$/.exec(request.params.name)?.[1]);
    const article = world().cat.news.find((a) => a.id === id);
    if (!article) return reply.code(404).type(HTML).send(simplePage("Notizia non trovata", []));
    // The summary is plain text and is escaped here, while the body entries are passed on
    // unchanged and so have to be ready as HTML.
    return html(request, reply, simplePage(article.title, [escapeXml(article.summary), ...article.body]));
  });

  app.get<{ Params: Params }>("/media/pages/film/:name", async (request, reply) => {
    const id = Number(/^(\d+)\.html$/.exec(request.params.name)?.[1]);
    const film = world().cat.filmById.get(id);
    if (!film) return reply.code(404).type(HTML).send(simplePage("Film non trovato", []));
    // Paragraphs may hold markup, as the image does, so the text taken from the film is escaped
    // before it goes in. The image address starts with BASE_TOKEN, which html() resolves.
    return html(
      request,
      reply,
      simplePage(film.title, [
        `<img src="${BASE_TOKEN}/media/backdrop/${film.id}.svg" alt="" style="width:100%">`,
        escapeXml(film.description ?? ""),
        `Distribuito da ${escapeXml(film.distributor)}.`,
      ]),
    );
  });

  app.get<{ Params: Params }>("/media/pages/recensione/:name", async (request, reply) => {
    const id = Number(/^(\d+)\.html$/.exec(request.params.name)?.[1]);
    const review = world().cat.reviewById.get(id);
    if (!review) return reply.code(404).type(HTML).send(simplePage("Recensione non trovata", []));
    return html(request, reply, simplePage(review.title, review.paragraphs));
  });

  // Returns a handler, so two pages can share it with their own title and intro. The theater comes
  // from the "idc" query value, and a missing or non-numeric one ends in the 404. Rows can repeat
  // a film, so the Set lists each once in order of first appearance: ids 7, 7, 9 give two titles.
  const theaterPage = (title: string, intro: string) => async (request: FastifyRequest, reply: FastifyReply) => {
    const id = Number(text(request.query as Query, "idc"));
    const theater = world().cat.theaterById.get(id);
    if (!theater) return reply.code(404).type(HTML).send(simplePage("Cinema non trovato", []));
    return html(
      request,
      reply,
      simplePage(`${title} - ${theater.name}`, [
        escapeXml(`${theater.address}, ${theater.city}`),
        intro,
        ...[...new Set(theater.rows.map((r) => r.filmId))].map((filmId) =>
          escapeXml(world().cat.filmById.get(filmId)?.title ?? ""),
        ),
      ]),
    );
  };
  app.get(
    "/media/pages/biglietteria.html",
    theaterPage("Biglietteria", "Scegli il film e l'orario per acquistare i biglietti:"),
  );
  app.get("/media/pages/cinema.html", theaterPage("Sito del cinema", "In programmazione questa settimana:"));
}

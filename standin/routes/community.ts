// The community service under /community1.3/index.php/api: accounts, consents, avatars and comments, answering
// small JSON objects with the integer "status" the app reads. Every call must carry the X-API-KEY header; calls
// that carry a session key ("token", "key" for the logout) must carry a live one.

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

import {
  CONSENT_KEYS,
  FILM_WITH_COMMENTS_REFUSED,
  PROVIDERS,
  type CommunityStore,
  type ConsentKey,
  type Provider,
  type UserRow,
} from "../community/store";
import { BASE_TOKEN, baseUrl, sendJson } from "../lib/http";
import { multipartBoundary, parseMultipart, type FormPart } from "../lib/multipart";
import { integer, text } from "../lib/query";
import { avatarPng } from "../media/png";

export const COMMUNITY_PREFIX = "/community1.3/index.php/api";
export const AVATAR_PREFIX = "/community1.3/img/avatar";

/**
 * At least six characters from this set, and nothing else: "abc123" passes, "abc12" is too short
 * and "abc 123" fails on the space. Registration and profile changes share it, and newPassword has
 * to produce values that match it.
 */
const PASSWORD_PATTERN = /^[a-zA-Z0-9!@#$&*~_]{6,}$/;
const EMAIL_PATTERN = /^[^\s@<>()[\]\\.,;:"]+(\.[^\s@<>()[\]\\.,;:"]+)*@([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}$/;
/** A provider's token as the test providers give it; one starting with "invalid" is refused. */
const TOKEN_PATTERN = /^[A-Za-z0-9._-]{8,}$/;
/**
 * 5 MiB, 5,242,880 bytes, for the picture alone. The multipart parser accepts bodies of twice
 * that, so a picture moderately over the limit still reaches the upload handler and gets its own
 * error text instead of the framework's refusal of the body.
 */
const AVATAR_LIMIT = 5 * 1024 * 1024;

const SESSION_GONE = "Sessione non valida, effettua di nuovo l'accesso";
const BAD_REQUEST = "Richiesta non valida";
const STAFF_CONSENTS = "Le preferenze degli account della redazione si cambiano dal pannello della redazione";
const STAFF_DELETION = "Gli account della redazione non si possono cancellare dall'app";

type Body = Record<string, unknown>;
type Answer = Record<string, unknown>;

export interface CommunityOptions {
  store: CommunityStore;
  apiKey: string;
}

/**
 * Null for a missing body, a Buffer or an array. Uploads arrive as an array of parts, so a form
 * sent to a call that expects JSON counts as having no usable body.
 */
function bodyOf(request: FastifyRequest): Body | null {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body) && !Buffer.isBuffer(body)
    ? (body as Body)
    : null;
}

/** A text field: its value, undefined when absent or null, or "invalid" for another kind. */
function textField(body: Body, key: string): string | undefined | "invalid" {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  return typeof value === "string" ? value : "invalid";
}

/**
 * Absent and null both count as false. There is no conversion: 1 or "true" gives "invalid", so
 * callers must test for that string before using the result as a boolean, as it is truthy.
 */
function flag(body: Body, key: string): boolean | "invalid" {
  const value = body[key];
  if (value === undefined || value === null) return false;
  return typeof value === "boolean" ? value : "invalid";
}

/**
 * Gives a complete record or null. A key left out becomes false, so a caller that stores the
 * result also stores a refusal for each consent the app did not send; one value of the wrong kind
 * rejects the whole set.
 */
function consentsOf(body: Body): Record<ConsentKey, boolean> | null {
  const consents = {} as Record<ConsentKey, boolean>;
  for (const key of CONSENT_KEYS) {
    const value = flag(body, key);
    if (value === "invalid") return null;
    consents[key] = value;
  }
  return consents;
}

/**
 * The list is widened to unknown because includes on the typed list would not accept an unchecked
 * value. A true result narrows body.type, which the store calls rely on.
 */
function isProvider(value: unknown): value is Provider {
  return (PROVIDERS as readonly unknown[]).includes(value);
}

/**
 * An account without a picture gives an empty string here, whereas the comment list puts the
 * default picture's address in its place.
 */
function avatarAddress(user: UserRow): string {
  return user.img === null ? "" : `${BASE_TOKEN}${user.img}`;
}

/**
 * The number goes into the JSON body as "status"; it is not an HTTP code. Its meaning depends on
 * the call: 2 is a taken e-mail address in registration, but an already active account when the
 * activation mail is requested again.
 */
const failure = (status: number, error: string): Answer => ({ status, error });

export function registerCommunity(app: FastifyInstance, options: CommunityOptions): void {
  const { store } = options;

  // Fastify has no parser of its own for this content type and would refuse the upload with 415.
  // The parsed parts become request.body, which the upload handler reads as an array.
  app.addContentTypeParser(
    "multipart/form-data",
    { parseAs: "buffer", bodyLimit: 2 * AVATAR_LIMIT },
    (request, body, done) => {
      const boundary = multipartBoundary(request.headers["content-type"]);
      try {
        if (boundary === undefined) throw new Error("multipart body without a boundary");
        done(null, parseMultipart(body as Buffer, boundary));
      } catch (error) {
        // Fastify takes the response code from the error's statusCode. Without it, a malformed
        // form would be reported as a server error (500) instead of a bad request.
        const refused = new Error(error instanceof Error ? error.message : "bad multipart body") as Error & {
          statusCode: number;
        };
        refused.statusCode = 400;
        done(refused, undefined);
      }
    },
  );

  // A missing header is undefined and therefore differs from the configured key, so it is refused
  // like a wrong one.
  const keyRefused = (request: FastifyRequest) => request.headers["x-api-key"] !== options.apiKey;

  /** One endpoint: the key is checked before anything else; the handler gives the answer. */
  const endpoint = (
    method: "GET" | "POST",
    path: string,
    handler: (request: FastifyRequest) => Answer | Promise<Answer>,
  ) => {
    // Routes made here share the prefix, the key check and the JSON answer. A handler just returns
    // its object, directly or as a promise, and refusals such as a wrong password are told by
    // "status" in the body, not by an HTTP code.
    app.route({
      method,
      url: `${COMMUNITY_PREFIX}${path}`,
      handler: async (request: FastifyRequest, reply: FastifyReply) => {
        if (keyRefused(request)) return sendJson(request, reply, { error: "Chiave API non valida" }, 401);
        return sendJson(request, reply, await handler(request));
      },
    });
  };

  /** A call carrying a session key: the handler runs only for a live session. */
  const withSession = (key: unknown, handler: (user: UserRow) => Answer): Answer => {
    // Anything but a non-empty string is treated as a dead session without asking the store.
    // Handlers run after this check, so a call with both a dead session and bad fields is told
    // about the session.
    const user = typeof key === "string" && key !== "" ? store.userOfSession(key) : undefined;
    return user === undefined ? failure(0, SESSION_GONE) : handler(user);
  };

  // Opens a new session each time it is called, so it belongs after all the checks of a login.
  // "type" is sent for e-mail accounts only; for social accounts the key is left out altogether.
  const loggedIn = (user: UserRow, status: number): Answer => ({
    status,
    username: user.username,
    key: store.openSession(user.id),
    email: user.email,
    img: avatarAddress(user),
    ...(user.social_type === null ? { type: "credentials" } : {}),
  });

  // Requests a new code from the store on each call, for the first mail and for repeats alike. The
  // address is stored both inside the text and as a separate field, so a reader of the mail list
  // need not cut it out of the sentence.
  const sendActivationMail = (request: FastifyRequest, user: UserRow) => {
    const link = `${baseUrl(request)}${COMMUNITY_PREFIX}/Utente/attiva?code=${store.newActivationCode(user.id)}`;
    store.sendMail({
      recipient: user.email ?? "",
      kind: "activation",
      subject: "Attiva il tuo account Nevirra",
      body: `Ciao ${user.username}, apri questo indirizzo per attivare il tuo account: ${link}`,
      link,
      password: null,
    });
  };

  // Accounts

  endpoint("POST", "/Auth/login", (request) => {
    const body = bodyOf(request);
    // An unusable body is mapped to "invalid" as well, so the one test below covers both a bad
    // body and a bad field.
    const email = body === null ? "invalid" : textField(body, "email");
    const password = body === null ? "invalid" : textField(body, "password");
    if (email === "invalid" || password === "invalid") return failure(4, BAD_REQUEST);
    if (email === undefined || password === undefined || email === "" || password === "") {
      return failure(4, "Inserisci il tuo indirizzo e-mail e la tua password");
    }
    const user = store.userByEmail(email);
    if (user === undefined) return { status: 0 };
    // The password is checked before the activation state: an inactive account with a wrong
    // password gets 5, and 7 is given only once the password is right. No session has been opened
    // at either point.
    if (!store.checkPassword(user, password)) return failure(5, "La password inserita non è corretta");
    if (user.active !== 1) return { status: 7 };
    // An account that has not confirmed the current privacy terms is asked to review its consents.
    return loggedIn(user, user.bInformativa === 1 ? 1 : 2);
  });

  endpoint("POST", "/Auth/loginSocial", (request) => {
    const body = bodyOf(request);
    const token = body === null ? "invalid" : textField(body, "accesstoken");
    const type = body?.type;
    if (token === "invalid" || token === undefined || !isProvider(type)) return failure(4, BAD_REQUEST);
    // The prefix test is separate because a token such as "invalid-token" fits the pattern. The
    // same refusal is status 6 here but 5 in registration.
    if (!TOKEN_PATTERN.test(token) || token.startsWith("invalid")) return failure(6, "Token di accesso non valido");
    // An unknown social account is not created here. The answer is status 0, as for an unknown
    // e-mail address, and the account comes into being through the register call with the same
    // token.
    const user = store.userBySocial(type, token);
    if (user === undefined) return { status: 0 };
    return loggedIn(user, user.bInformativa === 1 ? 1 : 2);
  });

  endpoint("POST", "/Auth/logout", (request) =>
    withSession(bodyOf(request)?.key, () => {
      // The callback runs only when the key was a non-empty string with a live session, which is
      // what makes the cast hold.
      store.closeSession(bodyOf(request)?.key as string);
      return { status: 1 };
    }),
  );

  endpoint("POST", "/Utente/register", (request) => {
    const body = bodyOf(request);
    if (body === null) return failure(4, BAD_REQUEST);
    const consents = consentsOf(body);
    // All four fields are checked for their kind before the two ways of registering part, so a
    // numeric "password" is refused with 4 even when an access token is sent.
    const fields = ["user", "password", "email", "accesstoken"].map((key) => textField(body, key));
    if (consents === null || fields.includes("invalid")) return failure(4, BAD_REQUEST);
    const [user, password, email, token] = fields as (string | undefined)[];
    // The mere presence of a token selects social registration, and user, password and email are
    // then ignored. An empty token also lands here and fails the pattern with status 5; it does
    // not fall back to e-mail registration.
    if (token !== undefined) {
      if (!isProvider(body.type)) return failure(4, BAD_REQUEST);
      if (!TOKEN_PATTERN.test(token) || token.startsWith("invalid")) return failure(5, "Token di accesso non valido");
      if (store.userBySocial(body.type, token) !== undefined) return failure(5, "Account già registrato");
      const created = store.addSocialAccount(body.type, token, consents);
      // A social account is logged in at once and gets a session key in this answer. An e-mail
      // account gets no key below, only the activation mail.
      return { ...loggedIn(created, 1), message: "Registrazione effettuata con successo" };
    }
    if (user === undefined || user.trim() === "" || email === undefined || password === undefined) {
      return failure(4, "Dati di registrazione mancanti");
    }
    if (!EMAIL_PATTERN.test(email) || !PASSWORD_PATTERN.test(password))
      return failure(4, "Dati di registrazione non validi");
    // The e-mail address is looked up before the name, so when both are taken the answer is 2, not
    // 3. The name is trimmed for the lookup and for storing alike, so " anna " collides with
    // "anna".
    if (store.userByEmail(email) !== undefined) return failure(2, "Indirizzo e-mail già registrato");
    if (store.userByName(user.trim()) !== undefined) return failure(3, "Nome utente già in uso");
    const created = store.addEmailAccount(user.trim(), email, password, consents);
    sendActivationMail(request, created);
    return {
      status: 1,
      message: "Registrazione effettuata con successo, controlla la tua casella e-mail per attivare l'account",
    };
  });

  // The address of the activation mail: a page, not an API answer.
  app.get(`${COMMUNITY_PREFIX}/Utente/attiva`, async (request, reply) => {
    // Registered directly, not through endpoint, because a browser opening the mailed address
    // sends no X-API-KEY header. A missing code and one the store does not accept give the same
    // 404 page.
    const code = text(request.query as Record<string, unknown>, "code");
    const user = code === undefined ? undefined : store.activate(code);
    return reply
      .code(user === undefined ? 404 : 200)
      .header("cache-control", "no-store")
      .type("text/html; charset=utf-8")
      .send(
        `<!DOCTYPE html><html lang="it"><head><meta charset="utf-8"><title>Nevirra</title></head><body><p>${
          user === undefined
            ? "Indirizzo di attivazione non valido o già usato."
            : "Account attivato: ora puoi accedere."
        }</p></body></html>`,
      );
  });

  endpoint("POST", "/Utente/resendmail", (request) => {
    // With the empty object as fallback, a missing body gives the same answer as a missing
    // address.
    const email = textField(bodyOf(request) ?? {}, "email");
    if (email === "invalid" || email === undefined || email === "") return failure(4, "Indirizzo e-mail mancante");
    const user = store.userByEmail(email);
    if (user === undefined) return failure(0, "Nessun account registrato con questo indirizzo e-mail");
    // Checked before the mail is made, so an active account gets neither a new code nor another
    // mail.
    if (user.active === 1) return failure(2, "L'account è già attivo, effettua l'accesso");
    sendActivationMail(request, user);
    return { status: 1, message: "Ti abbiamo inviato un nuovo link di attivazione, controlla la tua casella e-mail" };
  });

  endpoint("POST", "/Utente/resetPwd", (request) => {
    const email = textField(bodyOf(request) ?? {}, "email");
    if (email === "invalid" || email === undefined || email === "") return failure(4, "Indirizzo e-mail mancante");
    const user = store.userByEmail(email);
    if (user === undefined) return failure(0, "Nessun account registrato con questo indirizzo e-mail");
    // One generated value goes to the store, into the mail's text and into its separate password
    // field, so all three must keep using this variable.
    const password = newPassword();
    store.setPassword(user.id, password);
    store.sendMail({
      recipient: email,
      kind: "password",
      subject: "La tua nuova password Nevirra",
      body: `Ciao ${user.username}, la tua nuova password è ${password}`,
      link: null,
      password,
    });
    return { status: 1 };
  });

  // Accounts marked legacy get a differently shaped profile: no id, and no imgUrl key when they
  // have no picture. Other accounts without a picture get imgUrl as an empty string. The session
  // key comes from the query string, as this is a GET.
  endpoint("GET", "/Utente/getProfilo", (request) =>
    withSession(text(request.query as Record<string, unknown>, "token"), (user) => ({
      status: 1,
      datiUtente: {
        ...(user.legacy === 1 ? {} : { id: user.id }),
        username: user.username,
        email: user.email,
        ...(user.legacy === 1 && user.img === null ? {} : { imgUrl: avatarAddress(user) }),
        bInformativa: user.bInformativa,
        bNews: user.bNews,
        bNewsCommunity: user.bNewsCommunity,
        bCommercialInfo: user.bCommercialInfo,
        bMarketing: user.bMarketing,
      },
    })),
  );

  endpoint("POST", "/Utente/setProfilo", (request) => {
    const body = bodyOf(request) ?? {};
    return withSession(body.token, (user) => {
      const username = textField(body, "username");
      const password = textField(body, "password");
      if (username === "invalid" || password === "invalid") return failure(4, BAD_REQUEST);
      // All checks for both fields come before the first write, so a refused password leaves the
      // user name unchanged too. A field that is absent or null is left as it is.
      if (username !== undefined) {
        if (username.trim().length < 3) return failure(4, "Il nome utente deve avere almeno 3 caratteri");
        const holder = store.userByName(username.trim());
        // The name may already belong to the caller, so sending the unchanged name along with a
        // new password is accepted.
        if (holder !== undefined && holder.id !== user.id) return failure(3, "Nome utente già in uso");
      }
      if (password !== undefined && !PASSWORD_PATTERN.test(password)) return failure(4, "Password non valida");
      if (username !== undefined) store.setUsername(user.id, username.trim());
      if (password !== undefined) store.setPassword(user.id, password);
      // Read again because the row passed to this handler was fetched before the updates above;
      // the answer has to show the name as stored.
      const changed = store.userById(user.id)!;
      return { status: 1, username: changed.username, img: avatarAddress(changed) };
    });
  });

  endpoint("POST", "/Utente/aggiornaInformativa", (request) => {
    const body = bodyOf(request) ?? {};
    return withSession(body.token, (user) => {
      const consents = consentsOf(body);
      if (consents === null) return failure(4, BAD_REQUEST);
      // Staff accounts are turned away before anything is stored. A malformed consent is reported
      // first, with 4, for staff as well.
      if (user.staff === 1) return failure(2, STAFF_CONSENTS);
      store.setConsents(user.id, consents);
      return { status: 1 };
    });
  });

  endpoint("POST", "/Utente/uploadImg", (request) => {
    // A body that is not a parsed form becomes an empty list. No token is found in it, so the
    // caller gets the answer for a dead session, not one about the missing picture.
    const parts = Array.isArray(request.body) ? (request.body as FormPart[]) : [];
    // The token must be a plain field and the picture a file: a part counts as a file when it has
    // a file name. A token sent as a file is therefore not seen.
    const token = parts.find((part) => part.name === "token" && part.fileName === undefined)?.data.toString("utf8");
    return withSession(token, (user) => {
      const image = parts.find((part) => part.name === "img" && part.fileName !== undefined);
      if (image === undefined || image.data.length === 0) return failure(4, "Nessuna immagine ricevuta");
      // This tests the type the part declares, not its bytes. When the avatar is fetched, its type
      // is worked out again from the content.
      if (!(image.contentType ?? "").startsWith("image/")) return failure(4, "Il file scelto non è un'immagine");
      // Exactly 5,242,880 bytes still pass; one more is refused.
      if (image.data.length > AVATAR_LIMIT) return failure(4, "L'immagine è troppo grande");
      store.saveAvatar(user.id, image.data);
      return { status: 1 };
    });
  });

  endpoint("POST", "/Utente/cancella", (request) =>
    withSession(bodyOf(request)?.token, (user) => {
      // Must come before the deletion, which keeps staff accounts out of reach of this call.
      if (user.staff === 1) return failure(2, STAFF_DELETION);
      store.deleteUser(user.id);
      return { status: 1 };
    }),
  );

  // Comments

  endpoint("GET", "/Commenti/get", (request) => {
    const query = request.query as Record<string, unknown>;
    const film = integer(query, "idProgrTv");
    // The film id has to be a present, well-formed integer and the type exactly "F"; any other
    // combination gives status 0.
    if (!film.ok || film.value === undefined || text(query, "type") !== "F") return failure(0, BAD_REQUEST);
    if (film.value === FILM_WITH_COMMENTS_REFUSED) return failure(0, "I commenti di questo film sono sospesi");
    const rows = store.comments(film.value);
    // Films whose id is a multiple of 3 have never had comments; any other film's list may be empty.
    if (rows.length === 0 && film.value % 3 === 0) return { status: 2 };
    // Comments and replies share one flat list. A row's text goes into "commento" when it has no
    // parent and into "risposta" when it has one, and the other field is an empty string, which is
    // how a reader tells them apart.
    return {
      status: 1,
      commenti: rows.map((row) => ({
        idCommento: row.id,
        data: row.date,
        imgAvatar: row.img === null ? `${BASE_TOKEN}${AVATAR_PREFIX}/avatar.png` : `${BASE_TOKEN}${row.img}`,
        username: row.username ?? "",
        commento: row.parent_id === null ? row.text : "",
        risposta: row.parent_id === null ? "" : row.text,
        spoiler: row.spoiler,
      })),
    };
  });

  endpoint("POST", "/Commenti/set", (request) => {
    const body = bodyOf(request) ?? {};
    return withSession(body.token, (user) => {
      const testo = textField(body, "testo");
      const film = body.idProgrTv;
      // The id must be a JSON number: 12 is accepted, "12" is not. The listing call differs, as it
      // reads its id from the query string.
      if (typeof film !== "number" || !Number.isInteger(film) || body.type !== "F") return failure(0, BAD_REQUEST);
      if (testo === "invalid" || testo === undefined || testo.trim() === "") return failure(0, "Il commento è vuoto");
      const id = store.addComment(film, user.id, testo.trim());
      return { status: 1, id: String(id), commento: testo.trim() };
    });
  });

  endpoint("POST", "/Commenti/rispondi", (request) => {
    const body = bodyOf(request) ?? {};
    return withSession(body.token, (user) => {
      const testo = textField(body, "testo");
      const target = typeof body.idCommento === "number" ? store.comment(body.idCommento) : undefined;
      if (target === undefined) return failure(0, "Commento non trovato");
      if (testo === "invalid" || testo === undefined || testo.trim() === "") return failure(0, "La risposta è vuota");
      // Threads stay one level deep: if comment 8 is a reply to comment 5, answering 8 stores the
      // new reply under 5. The film comes from the target row and not from the request, so a reply
      // cannot end up under another film.
      const id = store.addComment(target.film_id, user.id, testo.trim(), target.parent_id ?? target.id);
      return { status: 1, id: String(id), risposta: testo.trim() };
    });
  });

  endpoint("POST", "/Commenti/segnala", (request) => {
    const body = bodyOf(request) ?? {};
    return withSession(body.token, (user) => {
      const testo = textField(body, "testo");
      const spoiler = flag(body, "spoiler");
      const target = typeof body.idCommento === "number" ? store.comment(body.idCommento) : undefined;
      // A report's answer carries its text as "message", where the other comment calls use "error".
      if (target === undefined) return { status: 0, message: "Commento non trovato" };
      // Unlike a comment, a report may come without text, which is stored as null. Only a value of
      // the wrong kind is refused.
      if (testo === "invalid" || spoiler === "invalid") return { status: 0, message: BAD_REQUEST };
      // Asks about the same comment, user and spoiler flag that addReport records next, so it has
      // to run first; afterwards it would find the report just made.
      if (store.hasReported(target.id, user.id, spoiler)) return { status: 2, message: "Segnalazione già ricevuta" };
      store.addReport(target.id, user.id, testo ?? null, spoiler);
      return { status: 1, message: "Segnalazione inviata, grazie" };
    });
  });

  // Avatars: the default picture, and the uploaded ones from the instance's folder.
  app.get<{ Params: { name: string } }>(`${AVATAR_PREFIX}/:name`, async (request, reply) => {
    const name = request.params.name;
    if (name === "avatar.png") return reply.header("cache-control", "no-store").type("image/png").send(avatarPng());
    // The name must be one to nine digits and ".jpg", so it cannot hold a slash or dots that lead
    // out of the avatar folder. "12.jpg" is looked up, while "12.png" gets the 404 without
    // touching the disk.
    const file = /^\d{1,9}\.jpg$/.test(name) ? join(store.avatarFolder, name) : null;
    if (file === null || !existsSync(file)) {
      return reply.code(404).type("text/plain; charset=utf-8").send("Avatar non trovato");
    }
    return reply
      .header("cache-control", "no-store")
      .type(imageType(readFileSync(file)))
      .send(readFileSync(file));
  });

  // Catches unknown paths under the prefix, and known ones called with the wrong method, such as a
  // GET on the login. Fastify prefers the more specific routes whatever the order of registration.
  // The key is tested here too, so a caller without it gets 401 and not 404.
  app.all(`${COMMUNITY_PREFIX}/*`, async (request, reply) =>
    sendJson(
      request,
      reply,
      keyRefused(request) ? { error: "Chiave API non valida" } : { error: "Servizio non trovato" },
      keyRefused(request) ? 401 : 404,
    ),
  );
}

/** A new password of ten letters and digits, as the service mails it. */
function newPassword(): string {
  // Leaves out i, l, o, I, O, 0 and 1, which are easily misread when copied from a mail. The
  // remaining characters all fit PASSWORD_PATTERN, and ten of them exceed its minimum of six.
  const alphabet = "abcdefghjkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  const bytes = crypto.getRandomValues(new Uint8Array(10));
  return [...bytes].map((byte) => alphabet[byte % alphabet.length]).join("");
}

/** The picture's type from its first bytes: the upload is kept as sent, whatever its extension. */
function imageType(bytes: Buffer): string {
  // PNG files start with 0x89 and "P", GIF files with "GI"; WebP has its name at bytes 8 to 11,
  // after the RIFF tag and size. Anything else, including a file too short to tell, is labelled
  // JPEG.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return "image/png";
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return "image/gif";
  if (bytes.subarray(8, 12).toString("latin1") === "WEBP") return "image/webp";
  return "image/jpeg";
}

/** For tests: the mails the service "sent" (activation addresses, new passwords) and the reports it received. */
export function registerCommunityControl(app: FastifyInstance, store: CommunityStore): void {
  // These control routes are registered directly on the app, outside the community prefix, so a
  // test can read them without the API key. The optional "email" parameter is handed to the store
  // to narrow the list of mails.
  app.get("/__standin/community/mails", async (request, reply) =>
    sendJson(request, reply, { mails: store.mails(text(request.query as Record<string, unknown>, "email")) }),
  );
  app.get("/__standin/community/reports", async (request, reply) =>
    sendJson(request, reply, { reports: store.reports() }),
  );
}

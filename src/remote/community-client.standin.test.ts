// The community client against a real stand-in on a free port: every call as the app sends it, and the
// "status" each answers with.
import { startStandin } from "../../standin/server";
import { Comment } from "../models/comment";
import { isJsonObject, type JsonObject } from "../models/json";
import { browserHttpSender, HttpTransportError } from "../platform/http";
import { settings } from "../settings";
import { checkCommunityResponse } from "./community-answer";
import { CommunityClient } from "./community-client";

let standin: Awaited<ReturnType<typeof startStandin>>;
/**
 * A function and not a constant, because the url with its port is unknown until beforeAll has run.
 * The key can be replaced to try a call with a wrong one.
 */
const client = (key: string = settings.communityApiKey) =>
  new CommunityClient(`${standin.url}/community1.3/index.php/api`, key, browserHttpSender);
/**
 * Passes the answer through the app's own check with no extra keys: a call made through this
 * helper also proves that the answer is an object with a status, else it rejects with
 * CommunityError.
 */
const answer = async (call: Promise<unknown>): Promise<JsonObject> =>
  checkCommunityResponse((await call) as Parameters<typeof checkCommunityResponse>[0]);

const GIULIA = "giulia.rossi@example.it";
const PASSWORD = "Cinema2024";
const consents = { bNews: true, bNewsCommunity: false, bCommercialInfo: false, bMarketing: true };

async function mails(email: string): Promise<{ kind: string; link: string | null; password: string | null }[]> {
  const response = await fetch(`${standin.url}/__standin/community/mails?email=${encodeURIComponent(email)}`);
  return ((await response.json()) as { mails: { kind: string; link: string | null; password: string | null }[] }).mails;
}

/**
 * Logs in and returns the session key. It throws with the answer's content when there is no key,
 * so a failed login is reported here and not as an odd refusal in a later call.
 */
async function keyOf(email = GIULIA, password = PASSWORD): Promise<string> {
  const login = await answer(client().postLogin(email, password));
  if (typeof login.key !== "string") throw new Error(`no key: ${JSON.stringify(login)}`);
  return login.key;
}

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
});
afterAll(() => standin.close());
// Tests rename giulia, replace her password and delete her account. Without the reset, later
// logins with GIULIA and PASSWORD would fail. The promise is returned so that the next test waits
// for it.
afterEach(() => fetch(`${standin.url}/__standin/reset`, { method: "POST" }));

describe("the key of the app", () => {
  it.each(["", "another-key"])("is required: %j is a transport failure", async (key) => {
    // A refused app key does not give a community status: the call itself rejects, so it is
    // awaited directly and not through answer.
    await expect(client(key).postLogin(GIULIA, PASSWORD)).rejects.toBeInstanceOf(HttpTransportError);
  });
});

describe("login", () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ["an unknown address", "nessuno@example.it", PASSWORD, { status: 0 }],
    ["a wrong password", GIULIA, "sbagliata1", { status: 5, error: "La password inserita non è corretta" }],
    ["an account not yet active", "luca.verdi@example.it", PASSWORD, { status: 7 }],
    ["an account asked to review its consents", "marco.bianchi@example.it", PASSWORD, { status: 2 }],
    ["an active account", GIULIA, PASSWORD, { status: 1, username: "giulia", type: "credentials", img: "" }],
  ])("with %s", async (_, email, password, expected) => {
    expect(await answer(client().postLogin(email, password))).toMatchObject(expected);
  });

  it("gives a new session key each time", async () => {
    const [first, second] = [await keyOf(), await keyOf()];
    expect(first).toMatch(/^[0-9a-f]{48}$/);
    expect(second).not.toBe(first);
  });
});

describe("registration by e-mail", () => {
  const register = (user: string, email: string, password = "abc123") =>
    answer(client().postRegistration({ user, email, password, ...consents }));

  it("creates an account that logs in once its activation address is opened", async () => {
    // toEqual excludes additional fields, so registration by e-mail gives no session key: the
    // account must be activated and then log in.
    expect(await register("nuovo", "nuovo@example.it")).toEqual({
      status: 1,
      message: "Registrazione effettuata con successo, controlla la tua casella e-mail per attivare l'account",
    });
    expect(await answer(client().postLogin("nuovo@example.it", "abc123"))).toEqual({ status: 7 });
    // Asks for a second activation mail, which replaces the address sent at registration. That
    // makes two mails in the list below, and the first of them answers 404.
    expect(await answer(client().postActivationMail("nuovo@example.it"))).toMatchObject({ status: 1 });
    const sent = await mails("nuovo@example.it");
    expect(sent.map((mail) => mail.kind)).toEqual(["activation", "activation"]);
    // Only the newest address works.
    expect((await fetch(sent[0]!.link!)).status).toBe(404);
    // Opening the address is what activates the account: the same login gave 7 above and gives 1
    // after it, and asking for another mail then gives 2.
    expect((await fetch(sent[1]!.link!)).status).toBe(200);
    expect(await answer(client().postLogin("nuovo@example.it", "abc123"))).toMatchObject({ status: 1 });
    expect(await answer(client().postActivationMail("nuovo@example.it"))).toMatchObject({ status: 2 });
  });

  // Each row spoils one thing and keeps the rest acceptable, so the status points at one rule. The
  // five characters of "abc12" are refused where the six of "abc123" pass.
  it.each<[string, string, string, string, number]>([
    ["an address already registered", "altro", GIULIA, "abc123", 2],
    ["a user name already taken", "giulia", "altro@example.it", "abc123", 3],
    ["a password too short", "altro", "altro@example.it", "abc12", 4],
    ["a password with a space", "altro", "altro@example.it", "abc 123", 4],
    ["an address without a domain", "altro", "altro@example", "abc123", 4],
  ])("refuses %s", async (_, user, email, password, status) => {
    expect(await register(user, email, password)).toMatchObject({ status });
  });
});

describe("social sign-in", () => {
  it("signs up a new identity with a key and logs it in later, without a type", async () => {
    const signUp = await answer(
      client().postRegistration({ accesstoken: "standin-google-nuovo", type: "Google", ...consents }),
    );
    // A social sign-up brings its session key at once, with no activation step in between.
    expect(signUp).toMatchObject({ status: 1, message: "Registrazione effettuata con successo" });
    expect(typeof signUp.key).toBe("string");
    const login = await answer(client().postSocialLogin("standin-google-nuovo", "Google"));
    expect(login).toMatchObject({ status: 1, username: signUp.username });
    // A login with credentials carries type "credentials"; a social one must leave the key out
    // altogether.
    expect(login).not.toHaveProperty("type");
    expect(
      await answer(client().postRegistration({ accesstoken: "standin-google-nuovo", type: "Google" })),
    ).toMatchObject({ status: 5 });
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["a seeded identity", "standin-facebook-marta", { status: 1, username: "marta" }],
    ["an unknown identity", "standin-facebook-nessuno", { status: 0 }],
    ["a refused token", "invalid-token", { status: 6 }],
  ])("answers %s", async (_, token, expected) => {
    expect(await answer(client().postSocialLogin(token, "Facebook"))).toMatchObject(expected);
  });
});

describe("password reset", () => {
  it("mails a new password: the old one stops working", async () => {
    expect(await answer(client().postPasswordReset(GIULIA))).toEqual({ status: 1 });
    const [mail] = await mails(GIULIA);
    expect(mail!.password).toMatch(/^[A-Za-z0-9]{10}$/);
    // 5 is the wrong-password status from the login table, so the account still exists and just
    // its password has changed.
    expect(await answer(client().postLogin(GIULIA, PASSWORD))).toMatchObject({ status: 5 });
    expect(await answer(client().postLogin(GIULIA, mail!.password!))).toMatchObject({ status: 1 });
  });

  it("knows no unknown address", async () => {
    expect(await answer(client().postPasswordReset("nessuno@example.it"))).toMatchObject({ status: 0 });
  });
});

describe("calls with a session key", () => {
  it.each<[string, (c: CommunityClient, key: string) => Promise<unknown>]>([
    ["profile", (c, key) => c.getProfile(key)],
    ["profile change", (c, key) => c.postProfile({ token: key, username: "giulia2" })],
    ["consents", (c, key) => c.postConsents(key, consents)],
    ["deletion", (c, key) => c.postAccountDeletion(key)],
    ["logout", (c, key) => c.postLogout(key)],
    ["comment", (c, key) => c.postComment({ idProgrTv: 1001, token: key, testo: "Bello" })],
  ])("%s refuses a key that is not a live session", async (_, call) => {
    // The refusal comes as an ordinary answer with status 0, not as a transport failure as with a
    // wrong app key.
    expect(await answer(call(client(), "0".repeat(48)))).toMatchObject({
      status: 0,
      error: "Sessione non valida, effettua di nuovo l'accesso",
    });
  });

  it("reads and changes the profile and the consents; logout ends the session", async () => {
    const key = await keyOf();
    expect(await answer(client().getProfile(key))).toMatchObject({
      status: 1,
      datiUtente: { username: "giulia", email: GIULIA, imgUrl: "", bInformativa: 1, bNews: 0 },
    });
    expect(await answer(client().postProfile({ token: key, username: "giulia_r" }))).toMatchObject({
      status: 1,
      username: "giulia_r",
    });
    expect(await answer(client().postConsents(key, consents))).toEqual({ status: 1 });
    // The same key still works after the change of user name, so the session does not depend on
    // the name. The consents sent as booleans come back as 1 and 0: bNews went from 0 to 1.
    expect(await answer(client().getProfile(key))).toMatchObject({
      datiUtente: { username: "giulia_r", bNews: 1, bMarketing: 1, bCommercialInfo: 0 },
    });
    expect(await answer(client().postLogout(key))).toEqual({ status: 1 });
    expect(await answer(client().getProfile(key))).toMatchObject({ status: 0 });
  });

  it("keeps an uploaded avatar on disk and serves it", async () => {
    const key = await keyOf();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const upload = client().postAvatar(key, { path: "/DCIM/IMG_1.jpg", contentType: "image/jpeg", bytes });
    expect(await answer(upload)).toEqual({ status: 1 });
    const profile = await answer(client().getProfile(key));
    const imgUrl = isJsonObject(profile.datiUtente) ? profile.datiUtente.imgUrl : null;
    expect(imgUrl).toMatch(/\/community1\.3\/img\/avatar\/\d+\.jpg$/);
    const served = await fetch(imgUrl as string);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it("deletes the account", async () => {
    const key = await keyOf();
    expect(await answer(client().postAccountDeletion(key))).toEqual({ status: 1 });
    // The same status as for an address that was never registered.
    expect(await answer(client().postLogin(GIULIA, PASSWORD))).toEqual({ status: 0 });
  });
});

describe("comments", () => {
  // Gives the decoded rows, or the raw answer when it holds no list, as with status 2. A caller
  // that expects rows has to cast.
  const comments = async (film: number) => {
    const list = await answer(client().getComments(film));
    return Array.isArray(list.commenti) ? list.commenti.map((item) => Comment.fromJson(item as JsonObject)) : list;
  };

  it("lists a film's comments, each followed by its replies, all readable", async () => {
    const list = (await comments(1001)) as Comment[];
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]!.text).not.toBeNull();
  });

  it("answers 2 for a film without comments", async () => {
    // The next test publishes on this same film; the reset between tests keeps the two
    // independent.
    expect(await answer(client().getComments(1002))).toEqual({ status: 2 });
  });

  it("publishes a comment, a reply and a report", async () => {
    const key = await keyOf();
    const published = await answer(client().postComment({ idProgrTv: 1002, token: key, testo: "Da vedere" }));
    expect(published).toMatchObject({ status: 1, commento: "Da vedere" });
    const id = Number(published.id);
    expect(await answer(client().postReply({ idCommento: id, token: key, testo: "Concordo" }))).toMatchObject({
      status: 1,
      risposta: "Concordo",
    });
    expect(
      await answer(client().postReport({ idCommento: id, token: key, testo: "Svela il finale", spoiler: true })),
    ).toMatchObject({ status: 1 });
    // The answer is one flat list in which a reply is a row of its own after its comment: the
    // comment row has no reply and the reply row has no text. The length is compared too, so
    // exactly two rows are expected. The comment was posted without a spoiler mark; the report
    // above sent one.
    expect(await comments(1002)).toMatchObject([
      { idCommento: id, text: "Da vedere", reply: null, username: "giulia", spoiler: true },
      { text: null, reply: "Concordo" },
    ]);
  });
});
